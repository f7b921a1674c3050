import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MatchDayListComponent } from '../shared/match-day/match-day-list.component';
import { IonContent } from '../shared/ui/ionic/content';
import { HierPage } from './hier.page';

@NgModule({
  imports: [IonContent, MatchDayListComponent, RouterModule.forChild([{ path: '', component: HierPage }])],
  declarations: [HierPage],
})
export class HierPageModule {}
