import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IonContent } from '../shared/ui/ionic/content';
import { IonBackButton, IonButtons, IonHeader, IonToolbar } from '../shared/ui/ionic/header-bar';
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
