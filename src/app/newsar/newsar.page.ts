import { Component, OnInit } from '@angular/core';

import { NewsListPage } from '../shared/news/news-list-page';

/** Arab news. */
@Component({
  selector: 'app-newsar',
  template: `<app-news-list list="arab" [articles]="data1" [feed]="load" (open)="navigateToDetail($event)" (pick)="show($event)" />`,
  standalone: false,
})
export class NewsarPage extends NewsListPage implements OnInit {
  data1?: unknown[];

  ngOnInit(): void {
    this.load(this.newsService.getData1('getLatestNews' + this.page), (rows) => (this.data1 = rows));
  }

  euro(): void {
    this.show('world');
  }
}
