import { Component, NgModule } from '@angular/core';

import { ScorersComponent, ScorersScreen, screenRoute } from '../shared/league/scorers.component';

/** Top scorers of the Egyptian league. */
@Component({ selector: 'app-soccereg', template: '<app-scorers [rows]="data2" />', standalone: false })
export class SocceregPage extends ScorersScreen {
  protected readonly feed = this.news.getSoccerEG;
}

@NgModule({ declarations: [SocceregPage], imports: [ScorersComponent, screenRoute(SocceregPage)] })
export default class SocceregPageModule {}
