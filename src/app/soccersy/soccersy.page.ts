import { Component, NgModule } from '@angular/core';

import { LeagueScreen } from '../shared/league/league-screen';
import { ScorersComponent } from '../shared/league/scorers.component';
import { screenRoute } from '../shared/ui/screen-route';

/** Top scorers of the Syrian league. */
@Component({ selector: 'app-soccersy', template: '<app-scorers [rows]="data2" [feed]="load" />', standalone: false })
export class SoccersyPage extends LeagueScreen {
  protected readonly feed = this.news.getSoccerSY;
}

@NgModule({ declarations: [SoccersyPage], imports: [ScorersComponent, screenRoute(SoccersyPage)] })
export default class SoccersyPageModule {}
