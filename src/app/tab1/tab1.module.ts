import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/angular/standalone';

import { CanvasComponent } from '../shared/canvas.component';
import { DaySwitcherComponent } from '../shared/day-switcher.component';
import { HeaderArtComponent } from '../shared/header-art.component';
import { MatchCardComponent } from '../shared/match-card.component';
import { Tab1Page } from './tab1.page';

@NgModule({
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    CanvasComponent,
    HeaderArtComponent,
    DaySwitcherComponent,
    MatchCardComponent,
    RouterModule.forChild([{ path: '', component: Tab1Page }]),
  ],
  declarations: [Tab1Page],
})
export class Tab1PageModule {}
