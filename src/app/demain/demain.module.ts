import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';

import { MatchDayListComponent } from '../shared/match-day/match-day-list.component';
import { screenRoute } from '../shared/ui/screen-route';
import { DemainPage } from './demain.page';

@NgModule({
  imports: [IonContent, MatchDayListComponent, screenRoute(DemainPage)],
  declarations: [DemainPage],
})
export class DemainPageModule {}
