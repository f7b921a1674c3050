import { Component, NgModule } from '@angular/core';

import { ScorersComponent, ScorersScreen, screenRoute } from '../shared/league/scorers.component';

/** Top scorers of the Moroccan league. */
@Component({ selector: 'app-soccerma', template: '<app-scorers [rows]="data2" />', standalone: false })
export class SoccermaPage extends ScorersScreen {
  protected readonly feed = this.news.getSoccerMA;
}

@NgModule({ declarations: [SoccermaPage], imports: [ScorersComponent, screenRoute(SoccermaPage)] })
export default class SoccermaPageModule {}
