import { Component, NgModule } from '@angular/core';

import { LeagueScreen } from '../shared/league/league-screen';
import { StandingsComponent } from '../shared/league/standings.component';
import { screenRoute } from '../shared/ui/screen-route';

/** Standings of the German league. */
@Component({ selector: 'app-classmentde', template: '<app-standings [rows]="data2" [feed]="load" />', standalone: false })
export class ClassmentdePage extends LeagueScreen {
  protected readonly feed = this.news.getClassDE;
}

@NgModule({ declarations: [ClassmentdePage], imports: [StandingsComponent, screenRoute(ClassmentdePage)] })
export default class ClassmentdePageModule {}
