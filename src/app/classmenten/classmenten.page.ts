import { Component, NgModule } from '@angular/core';

import { StandingsComponent, StandingsScreen, screenRoute } from '../shared/league/standings.component';

/** Standings of the English league. */
@Component({ selector: 'app-classmenten', template: '<app-standings [rows]="data2" />', standalone: false })
export class ClassmentenPage extends StandingsScreen {
  protected readonly feed = this.news.getClassEN;
}

@NgModule({ declarations: [ClassmentenPage], imports: [StandingsComponent, screenRoute(ClassmentenPage)] })
export default class ClassmentenPageModule {}
