import { Component, NgModule } from '@angular/core';

import { ScorersComponent, ScorersScreen, screenRoute } from '../shared/league/scorers.component';

/** Top scorers of the Algerian league. */
@Component({ selector: 'app-soccerdz', template: '<app-scorers [rows]="data2" />', standalone: false })
export class SoccerdzPage extends ScorersScreen {
  protected readonly feed = this.news.getSoccerDZ;
}

@NgModule({ declarations: [SoccerdzPage], imports: [ScorersComponent, screenRoute(SoccerdzPage)] })
export default class SoccerdzPageModule {}
