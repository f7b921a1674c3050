import { NgModule } from '@angular/core';

import { NewsListComponent } from '../shared/news/news-list.component';
import { screenRoute } from '../shared/ui/screen-route';
import { NewsarPage } from './newsar.page';

@NgModule({
  imports: [NewsListComponent, screenRoute(NewsarPage)],
  declarations: [NewsarPage],
})
export class NewsarPageModule {}
