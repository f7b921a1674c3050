import { Component, NgModule } from '@angular/core';

import { LeagueScreen } from '../shared/league/league-screen';
import { ScorersComponent } from '../shared/league/scorers.component';
import { screenRoute } from '../shared/ui/screen-route';

/** Top scorers of the French league. */
@Component({ selector: 'app-soccerfr', template: '<app-scorers [rows]="data2" [feed]="load" />', standalone: false })
export class SoccerfrPage extends LeagueScreen {
  protected readonly feed = this.news.getSoccerFR;
}

@NgModule({ declarations: [SoccerfrPage], imports: [ScorersComponent, screenRoute(SoccerfrPage)] })
export default class SoccerfrPageModule {}
