import { NgModule } from '@angular/core';

import { CanvasComponent } from '../shared/ui/canvas.component';
import { FeedPictureDirective } from '../shared/ui/feed-picture.directive';
import { TextDirective } from '../shared/ui/text.directive';
import { screenRoute } from '../shared/ui/screen-route';
import { DetailPage } from './detail.page';
import { IonContent } from '../shared/ui/ionic/content';

@NgModule({
  imports: [IonContent, CanvasComponent, FeedPictureDirective, TextDirective, screenRoute(DetailPage)],
  declarations: [DetailPage],
})
export class DetailPageModule {}
