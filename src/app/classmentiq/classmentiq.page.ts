import { Component, NgModule } from '@angular/core';

import { StandingsComponent, StandingsScreen, screenRoute } from '../shared/league/standings.component';

/** Standings of the Iraqi league. */
@Component({ selector: 'app-classmentiq', template: '<app-standings [rows]="data2" />', standalone: false })
export class ClassmentiqPage extends StandingsScreen {
  protected readonly feed = this.news.getClassIQ;
}

@NgModule({ declarations: [ClassmentiqPage], imports: [StandingsComponent, screenRoute(ClassmentiqPage)] })
export default class ClassmentiqPageModule {}
