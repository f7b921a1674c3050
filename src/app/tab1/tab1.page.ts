import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { RefresherCustomEvent } from '@ionic/angular/standalone';

import { MatchRecord } from '../feeds';
import { NewsService } from '../news.service';
import { consumeFeed } from '../shared/feed';
import { navigator } from '../shared/navigate';

/** Today's important matches; a pull-down reloads them. */
@Component({
  selector: 'app-tab1',
  templateUrl: 'tab1.page.html',
  styleUrl: 'tab1.page.scss',
  standalone: false,
})
export class Tab1Page implements OnInit {
  private readonly newsService = inject(NewsService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly go = navigator();

  page = 1;
  data4?: MatchRecord[];

  ngOnInit(): void {
    consumeFeed(this.newsService.getData4('getLatestNews' + this.page), (rows) => this.show(rows));
  }

  doRefresh(event: RefresherCustomEvent): void {
    console.log('Begin async operation');
    // The indicator ends with the answer, and also when the reload fails, so a failed pull never
    // keeps the control from starting the next one.
    consumeFeed(
      this.newsService.getData4('getLatestNews' + this.page),
      (rows) => this.show(rows),
      () => event.target.complete(),
    );
  }

  navigateToDetail(article: unknown): void {
    this.newsService.test = article;
    this.go('/detail');
  }

  hier(): void {
    this.go('/hier');
  }

  demain(): void {
    this.go('/demain');
  }

  private show(rows: MatchRecord[]): void {
    this.data4 = rows;
    this.cdr.markForCheck();
  }
}
