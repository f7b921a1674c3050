import { Component, NgModule } from '@angular/core';

import { StandingsComponent, StandingsScreen, screenRoute } from '../shared/league/standings.component';

/** Standings of the Saudi league. */
@Component({ selector: 'app-classmentsa', template: '<app-standings [rows]="data2" />', standalone: false })
export class ClassmentsaPage extends StandingsScreen {
  protected readonly feed = this.news.getClassSA;
}

@NgModule({ declarations: [ClassmentsaPage], imports: [StandingsComponent, screenRoute(ClassmentsaPage)] })
export default class ClassmentsaPageModule {}
