import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MatchDayListComponent } from '../shared/match-day/match-day-list.component';
import { IonContent } from '../shared/ui/ionic/content';
import { IonRefresher, IonRefresherContent } from '../shared/ui/ionic/refresher';
import { Tab1Page } from './tab1.page';

@NgModule({
  imports: [IonContent, IonRefresher, IonRefresherContent, MatchDayListComponent, RouterModule.forChild([{ path: '', component: Tab1Page }])],
  declarations: [Tab1Page],
})
export class Tab1PageModule {}
