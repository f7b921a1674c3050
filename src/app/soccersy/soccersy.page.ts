import { Component, NgModule } from '@angular/core';

import { ScorersComponent, ScorersScreen, screenRoute } from '../shared/league/scorers.component';

/** Top scorers of the Syrian league. */
@Component({ selector: 'app-soccersy', template: '<app-scorers [rows]="data2" />', standalone: false })
export class SoccersyPage extends ScorersScreen {
  protected readonly feed = this.news.getSoccerSY;
}

@NgModule({ declarations: [SoccersyPage], imports: [ScorersComponent, screenRoute(SoccersyPage)] })
export default class SoccersyPageModule {}
