import { Component, NgModule } from '@angular/core';

import { StandingsComponent, StandingsScreen, screenRoute } from '../shared/league/standings.component';

/** Standings of the French league. */
@Component({ selector: 'app-classmentfr', template: '<app-standings [rows]="data2" />', standalone: false })
export class ClassmentfrPage extends StandingsScreen {
  protected readonly feed = this.news.getClassFR;
}

@NgModule({ declarations: [ClassmentfrPage], imports: [StandingsComponent, screenRoute(ClassmentfrPage)] })
export default class ClassmentfrPageModule {}
