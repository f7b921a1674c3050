import { Component, NgModule } from '@angular/core';

import { ScorersComponent, ScorersScreen, screenRoute } from '../shared/league/scorers.component';

/** Top scorers of the Saudi league. */
@Component({ selector: 'app-soccersa', template: '<app-scorers [rows]="data2" />', standalone: false })
export class SoccersaPage extends ScorersScreen {
  protected readonly feed = this.news.getSoccerSA;
}

@NgModule({ declarations: [SoccersaPage], imports: [ScorersComponent, screenRoute(SoccersaPage)] })
export default class SoccersaPageModule {}
