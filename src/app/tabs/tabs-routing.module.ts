import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Tab1PageModule } from '../tab1/tab1.module';
import { markingUnitLoads } from '../shared/ui/unit-load';
import { TabsPage } from './tabs.page';

// Today's list ships with the tab bar; the other tabs load on first use or in the background.
const routes: Routes = markingUnitLoads([
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'tab1', children: [{ path: '', loadChildren: () => Tab1PageModule }] },
      { path: 'tab2', children: [{ path: '', loadChildren: () => import('../tab2/tab2.module').then((m) => m.Tab2PageModule) }] },
      { path: 'news', children: [{ path: '', loadChildren: () => import('../news/news.module').then((m) => m.NewsPageModule) }] },
      { path: 'tab3', children: [{ path: '', loadChildren: () => import('../tab3/tab3.module').then((m) => m.Tab3PageModule) }] },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
]);

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
