import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MatchDayListComponent } from '../shared/match-day/match-day-list.component';
import { IonContent } from '../shared/ui/ionic/content';
import { DemainPage } from './demain.page';

@NgModule({
  imports: [IonContent, MatchDayListComponent, RouterModule.forChild([{ path: '', component: DemainPage }])],
  declarations: [DemainPage],
})
export class DemainPageModule {}
