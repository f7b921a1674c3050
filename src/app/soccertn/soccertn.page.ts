import { Component, NgModule } from '@angular/core';

import { ScorersComponent, ScorersScreen, screenRoute } from '../shared/league/scorers.component';

/** Top scorers of the Tunisian league. */
@Component({ selector: 'app-soccertn', template: '<app-scorers [rows]="data2" />', standalone: false })
export class SoccertnPage extends ScorersScreen {
  protected readonly feed = this.news.getSoccerTN;
}

@NgModule({ declarations: [SoccertnPage], imports: [ScorersComponent, screenRoute(SoccertnPage)] })
export default class SoccertnPageModule {}
