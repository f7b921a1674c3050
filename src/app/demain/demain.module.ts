import { NgModule } from '@angular/core';

import { MatchDayListComponent } from '../shared/match-day/match-day-list.component';
import { screenRoute } from '../shared/ui/screen-route';
import { DemainPage } from './demain.page';
import { IonContent } from '../shared/ui/ionic/content';

@NgModule({
  imports: [IonContent, MatchDayListComponent, screenRoute(DemainPage)],
  declarations: [DemainPage],
})
export class DemainPageModule {}
