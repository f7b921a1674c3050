import { inject } from '@angular/core';

import { NewsService } from '../../news.service';
import { injectFeedLoader } from '../ui/feed-loader';
import { injectNavigate } from '../ui/navigate';
import { NewsList } from './news-switcher';

/** Where each news list stands: the world list inside the tab bar, the Arab list on its own. */
const LIST_PATHS: Record<NewsList, string> = { world: '/tabs/news', arab: '/newsar' };

/** What the world and Arab news lists share: `page`, the feed loader, the switcher and the way into an article. */
export abstract class NewsListPage {
  protected readonly newsService = inject(NewsService);
  protected readonly load = injectFeedLoader();
  private readonly go = injectNavigate();

  page = 1;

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
