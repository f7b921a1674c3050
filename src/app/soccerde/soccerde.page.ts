import { Component, NgModule } from '@angular/core';

import { LeagueScreen } from '../shared/league/league-screen';
import { ScorersComponent } from '../shared/league/scorers.component';
import { screenRoute } from '../shared/ui/screen-route';

/** Top scorers of the German league. */
@Component({ selector: 'app-soccerde', template: '<app-scorers [rows]="data2" [feed]="load" />', standalone: false })
export class SoccerdePage extends LeagueScreen {
  protected readonly feed = this.news.getSoccerDE;
}

@NgModule({ declarations: [SoccerdePage], imports: [ScorersComponent, screenRoute(SoccerdePage)] })
export default class SoccerdePageModule {}
