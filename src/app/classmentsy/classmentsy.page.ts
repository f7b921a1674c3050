import { Component, NgModule } from '@angular/core';

import { LeagueScreen } from '../shared/league/league-screen';
import { StandingsComponent } from '../shared/league/standings.component';
import { screenRoute } from '../shared/ui/screen-route';

/** Standings of the Syrian league. */
@Component({ selector: 'app-classmentsy', template: '<app-standings [rows]="data2" [feed]="load" />', standalone: false })
export class ClassmentsyPage extends LeagueScreen {
  protected readonly feed = this.news.getClassSY;
}

@NgModule({ declarations: [ClassmentsyPage], imports: [StandingsComponent, screenRoute(ClassmentsyPage)] })
export default class ClassmentsyPageModule {}
