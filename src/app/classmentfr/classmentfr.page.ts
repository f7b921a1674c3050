import { Component, NgModule } from '@angular/core';

import { LeagueScreen } from '../shared/league/league-screen';
import { StandingsComponent } from '../shared/league/standings.component';
import { screenRoute } from '../shared/ui/screen-route';

/** Standings of the French league. */
@Component({ selector: 'app-classmentfr', template: '<app-standings [rows]="data2" [feed]="load" />', standalone: false })
export class ClassmentfrPage extends LeagueScreen {
  protected readonly feed = this.news.getClassFR;
}

@NgModule({ declarations: [ClassmentfrPage], imports: [StandingsComponent, screenRoute(ClassmentfrPage)] })
export default class ClassmentfrPageModule {}
