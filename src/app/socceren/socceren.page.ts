import { Component, NgModule } from '@angular/core';

import { ScorersComponent, ScorersScreen, screenRoute } from '../shared/league/scorers.component';

/** Top scorers of the English league. */
@Component({ selector: 'app-socceren', template: '<app-scorers [rows]="data2" />', standalone: false })
export class SoccerenPage extends ScorersScreen {
  protected readonly feed = this.news.getSoccerEN;
}

@NgModule({ declarations: [SoccerenPage], imports: [ScorersComponent, screenRoute(SoccerenPage)] })
export default class SoccerenPageModule {}
