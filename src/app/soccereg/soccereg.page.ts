import { Component, NgModule } from '@angular/core';

import { LeagueScreen } from '../shared/league/league-screen';
import { ScorersComponent } from '../shared/league/scorers.component';
import { screenRoute } from '../shared/ui/screen-route';

/** Top scorers of the Egyptian league. */
@Component({ selector: 'app-soccereg', template: '<app-scorers [rows]="data2" [feed]="load" />', standalone: false })
export class SocceregPage extends LeagueScreen {
  protected readonly feed = this.news.getSoccerEG;
}

@NgModule({ declarations: [SocceregPage], imports: [ScorersComponent, screenRoute(SocceregPage)] })
export default class SocceregPageModule {}
