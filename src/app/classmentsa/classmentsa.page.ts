import { Component, NgModule } from '@angular/core';

import { LeagueScreen } from '../shared/league/league-screen';
import { StandingsComponent } from '../shared/league/standings.component';
import { screenRoute } from '../shared/ui/screen-route';

/** Standings of the Saudi league. */
@Component({ selector: 'app-classmentsa', template: '<app-standings [rows]="data2" [feed]="load" />', standalone: false })
export class ClassmentsaPage extends LeagueScreen {
  protected readonly feed = this.news.getClassSA;
}

@NgModule({ declarations: [ClassmentsaPage], imports: [StandingsComponent, screenRoute(ClassmentsaPage)] })
export default class ClassmentsaPageModule {}
