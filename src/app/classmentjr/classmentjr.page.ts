import { Component, NgModule } from '@angular/core';

import { LeagueScreen } from '../shared/league/league-screen';
import { StandingsComponent } from '../shared/league/standings.component';
import { screenRoute } from '../shared/ui/screen-route';

/** Standings of the Jordanian league. */
@Component({ selector: 'app-classmentjr', template: '<app-standings [rows]="data2" [feed]="load" />', standalone: false })
export class ClassmentjrPage extends LeagueScreen {
  protected readonly feed = this.news.getClassJR;
}

@NgModule({ declarations: [ClassmentjrPage], imports: [StandingsComponent, screenRoute(ClassmentjrPage)] })
export default class ClassmentjrPageModule {}
