import { Component, NgModule } from '@angular/core';

import { LeagueScreen } from '../shared/league/league-screen';
import { StandingsComponent } from '../shared/league/standings.component';
import { screenRoute } from '../shared/ui/screen-route';

/** Standings of the English league. */
@Component({ selector: 'app-classmenten', template: '<app-standings [rows]="data2" [feed]="load" />', standalone: false })
export class ClassmentenPage extends LeagueScreen {
  protected readonly feed = this.news.getClassEN;
}

@NgModule({ declarations: [ClassmentenPage], imports: [StandingsComponent, screenRoute(ClassmentenPage)] })
export default class ClassmentenPageModule {}
