import { Component, NgModule } from '@angular/core';

import { StandingsComponent, StandingsScreen, screenRoute } from '../shared/league/standings.component';

/** Standings of the Italian league. */
@Component({ selector: 'app-classmentit', template: '<app-standings [rows]="data2" />', standalone: false })
export class ClassmentitPage extends StandingsScreen {
  protected readonly feed = this.news.getClassIT;
}

@NgModule({ declarations: [ClassmentitPage], imports: [StandingsComponent, screenRoute(ClassmentitPage)] })
export default class ClassmentitPageModule {}
