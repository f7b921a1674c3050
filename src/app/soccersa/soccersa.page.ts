import { Component, NgModule } from '@angular/core';

import { LeagueScreen } from '../shared/league/league-screen';
import { ScorersComponent } from '../shared/league/scorers.component';
import { screenRoute } from '../shared/ui/screen-route';

/** Top scorers of the Saudi league. */
@Component({ selector: 'app-soccersa', template: '<app-scorers [rows]="data2" [feed]="load" />', standalone: false })
export class SoccersaPage extends LeagueScreen {
  protected readonly feed = this.news.getSoccerSA;
}

@NgModule({ declarations: [SoccersaPage], imports: [ScorersComponent, screenRoute(SoccersaPage)] })
export default class SoccersaPageModule {}
