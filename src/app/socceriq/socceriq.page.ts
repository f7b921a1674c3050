import { Component, NgModule } from '@angular/core';

import { LeagueScreen } from '../shared/league/league-screen';
import { ScorersComponent } from '../shared/league/scorers.component';
import { screenRoute } from '../shared/ui/screen-route';

/** Top scorers of the Iraqi league. */
@Component({ selector: 'app-socceriq', template: '<app-scorers [rows]="data2" [feed]="load" />', standalone: false })
export class SocceriqPage extends LeagueScreen {
  protected readonly feed = this.news.getSoccerIQ;
}

@NgModule({ declarations: [SocceriqPage], imports: [ScorersComponent, screenRoute(SocceriqPage)] })
export default class SocceriqPageModule {}
