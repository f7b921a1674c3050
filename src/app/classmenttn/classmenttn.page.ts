import { Component, NgModule } from '@angular/core';

import { LeagueScreen } from '../shared/league/league-screen';
import { StandingsComponent } from '../shared/league/standings.component';
import { screenRoute } from '../shared/ui/screen-route';

/** Standings of the Tunisian league. */
@Component({ selector: 'app-classmenttn', template: '<app-standings [rows]="data2" [feed]="load" />', standalone: false })
export class ClassmenttnPage extends LeagueScreen {
  protected readonly feed = this.news.getClassTN;
}

@NgModule({ declarations: [ClassmenttnPage], imports: [StandingsComponent, screenRoute(ClassmenttnPage)] })
export default class ClassmenttnPageModule {}
