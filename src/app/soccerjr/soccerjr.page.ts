import { Component, NgModule } from '@angular/core';

import { ScorersComponent, ScorersScreen, screenRoute } from '../shared/league/scorers.component';

/** Top scorers of the Jordanian league. */
@Component({ selector: 'app-soccerjr', template: '<app-scorers [rows]="data2" />', standalone: false })
export class SoccerjrPage extends ScorersScreen {
  protected readonly feed = this.news.getSoccerJR;
}

@NgModule({ declarations: [SoccerjrPage], imports: [ScorersComponent, screenRoute(SoccerjrPage)] })
export default class SoccerjrPageModule {}
