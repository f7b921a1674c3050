import { Component, NgModule } from '@angular/core';

import { StandingsComponent, StandingsScreen, screenRoute } from '../shared/league/standings.component';

/** Standings of the Egyptian league. */
@Component({ selector: 'app-classmenteg', template: '<app-standings [rows]="data2" />', standalone: false })
export class ClassmentegPage extends StandingsScreen {
  protected readonly feed = this.news.getClassEG;
}

@NgModule({ declarations: [ClassmentegPage], imports: [StandingsComponent, screenRoute(ClassmentegPage)] })
export default class ClassmentegPageModule {}
