import { Component, NgModule } from '@angular/core';

import { StandingsComponent, StandingsScreen, screenRoute } from '../shared/league/standings.component';

/** Standings of the German league. */
@Component({ selector: 'app-classmentde', template: '<app-standings [rows]="data2" />', standalone: false })
export class ClassmentdePage extends StandingsScreen {
  protected readonly feed = this.news.getClassDE;
}

@NgModule({ declarations: [ClassmentdePage], imports: [StandingsComponent, screenRoute(ClassmentdePage)] })
export default class ClassmentdePageModule {}
