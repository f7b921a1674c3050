import { Component, NgModule } from '@angular/core';

import { StandingsComponent, StandingsScreen, screenRoute } from '../shared/league/standings.component';

/** Standings of the Syrian league. */
@Component({ selector: 'app-classmentsy', template: '<app-standings [rows]="data2" />', standalone: false })
export class ClassmentsyPage extends StandingsScreen {
  protected readonly feed = this.news.getClassSY;
}

@NgModule({ declarations: [ClassmentsyPage], imports: [StandingsComponent, screenRoute(ClassmentsyPage)] })
export default class ClassmentsyPageModule {}
