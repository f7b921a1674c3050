import { NgModule } from '@angular/core';

import { MatchDayListComponent } from '../shared/match-day/match-day-list.component';
import { screenRoute } from '../shared/ui/screen-route';
import { HierPage } from './hier.page';
import { IonContent } from '../shared/ui/ionic/content';

@NgModule({
  imports: [IonContent, MatchDayListComponent, screenRoute(HierPage)],
  declarations: [HierPage],
})
export class HierPageModule {}
