import { NgModule } from '@angular/core';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/angular/standalone';

import { MatchDayListComponent } from '../shared/match-day/match-day-list.component';
import { screenRoute } from '../shared/ui/screen-route';
import { Tab1Page } from './tab1.page';

@NgModule({
  imports: [IonContent, IonRefresher, IonRefresherContent, MatchDayListComponent, screenRoute(Tab1Page)],
  declarations: [Tab1Page],
})
export class Tab1PageModule {}
