import { Component, NgModule } from '@angular/core';

import { LeagueScreen } from '../shared/league/league-screen';
import { ScorersComponent } from '../shared/league/scorers.component';
import { screenRoute } from '../shared/ui/screen-route';

/** Top scorers of the Algerian league. */
@Component({ selector: 'app-soccerdz', template: '<app-scorers [rows]="data2" [feed]="load" />', standalone: false })
export class SoccerdzPage extends LeagueScreen {
  protected readonly feed = this.news.getSoccerDZ;
}

@NgModule({ declarations: [SoccerdzPage], imports: [ScorersComponent, screenRoute(SoccerdzPage)] })
export default class SoccerdzPageModule {}
