import { Component, NgModule } from '@angular/core';

import { StandingsComponent, StandingsScreen, screenRoute } from '../shared/league/standings.component';

/** Standings of the Tunisian league. */
@Component({ selector: 'app-classmenttn', template: '<app-standings [rows]="data2" />', standalone: false })
export class ClassmenttnPage extends StandingsScreen {
  protected readonly feed = this.news.getClassTN;
}

@NgModule({ declarations: [ClassmenttnPage], imports: [StandingsComponent, screenRoute(ClassmenttnPage)] })
export default class ClassmenttnPageModule {}
