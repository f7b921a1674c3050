import { Component, NgModule } from '@angular/core';

import { LeagueScreen } from '../shared/league/league-screen';
import { ScorersComponent } from '../shared/league/scorers.component';
import { screenRoute } from '../shared/ui/screen-route';

/** Top scorers of the Jordanian league. */
@Component({ selector: 'app-soccerjr', template: '<app-scorers [rows]="data2" [feed]="load" />', standalone: false })
export class SoccerjrPage extends LeagueScreen {
  protected readonly feed = this.news.getSoccerJR;
}

@NgModule({ declarations: [SoccerjrPage], imports: [ScorersComponent, screenRoute(SoccerjrPage)] })
export default class SoccerjrPageModule {}
