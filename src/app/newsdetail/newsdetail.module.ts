import { NgModule } from '@angular/core';

import { CanvasComponent } from '../shared/ui/canvas.component';
import { FeedPictureDirective } from '../shared/ui/feed-picture.directive';
import { TextDirective } from '../shared/ui/text.directive';
import { KeyboardScrollDirective } from '../shared/ui/keyboard-scroll.directive';
import { screenRoute } from '../shared/ui/screen-route';
import { NewsdetailPage } from './newsdetail.page';
import { IonContent } from '../shared/ui/ionic/content';
import { IonBackButton, IonButtons, IonHeader, IonToolbar } from '../shared/ui/ionic/header-bar';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    CanvasComponent,
    FeedPictureDirective,
    TextDirective,
    KeyboardScrollDirective,
    screenRoute(NewsdetailPage),
  ],
  declarations: [NewsdetailPage],
})
export class NewsdetailPageModule {}
