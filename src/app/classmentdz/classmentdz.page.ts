import { Component, NgModule } from '@angular/core';

import { LeagueScreen } from '../shared/league/league-screen';
import { StandingsComponent } from '../shared/league/standings.component';
import { screenRoute } from '../shared/ui/screen-route';

/** Standings of the Algerian league. */
@Component({ selector: 'app-classmentdz', template: '<app-standings [rows]="data2" [feed]="load" />', standalone: false })
export class ClassmentdzPage extends LeagueScreen {
  protected readonly feed = this.news.getClassDZ;
}

@NgModule({ declarations: [ClassmentdzPage], imports: [StandingsComponent, screenRoute(ClassmentdzPage)] })
export default class ClassmentdzPageModule {}
