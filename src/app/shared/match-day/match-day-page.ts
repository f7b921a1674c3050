import { ChangeDetectorRef, inject } from '@angular/core';

import { MatchRecord } from '../../feeds';
import { Feed, NewsService } from '../../news.service';
import { consumeFeed } from '../ui/feed';
import { injectNavigate } from '../ui/navigate';
import { MatchDay } from './period';

/** Where each day's list stands; today's list is the tab bar's first tab, reached through "/". */
const DAY_PATHS: Record<MatchDay, string> = { yesterday: '/hier', today: '/', tomorrow: '/demain' };

/**
 * What the three match-day screens share: `page`, the one feed call, the tap on a card and the
 * day switcher's moves. Each screen names its feed and the field that keeps the answer.
 */
export abstract class MatchDayPage {
  protected readonly newsService = inject(NewsService);
  private readonly cdr = inject(ChangeDetectorRef);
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

  /**
   * Sends one request of `feed`; an array answer is logged and handed to `store`. An answer for a
   * screen that has been discarded is stored in that screen and shows nowhere.
   */
  protected fetch(feed: Feed<MatchRecord>, store: (rows: MatchRecord[]) => void, settle?: () => void): void {
    consumeFeed(
      feed('getLatestNews' + this.page),
      (rows) => {
        store(rows);
        this.cdr.markForCheck();
      },
      settle,
    );
  }
}
