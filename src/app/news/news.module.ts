import { NgModule } from '@angular/core';

import { NewsListComponent } from '../shared/news/news-list.component';
import { screenRoute } from '../shared/ui/screen-route';
import { NewsPage } from './news.page';

@NgModule({
  imports: [NewsListComponent, screenRoute(NewsPage)],
  declarations: [NewsPage],
})
export class NewsPageModule {}
