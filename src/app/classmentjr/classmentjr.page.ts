import { Component, NgModule } from '@angular/core';

import { StandingsComponent, StandingsScreen, screenRoute } from '../shared/league/standings.component';

/** Standings of the Jordanian league. */
@Component({ selector: 'app-classmentjr', template: '<app-standings [rows]="data2" />', standalone: false })
export class ClassmentjrPage extends StandingsScreen {
  protected readonly feed = this.news.getClassJR;
}

@NgModule({ declarations: [ClassmentjrPage], imports: [StandingsComponent, screenRoute(ClassmentjrPage)] })
export default class ClassmentjrPageModule {}
