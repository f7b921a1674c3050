import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';

import { IonTabBar, IonTabs } from '../shared/ui/ionic/tabs';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [IonTabs, IonTabBar, TabsPageRoutingModule],
  declarations: [TabsPage],
  // The tab bar's buttons, icons and labels: Ionic's elements, written as plain elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TabsPageModule {}
