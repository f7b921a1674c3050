import { Component, NgModule } from '@angular/core';

import { LeagueScreen } from '../shared/league/league-screen';
import { StandingsComponent } from '../shared/league/standings.component';
import { screenRoute } from '../shared/ui/screen-route';

/** Standings of the Italian league. */
@Component({ selector: 'app-classmentit', template: '<app-standings [rows]="data2" [feed]="load" />', standalone: false })
export class ClassmentitPage extends LeagueScreen {
  protected readonly feed = this.news.getClassIT;
}

@NgModule({ declarations: [ClassmentitPage], imports: [StandingsComponent, screenRoute(ClassmentitPage)] })
export default class ClassmentitPageModule {}
