import { NgModule, Type } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { scorersRoute, standingsRoute } from './shared/league/leagues';
import { LeagueCode } from './feed/feed-contract';
import { inLaterTask } from './start/later-task';
import { PreloadAllModulesWhenIdle } from './start/preloading';
import { markingUnitLoads } from './shared/ui/unit-load';
import { Tab1PageModule } from './tab1/tab1.module';
import { TabsPageModule } from './tabs/tabs.module';

// The world news list stands at "news" and "news/:id" (the segment is never read) and inside the
// tab bar at /tabs/news: one unit, a separate screen at each path.
const newsUnit = () => import('./news/news.module').then((m) => m.NewsPageModule);

// Every screen is a unit of its own whose one-entry table takes no further segments. The tab bar
// and today's list ship in the initial bundle; every other unit loads on first use or, after the
// first navigation, in the background.

/** A league screen's unit; its module is the file's default export. */
type LeagueUnit = () => Promise<{ default: Type<unknown> }>;

// The standings and top scorers units, one per league. Each import is written out so that the
// bundler makes every league screen a chunk of its own; the route entries follow these maps' order.
const STANDINGS_UNITS: Record<LeagueCode, LeagueUnit> = {
  ES: () => import('./classmentes/classmentes.page'),
  IT: () => import('./classmentit/classmentit.page'),
  EN: () => import('./classmenten/classmenten.page'),
  DE: () => import('./classmentde/classmentde.page'),
  FR: () => import('./classmentfr/classmentfr.page'),
  MA: () => import('./classmentma/classmentma.page'),
  EG: () => import('./classmenteg/classmenteg.page'),
  DZ: () => import('./classmentdz/classmentdz.page'),
  TN: () => import('./classmenttn/classmenttn.page'),
  SA: () => import('./classmentsa/classmentsa.page'),
  IQ: () => import('./classmentiq/classmentiq.page'),
  SY: () => import('./classmentsy/classmentsy.page'),
  JR: () => import('./classmentjr/classmentjr.page'),
};

const SCORERS_UNITS: Record<LeagueCode, LeagueUnit> = {
  ES: () => import('./socceres/socceres.page'),
  IT: () => import('./soccerit/soccerit.page'),
  EN: () => import('./socceren/socceren.page'),
  DE: () => import('./soccerde/soccerde.page'),
  FR: () => import('./soccerfr/soccerfr.page'),
  MA: () => import('./soccerma/soccerma.page'),
  DZ: () => import('./soccerdz/soccerdz.page'),
  EG: () => import('./soccereg/soccereg.page'),
  TN: () => import('./soccertn/soccertn.page'),
  SA: () => import('./soccersa/soccersa.page'),
  IQ: () => import('./socceriq/socceriq.page'),
  SY: () => import('./soccersy/soccersy.page'),
  JR: () => import('./soccerjr/soccerjr.page'),
};

/** One entry per league, at the path its picker card opens. */
const leagueRoutes = (units: Record<LeagueCode, LeagueUnit>, route: (code: LeagueCode) => string): Routes =>
  (Object.entries(units) as [LeagueCode, LeagueUnit][]).map(([code, unit]) => ({ path: route(code).slice(1), loadChildren: unit }));

// A unit whose code cannot be fetched (a tap made offline) fails as `UnitLoadFailed`: the app says so.
export const routes: Routes = markingUnitLoads([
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
  // Standings and top scorers: one unit per league, the standings first.
  ...leagueRoutes(STANDINGS_UNITS, standingsRoute),
  ...leagueRoutes(SCORERS_UNITS, scorersRoute),
]);

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModulesWhenIdle })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
