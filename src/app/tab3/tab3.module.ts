import { NgModule } from '@angular/core';

import { LeagueCardsComponent } from '../shared/league/league-cards.component';
import { screenRoute } from '../shared/ui/screen-route';
import { Tab3Page } from './tab3.page';

@NgModule({
  imports: [LeagueCardsComponent, screenRoute(Tab3Page)],
  declarations: [Tab3Page],
})
export class Tab3PageModule {}
