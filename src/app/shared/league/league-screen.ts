import { ChangeDetectorRef, Directive, ModuleWithProviders, OnInit, Type, inject } from '@angular/core';
import { RouterModule } from '@angular/router';

import { Feed, NewsService } from '../../news.service';
import { consumeFeed } from '../ui/feed';

/**
 * Base of the standings and top scorers screens: one request to the league's feed when the screen
 * is first initialised; the answer is logged and its rows kept in `data2`, as delivered. A league's
 * page names only its feed operation.
 */
@Directive()
export abstract class LeagueScreen<T> implements OnInit {
  protected readonly news = inject(NewsService);
  private readonly cdr = inject(ChangeDetectorRef);

  /** Forms the argument of the feed call, which the operation ignores. */
  page = 1;
  /** The received rows; absent until the answer arrives. */
  data2?: T[];

  /** The league's feed operation of `NewsService`. */
  protected abstract readonly feed: Feed<T>;

  ngOnInit(): void {
    consumeFeed(this.feed.call(this.news, 'getLatestNews' + this.page), (rows) => {
      this.data2 = rows;
      this.cdr.markForCheck();
    });
  }
}

/** The one-entry table of a screen unit: its empty path shows `page` and takes no further segments. */
export function screenRoute(page: Type<unknown>): ModuleWithProviders<RouterModule> {
  return RouterModule.forChild([{ path: '', component: page }]);
}
