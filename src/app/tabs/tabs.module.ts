import { NgModule } from '@angular/core';

import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '../shared/ui/ionic/tabs';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, TabsPageRoutingModule],
  declarations: [TabsPage],
})
export class TabsPageModule {}
