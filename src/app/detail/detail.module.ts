import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CanvasComponent } from '../shared/ui/canvas.component';
import { IonContent } from '../shared/ui/ionic/content';
import { DetailPage } from './detail.page';

@NgModule({
  imports: [IonContent, CanvasComponent, RouterModule.forChild([{ path: '', component: DetailPage }])],
  declarations: [DetailPage],
})
export class DetailPageModule {}
