import { Component, NgModule } from '@angular/core';

import { LeagueScreen } from '../shared/league/league-screen';
import { ScorersComponent } from '../shared/league/scorers.component';
import { screenRoute } from '../shared/ui/screen-route';

/** Top scorers of the Spanish league. */
@Component({ selector: 'app-socceres', template: '<app-scorers [rows]="data2" [feed]="load" />', standalone: false })
export class SocceresPage extends LeagueScreen {
  protected readonly feed = this.news.getSoccerES;
}

@NgModule({ declarations: [SocceresPage], imports: [ScorersComponent, screenRoute(SocceresPage)] })
export default class SocceresPageModule {}
