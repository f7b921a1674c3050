import { Component, OnInit } from '@angular/core';

import { NewsListPage } from '../shared/news/news-list-page';

/** World news. It also fetches the Arab feed, whose answer it keeps in `data1` and never shows. */
@Component({
  selector: 'app-news',
  template: `<app-news-list list="world" [articles]="data" (open)="navigateToDetail($event)" (pick)="show($event)" />`,
  standalone: false,
})
export class NewsPage extends NewsListPage implements OnInit {
  data?: unknown[];
  data1?: unknown[];

  ngOnInit(): void {
    this.load(this.newsService.getData('getLatestNews' + this.page), (rows) => (this.data = rows));
    this.load(this.newsService.getData1('getLatestNews' + this.page), (rows) => (this.data1 = rows));
  }

  arab(): void {
    this.show('arab');
  }
}
