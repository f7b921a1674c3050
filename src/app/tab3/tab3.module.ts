import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { LeagueCardsComponent } from '../shared/league/league-cards.component';
import { Tab3Page } from './tab3.page';

@NgModule({
  imports: [LeagueCardsComponent, RouterModule.forChild([{ path: '', component: Tab3Page }])],
  declarations: [Tab3Page],
})
export class Tab3PageModule {}
