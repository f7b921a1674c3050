import { Component, NgModule } from '@angular/core';

import { StandingsComponent, StandingsScreen, screenRoute } from '../shared/league/standings.component';

/** Standings of the Algerian league. */
@Component({ selector: 'app-classmentdz', template: '<app-standings [rows]="data2" />', standalone: false })
export class ClassmentdzPage extends StandingsScreen {
  protected readonly feed = this.news.getClassDZ;
}

@NgModule({ declarations: [ClassmentdzPage], imports: [StandingsComponent, screenRoute(ClassmentdzPage)] })
export default class ClassmentdzPageModule {}
