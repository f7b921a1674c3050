import { Component, NgModule } from '@angular/core';

import { ScorersComponent, ScorersScreen, screenRoute } from '../shared/league/scorers.component';

/** Top scorers of the German league. */
@Component({ selector: 'app-soccerde', template: '<app-scorers [rows]="data2" />', standalone: false })
export class SoccerdePage extends ScorersScreen {
  protected readonly feed = this.news.getSoccerDE;
}

@NgModule({ declarations: [SoccerdePage], imports: [ScorersComponent, screenRoute(SoccerdePage)] })
export default class SoccerdePageModule {}
