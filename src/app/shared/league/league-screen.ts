import { Directive, OnInit, inject } from '@angular/core';

import { Feed, NewsService } from '../../news.service';
import { injectFeedLoader } from '../ui/feed-loader';

/**
 * Base of the standings and top scorers screens: one request to the league's feed when the screen
 * is first initialised; the answer is logged and its rows kept in `data2`, as delivered. A league's
 * page names only its feed operation.
 */
@Directive()
export abstract class LeagueScreen implements OnInit {
  protected readonly news = inject(NewsService);
  protected readonly load = injectFeedLoader();

  /** Forms the argument of the feed call, which the operation ignores. */
  page = 1;
  /** The received rows; absent until the answer arrives. */
  data2?: unknown[];

  /** The league's feed operation of `NewsService`. */
  protected abstract readonly feed: Feed;

  ngOnInit(): void {
    this.load(this.feed('getLatestNews' + this.page), (rows) => (this.data2 = rows));
  }
}
