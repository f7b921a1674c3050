import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular/standalone';

import { CanvasComponent } from '../shared/ui/canvas.component';
import { NewsdetailPage } from './newsdetail.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    CanvasComponent,
    RouterModule.forChild([{ path: '', component: NewsdetailPage }]),
  ],
  declarations: [NewsdetailPage],
})
export class NewsdetailPageModule {}
