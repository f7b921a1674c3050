import { Component, NgModule } from '@angular/core';

import { LeagueScreen } from '../shared/league/league-screen';
import { ScorersComponent } from '../shared/league/scorers.component';
import { screenRoute } from '../shared/ui/screen-route';

/** Top scorers of the Tunisian league. */
@Component({ selector: 'app-soccertn', template: '<app-scorers [rows]="data2" [feed]="load" />', standalone: false })
export class SoccertnPage extends LeagueScreen {
  protected readonly feed = this.news.getSoccerTN;
}

@NgModule({ declarations: [SoccertnPage], imports: [ScorersComponent, screenRoute(SoccertnPage)] })
export default class SoccertnPageModule {}
