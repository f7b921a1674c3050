import { Component, NgModule } from '@angular/core';

import { LeagueScreen } from '../shared/league/league-screen';
import { StandingsComponent } from '../shared/league/standings.component';
import { screenRoute } from '../shared/ui/screen-route';

/** Standings of the Egyptian league. */
@Component({ selector: 'app-classmenteg', template: '<app-standings [rows]="data2" [feed]="load" />', standalone: false })
export class ClassmentegPage extends LeagueScreen {
  protected readonly feed = this.news.getClassEG;
}

@NgModule({ declarations: [ClassmentegPage], imports: [StandingsComponent, screenRoute(ClassmentegPage)] })
export default class ClassmentegPageModule {}
