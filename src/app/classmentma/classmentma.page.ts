import { Component, NgModule } from '@angular/core';

import { LeagueScreen } from '../shared/league/league-screen';
import { StandingsComponent } from '../shared/league/standings.component';
import { screenRoute } from '../shared/ui/screen-route';

/** Standings of the Moroccan league. */
@Component({ selector: 'app-classmentma', template: '<app-standings [rows]="data2" [feed]="load" />', standalone: false })
export class ClassmentmaPage extends LeagueScreen {
  protected readonly feed = this.news.getClassMA;
}

@NgModule({ declarations: [ClassmentmaPage], imports: [StandingsComponent, screenRoute(ClassmentmaPage)] })
export default class ClassmentmaPageModule {}
