import { ChangeDetectorRef, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { NewsItem } from '../../feeds';
import { NewsService } from '../../news.service';
import { consumeFeed } from '../ui/feed';
import { injectNavigate } from '../ui/navigate';
import { NewsList } from './news-switcher';

/** Where each news list stands: the world list inside the tab bar, the Arab list on its own. */
const LIST_PATHS: Record<NewsList, string> = { world: '/tabs/news', arab: '/newsar' };

/** What the world and Arab news lists share: `page`, the feed requests and the way into an article. */
export abstract class NewsListPage {
  protected readonly newsService = inject(NewsService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly go = injectNavigate();

  page = 1;

  /** Sends one feed request now; its array answer goes to `store` and is shown. */
  protected fetch(request: (ignored: string) => Observable<NewsItem[]>, store: (rows: NewsItem[]) => void): void {
    consumeFeed(request('getLatestNews' + this.page), (rows) => {
      store(rows);
      this.cdr.markForCheck();
    });
  }

  /** Opens the list picked on the news switcher. */
  show(list: NewsList): void {
    this.go(LIST_PATHS[list]);
  }

  /** Hands the tapped record itself to the article screen and opens it. */
  navigateToDetail(article: unknown): void {
    this.newsService.test = article;
    this.go('/newsdetail');
  }
}
