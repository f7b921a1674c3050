import { inject } from '@angular/core';

import { NewsService } from '../../news.service';
import { injectFeedLoader } from '../ui/feed-loader';
import { injectNavigate } from '../ui/navigate';
import { MatchDay } from './period';

/** Where each day's list stands; today's list is the tab bar's first tab, reached through "/". */
const DAY_PATHS: Record<MatchDay, string> = { yesterday: '/hier', today: '/', tomorrow: '/demain' };

/**
 * What the three match-day screens share: `page`, the feed loader, the tap on a card and the
 * day switcher's moves. Each screen names its feed and the field that keeps the answer.
 */
export abstract class MatchDayPage {
  protected readonly newsService = inject(NewsService);
  protected readonly load = injectFeedLoader();
  private readonly go = injectNavigate();

  page = 1;

  /** Stores the tapped record in the selection slot, then opens the detail. */
  navigateToDetail(article: unknown): void {
    this.newsService.test = article;
    this.go('/detail');
  }

  /** Opens the list of a day picked on the day switcher. */
  show(day: MatchDay): void {
    this.go(DAY_PATHS[day]);
  }

  hier(): void {
    this.show('yesterday');
  }

  today(): void {
    this.show('today');
  }

  demain(): void {
    this.show('tomorrow');
  }
}
