import { Component, NgModule } from '@angular/core';

import { LeagueScreen } from '../shared/league/league-screen';
import { ScorersComponent } from '../shared/league/scorers.component';
import { screenRoute } from '../shared/ui/screen-route';

/** Top scorers of the English league. */
@Component({ selector: 'app-socceren', template: '<app-scorers [rows]="data2" [feed]="load" />', standalone: false })
export class SoccerenPage extends LeagueScreen {
  protected readonly feed = this.news.getSoccerEN;
}

@NgModule({ declarations: [SoccerenPage], imports: [ScorersComponent, screenRoute(SoccerenPage)] })
export default class SoccerenPageModule {}
