import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';

import { CanvasComponent } from '../shared/ui/canvas.component';
import { FeedPictureDirective } from '../shared/ui/feed-picture.directive';
import { DetailPage } from './detail.page';

@NgModule({
  imports: [IonContent, CanvasComponent, FeedPictureDirective, RouterModule.forChild([{ path: '', component: DetailPage }])],
  declarations: [DetailPage],
})
export class DetailPageModule {}
