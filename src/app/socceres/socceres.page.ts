import { Component, NgModule } from '@angular/core';

import { ScorersComponent, ScorersScreen, screenRoute } from '../shared/league/scorers.component';

/** Top scorers of the Spanish league. */
@Component({ selector: 'app-socceres', template: '<app-scorers [rows]="data2" />', standalone: false })
export class SocceresPage extends ScorersScreen {
  protected readonly feed = this.news.getSoccerES;
}

@NgModule({ declarations: [SocceresPage], imports: [ScorersComponent, screenRoute(SocceresPage)] })
export default class SocceresPageModule {}
