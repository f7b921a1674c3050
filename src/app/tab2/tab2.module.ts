import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { LeagueCardsComponent } from '../shared/league/league-cards.component';
import { Tab2Page } from './tab2.page';

@NgModule({
  imports: [LeagueCardsComponent, RouterModule.forChild([{ path: '', component: Tab2Page }])],
  declarations: [Tab2Page],
})
export class Tab2PageModule {}
