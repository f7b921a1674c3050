import { Component, NgModule } from '@angular/core';

import { ScorersComponent, ScorersScreen, screenRoute } from '../shared/league/scorers.component';

/** Top scorers of the Iraqi league. */
@Component({ selector: 'app-socceriq', template: '<app-scorers [rows]="data2" />', standalone: false })
export class SocceriqPage extends ScorersScreen {
  protected readonly feed = this.news.getSoccerIQ;
}

@NgModule({ declarations: [SocceriqPage], imports: [ScorersComponent, screenRoute(SocceriqPage)] })
export default class SocceriqPageModule {}
