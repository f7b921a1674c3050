import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../environments/environment';
import { withFeedAddress } from './feed/feed-address';
import { LEAGUE_CODES, LeagueCode, feedPath, scorersFeedPath, standingsFeedPath } from './feed/feed-contract';

/**
 * A feed operation: the argument is accepted for the callers' sake and has no effect. The result
 * is a cold request: each subscription sends one GET and delivers the decoded body once. The body
 * is whatever the server sent (the formats in `feed/feeds.ts` say what it should be): screens check
 * that it is an array and read its records through their view helpers.
 */
export type Feed = (ignored?: string) => Observable<unknown>;

type LeagueFeeds = { [C in LeagueCode as `getClass${C}`]: Feed } & { [C in LeagueCode as `getSoccer${C}`]: Feed };

/** The app's one door to the feed server, and the slot through which a list hands a record to a detail screen. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the interface only adds the methods the constructor sets
export interface NewsService extends LeagueFeeds {}

@Injectable({ providedIn: 'root' })
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class NewsService {
  private readonly http = inject(HttpClient);

  /** The last record tapped on any list (a match or an article); never cleared. */
  test: unknown;

  /** Today's matches (`MatchRecord`). */
  getData4: Feed = () => this.feed(feedPath('getData4'));
  /** Yesterday's matches. */
  getData2: Feed = () => this.feed(feedPath('getData2'));
  /** Tomorrow's matches. */
  getData3: Feed = () => this.feed(feedPath('getData3'));
  /** World news (`NewsItem`). */
  getData: Feed = () => this.feed(feedPath('getData'));
  /** Arab news. */
  getData1: Feed = () => this.feed(feedPath('getData1'));

  constructor() {
    for (const code of LEAGUE_CODES) {
      this[`getClass${code}`] = () => this.feed(standingsFeedPath(code));
      this[`getSoccer${code}`] = () => this.feed(scorersFeedPath(code));
    }
  }

  private feed(path: string): Observable<unknown> {
    const url = environment.feedOrigin + path;
    return withFeedAddress(this.http.get<unknown>(url), url);
  }
}
