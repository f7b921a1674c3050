import { NgModule } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular/standalone';

import { CanvasComponent } from '../shared/ui/canvas.component';
import { FeedPictureDirective } from '../shared/ui/feed-picture.directive';
import { KeyboardScrollDirective } from '../shared/ui/keyboard-scroll.directive';
import { screenRoute } from '../shared/ui/screen-route';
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
    screenRoute(NewsdetailPage),
  ],
  declarations: [NewsdetailPage],
})
export class NewsdetailPageModule {}
