import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { NewsListComponent } from '../shared/news/news-list.component';
import { NewsPage } from './news.page';

@NgModule({
  imports: [NewsListComponent, RouterModule.forChild([{ path: '', component: NewsPage }])],
  declarations: [NewsPage],
})
export class NewsPageModule {}
