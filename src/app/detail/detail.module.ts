import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';

import { CanvasComponent } from '../shared/ui/canvas.component';
import { FeedPictureDirective } from '../shared/ui/feed-picture.directive';
import { screenRoute } from '../shared/ui/screen-route';
import { DetailPage } from './detail.page';

@NgModule({
  imports: [IonContent, CanvasComponent, FeedPictureDirective, screenRoute(DetailPage)],
  declarations: [DetailPage],
})
export class DetailPageModule {}
