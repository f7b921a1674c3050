import { Component, NgModule } from '@angular/core';

import { LeagueScreen } from '../shared/league/league-screen';
import { ScorersComponent } from '../shared/league/scorers.component';
import { screenRoute } from '../shared/ui/screen-route';

/** Top scorers of the Moroccan league. */
@Component({ selector: 'app-soccerma', template: '<app-scorers [rows]="data2" [feed]="load" />', standalone: false })
export class SoccermaPage extends LeagueScreen {
  protected readonly feed = this.news.getSoccerMA;
}

@NgModule({ declarations: [SoccermaPage], imports: [ScorersComponent, screenRoute(SoccermaPage)] })
export default class SoccermaPageModule {}
