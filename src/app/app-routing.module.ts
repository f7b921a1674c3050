import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

import { Tab1PageModule } from './tab1/tab1.module';
import { TabsPageModule } from './tabs/tabs.module';

// The world news list stands at "news" and "news/:id" (the segment is never read) and inside the
// tab bar at /tabs/news: one unit, a separate screen at each path.
const newsUnit = () => import('./news/news.module').then((m) => m.NewsPageModule);

// Every screen is a unit of its own whose one-entry table takes no further segments. The tab bar
// and today's list ship in the initial bundle; every other unit loads on first use or, after the
// first navigation, in the background.

export const routes: Routes = [
  { path: '', loadChildren: () => TabsPageModule },
  { path: 'news', loadChildren: newsUnit },
  { path: 'tab1', loadChildren: () => Tab1PageModule },
  { path: 'tab3', loadChildren: () => import('./tab3/tab3.module').then((m) => m.Tab3PageModule) },
  { path: 'news/:id', loadChildren: newsUnit },
  { path: 'newsar', loadChildren: () => import('./newsar/newsar.module').then((m) => m.NewsarPageModule) },
  { path: 'newsdetail', loadChildren: () => import('./newsdetail/newsdetail.module').then((m) => m.NewsdetailPageModule) },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
