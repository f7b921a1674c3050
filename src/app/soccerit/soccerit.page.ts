import { Component, NgModule } from '@angular/core';

import { LeagueScreen } from '../shared/league/league-screen';
import { ScorersComponent } from '../shared/league/scorers.component';
import { screenRoute } from '../shared/ui/screen-route';

/** Top scorers of the Italian league. */
@Component({ selector: 'app-soccerit', template: '<app-scorers [rows]="data2" [feed]="load" />', standalone: false })
export class SocceritPage extends LeagueScreen {
  protected readonly feed = this.news.getSoccerIT;
}

@NgModule({ declarations: [SocceritPage], imports: [ScorersComponent, screenRoute(SocceritPage)] })
export default class SocceritPageModule {}
