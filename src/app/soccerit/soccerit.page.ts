import { Component, NgModule } from '@angular/core';

import { ScorersComponent, ScorersScreen, screenRoute } from '../shared/league/scorers.component';

/** Top scorers of the Italian league. */
@Component({ selector: 'app-soccerit', template: '<app-scorers [rows]="data2" />', standalone: false })
export class SocceritPage extends ScorersScreen {
  protected readonly feed = this.news.getSoccerIT;
}

@NgModule({ declarations: [SocceritPage], imports: [ScorersComponent, screenRoute(SocceritPage)] })
export default class SocceritPageModule {}
