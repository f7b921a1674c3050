import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular/standalone';

import { CanvasComponent } from '../shared/ui/canvas.component';
import { FeedPictureDirective } from '../shared/ui/feed-picture.directive';
import { KeyboardScrollDirective } from '../shared/ui/keyboard-scroll.directive';
import { NewsdetailPage } from './newsdetail.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    CanvasComponent,
    FeedPictureDirective,
    KeyboardScrollDirective,
    RouterModule.forChild([{ path: '', component: NewsdetailPage }]),
  ],
  declarations: [NewsdetailPage],
})
export class NewsdetailPageModule {}
