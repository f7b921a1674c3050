import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { NewsListComponent } from '../shared/news/news-list.component';
import { NewsarPage } from './newsar.page';

@NgModule({
  imports: [NewsListComponent, RouterModule.forChild([{ path: '', component: NewsarPage }])],
  declarations: [NewsarPage],
})
export class NewsarPageModule {}
