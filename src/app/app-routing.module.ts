import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { inLaterTask } from './start/later-task';
import { PreloadAllModulesWhenIdle } from './start/preloading';
import { Tab1PageModule } from './tab1/tab1.module';
import { TabsPageModule } from './tabs/tabs.module';

// The world news list stands at "news" and "news/:id" (the segment is never read) and inside the
// tab bar at /tabs/news: one unit, a separate screen at each path.
const newsUnit = () => import('./news/news.module').then((m) => m.NewsPageModule);

// Every screen is a unit of its own whose one-entry table takes no further segments. The tab bar
// and today's list ship in the initial bundle; every other unit loads on first use or, after the
// first navigation, in the background.

export const routes: Routes = [
  { path: '', loadChildren: inLaterTask(TabsPageModule) },
  { path: 'news', loadChildren: newsUnit },
  { path: 'tab1', loadChildren: () => Tab1PageModule },
  { path: 'tab3', loadChildren: () => import('./tab3/tab3.module').then((m) => m.Tab3PageModule) },
  { path: 'news/:id', loadChildren: newsUnit },
  { path: 'demain', loadChildren: () => import('./demain/demain.module').then((m) => m.DemainPageModule) },
  { path: 'hier', loadChildren: () => import('./hier/hier.module').then((m) => m.HierPageModule) },
  { path: 'newsar', loadChildren: () => import('./newsar/newsar.module').then((m) => m.NewsarPageModule) },
  { path: 'detail', loadChildren: () => import('./detail/detail.module').then((m) => m.DetailPageModule) },
  { path: 'newsdetail', loadChildren: () => import('./newsdetail/newsdetail.module').then((m) => m.NewsdetailPageModule) },
  // Standings and top scorers: one unit per league; each unit's module is its file's default export.
  { path: 'classmentes', loadChildren: () => import('./classmentes/classmentes.page') },
  { path: 'classmentit', loadChildren: () => import('./classmentit/classmentit.page') },
  { path: 'classmenten', loadChildren: () => import('./classmenten/classmenten.page') },
  { path: 'classmentde', loadChildren: () => import('./classmentde/classmentde.page') },
  { path: 'classmentfr', loadChildren: () => import('./classmentfr/classmentfr.page') },
  { path: 'classmentma', loadChildren: () => import('./classmentma/classmentma.page') },
  { path: 'classmenteg', loadChildren: () => import('./classmenteg/classmenteg.page') },
  { path: 'classmentdz', loadChildren: () => import('./classmentdz/classmentdz.page') },
  { path: 'classmenttn', loadChildren: () => import('./classmenttn/classmenttn.page') },
  { path: 'classmentsa', loadChildren: () => import('./classmentsa/classmentsa.page') },
  { path: 'classmentiq', loadChildren: () => import('./classmentiq/classmentiq.page') },
  { path: 'classmentsy', loadChildren: () => import('./classmentsy/classmentsy.page') },
  { path: 'classmentjr', loadChildren: () => import('./classmentjr/classmentjr.page') },
  { path: 'socceres', loadChildren: () => import('./socceres/socceres.page') },
  { path: 'soccerit', loadChildren: () => import('./soccerit/soccerit.page') },
  { path: 'socceren', loadChildren: () => import('./socceren/socceren.page') },
  { path: 'soccerde', loadChildren: () => import('./soccerde/soccerde.page') },
  { path: 'soccerfr', loadChildren: () => import('./soccerfr/soccerfr.page') },
  { path: 'soccerma', loadChildren: () => import('./soccerma/soccerma.page') },
  { path: 'soccerdz', loadChildren: () => import('./soccerdz/soccerdz.page') },
  { path: 'soccereg', loadChildren: () => import('./soccereg/soccereg.page') },
  { path: 'soccertn', loadChildren: () => import('./soccertn/soccertn.page') },
  { path: 'soccersa', loadChildren: () => import('./soccersa/soccersa.page') },
  { path: 'socceriq', loadChildren: () => import('./socceriq/socceriq.page') },
  { path: 'soccersy', loadChildren: () => import('./soccersy/soccersy.page') },
  { path: 'soccerjr', loadChildren: () => import('./soccerjr/soccerjr.page') },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModulesWhenIdle })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
