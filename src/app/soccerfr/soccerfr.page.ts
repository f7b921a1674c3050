import { Component, NgModule } from '@angular/core';

import { ScorersComponent, ScorersScreen, screenRoute } from '../shared/league/scorers.component';

/** Top scorers of the French league. */
@Component({ selector: 'app-soccerfr', template: '<app-scorers [rows]="data2" />', standalone: false })
export class SoccerfrPage extends ScorersScreen {
  protected readonly feed = this.news.getSoccerFR;
}

@NgModule({ declarations: [SoccerfrPage], imports: [ScorersComponent, screenRoute(SoccerfrPage)] })
export default class SoccerfrPageModule {}
