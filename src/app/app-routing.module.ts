import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

import { Tab1PageModule } from './tab1/tab1.module';
import { TabsPageModule } from './tabs/tabs.module';

// Every screen is a unit of its own whose one-entry table takes no further segments. The tab bar
// and today's list ship in the initial bundle; every other unit loads on first use or, after the
// first navigation, in the background.
export const routes: Routes = [
  { path: '', loadChildren: () => TabsPageModule },
  { path: 'tab1', loadChildren: () => Tab1PageModule },
  { path: 'tab3', loadChildren: () => import('./tab3/tab3.module').then((m) => m.Tab3PageModule) },
  { path: 'demain', loadChildren: () => import('./demain/demain.module').then((m) => m.DemainPageModule) },
  { path: 'hier', loadChildren: () => import('./hier/hier.module').then((m) => m.HierPageModule) },
  { path: 'detail', loadChildren: () => import('./detail/detail.module').then((m) => m.DetailPageModule) },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
