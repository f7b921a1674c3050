import { Component, NgModule } from '@angular/core';

import { StandingsComponent, StandingsScreen, screenRoute } from '../shared/league/standings.component';

/** Standings of the Spanish league. */
@Component({ selector: 'app-classmentes', template: '<app-standings [rows]="data2" />', standalone: false })
export class ClassmentesPage extends StandingsScreen {
  protected readonly feed = this.news.getClassES;
}

@NgModule({ declarations: [ClassmentesPage], imports: [StandingsComponent, screenRoute(ClassmentesPage)] })
export default class ClassmentesPageModule {}
