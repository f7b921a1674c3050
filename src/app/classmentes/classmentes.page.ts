import { Component, NgModule } from '@angular/core';

import { LeagueScreen } from '../shared/league/league-screen';
import { StandingsComponent } from '../shared/league/standings.component';
import { screenRoute } from '../shared/ui/screen-route';

/** Standings of the Spanish league. */
@Component({ selector: 'app-classmentes', template: '<app-standings [rows]="data2" [feed]="load" />', standalone: false })
export class ClassmentesPage extends LeagueScreen {
  protected readonly feed = this.news.getClassES;
}

@NgModule({ declarations: [ClassmentesPage], imports: [StandingsComponent, screenRoute(ClassmentesPage)] })
export default class ClassmentesPageModule {}
