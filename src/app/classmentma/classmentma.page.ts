import { Component, NgModule } from '@angular/core';

import { StandingsComponent, StandingsScreen, screenRoute } from '../shared/league/standings.component';

/** Standings of the Moroccan league. */
@Component({ selector: 'app-classmentma', template: '<app-standings [rows]="data2" />', standalone: false })
export class ClassmentmaPage extends StandingsScreen {
  protected readonly feed = this.news.getClassMA;
}

@NgModule({ declarations: [ClassmentmaPage], imports: [StandingsComponent, screenRoute(ClassmentmaPage)] })
export default class ClassmentmaPageModule {}
