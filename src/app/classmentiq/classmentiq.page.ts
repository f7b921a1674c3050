import { Component, NgModule } from '@angular/core';

import { LeagueScreen } from '../shared/league/league-screen';
import { StandingsComponent } from '../shared/league/standings.component';
import { screenRoute } from '../shared/ui/screen-route';

/** Standings of the Iraqi league. */
@Component({ selector: 'app-classmentiq', template: '<app-standings [rows]="data2" [feed]="load" />', standalone: false })
export class ClassmentiqPage extends LeagueScreen {
  protected readonly feed = this.news.getClassIQ;
}

@NgModule({ declarations: [ClassmentiqPage], imports: [StandingsComponent, screenRoute(ClassmentiqPage)] })
export default class ClassmentiqPageModule {}
