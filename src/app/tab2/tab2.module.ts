import { NgModule } from '@angular/core';

import { LeagueCardsComponent } from '../shared/league/league-cards.component';
import { screenRoute } from '../shared/ui/screen-route';
import { Tab2Page } from './tab2.page';

@NgModule({
  imports: [LeagueCardsComponent, screenRoute(Tab2Page)],
  declarations: [Tab2Page],
})
export class Tab2PageModule {}
