import { Component, OnInit } from '@angular/core';

import { NewsListPage } from '../shared/news/news-list-page';
import { injectFeedLoader } from '../shared/ui/feed-loader';

/** World news. It also fetches the Arab feed, whose answer it keeps in `data1` and never shows. */
@Component({
  selector: 'app-news',
  template: `<app-news-list list="world" [articles]="data" [feed]="load" (open)="navigateToDetail($event)" (pick)="show($event)" />`,
  standalone: false,
})
export class NewsPage extends NewsListPage implements OnInit {
  data?: unknown[];
  data1?: unknown[];
  /**
   * The Arab feed's own loader: a loader keeps the newest of its requests, so each list has one.
   * Its list is never shown here: it draws no kept answer and does not ask again after a failure.
   */
  private readonly loadArab = injectFeedLoader({ shown: false });

  ngOnInit(): void {
    this.load(this.newsService.getData('getLatestNews' + this.page), (rows) => (this.data = rows));
    this.loadArab(this.newsService.getData1('getLatestNews' + this.page), (rows) => (this.data1 = rows));
  }

  arab(): void {
    this.show('arab');
  }
}
