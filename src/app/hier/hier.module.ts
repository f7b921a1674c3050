import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';

import { MatchDayListComponent } from '../shared/match-day/match-day-list.component';
import { screenRoute } from '../shared/ui/screen-route';
import { HierPage } from './hier.page';

@NgModule({
  imports: [IonContent, MatchDayListComponent, screenRoute(HierPage)],
  declarations: [HierPage],
})
export class HierPageModule {}
