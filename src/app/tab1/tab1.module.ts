import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';

import { MatchDayListComponent } from '../shared/match-day/match-day-list.component';
import { IonContent } from '../shared/ui/ionic/content';
import { NoticeComponent } from '../shared/ui/notice.component';
import { DeferredRefresher } from '../shared/ui/ionic/refresher';
import { screenRoute } from '../shared/ui/screen-route';
import { Tab1Page } from './tab1.page';

@NgModule({
  imports: [IonContent, DeferredRefresher, MatchDayListComponent, NoticeComponent, screenRoute(Tab1Page)],
  declarations: [Tab1Page],
  // ion-refresher and ion-refresher-content are defined once the first list stands (DeferredRefresher).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class Tab1PageModule {}
