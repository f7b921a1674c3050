import { DOCUMENT, DestroyRef, inject } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { answerBytes } from '../../feed/answer-body';
import { FeedLoader } from '../ui/feed-loader';
import { NoticeComponent } from '../ui/notice.component';
import { LiveSchedule } from './live-schedule';

/** The pull-to-refresh control, as far as a pull needs it: its indicator can be ended. */
export interface PullControl {
  complete(): Promise<void> | void;
}

/** What today's list hands to its refresh. */
export interface TodayList {
  /** The screen's feed loader, which consumes each request (newest answer wins, cancelled on close). */
  load: FeedLoader;
  /** One request of the list's feed. */
  request: () => Observable<unknown>;
  /** The address of that request, for the size of its answers in the console. */
  address?: string;
  /** Keeps an answer that is an array (the screen's `data4`). */
  store: (rows: unknown[]) => void;
  /** The screen's notice, once its view stands. */
  notice: () => NoticeComponent | undefined;
  /** The live interval; 0 turns the automatic requests off. The settings' `liveRefreshSeconds` unless given. */
  intervalMs?: number;
}

/** The console line of an answer to a live request: "live: 412 rows, 183204 bytes". */
export function liveSummary(answer: unknown, address?: string): string {
  const bytes = address === undefined ? undefined : answerBytes(address);
  return `live: ${Array.isArray(answer) ? `${answer.length} rows` : 'not a list'}${bytes === undefined ? '' : `, ${bytes} bytes`}`;
}

/** The address path of a router URL (without query and fragment). */
const pathOf = (url: string): string => url.split(/[?#]/, 1)[0];

/**
 * How today's list keeps itself up to date: the first request, the pull-down, and the requests it
 * makes by itself while a match of the last answer is in play and the list is the screen shown in
 * the foreground (`LiveSchedule`). It follows the router (the list is shown while the address is
 * its own) and the page's visibility (the phone shells' web views report the app going to the
 * background too), and stops when its screen is destroyed.
 *
 * A pull's indicator ends with its request, however that ends, so a failed pull never keeps the
 * control from starting the next one; a failed pull is told in the screen's notice. Only a failed
 * automatic request lengthens the wait before the next one; a failed first request or pull leaves
 * the live wait as it was.
 *
 * Created while its screen is (it takes the screen's router place and lifetime).
 */
export class TodayRefresh {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);
  private readonly live: LiveSchedule;

  constructor(private readonly list: TodayList) {
    this.live = new LiveSchedule(
      list.intervalMs ?? environment.liveRefreshSeconds * 1000,
      () => this.reload(true),
      () => list.load.inFlight > 0,
    );
  }

  /** Sends the first request and starts following the router and the page's visibility. */
  start(): void {
    // A retry (its button, or the list asking again by itself after a failure) is a reload like a
    // pull's; the age of the shown answer is said once its requests have failed for two live turns.
    const intervalMs = this.list.intervalMs ?? environment.liveRefreshSeconds * 1000;
    this.list.load.again = () => this.reload(false);
    this.list.load.staleAfterMs = intervalMs > 0 ? 2 * intervalMs : undefined;
    this.reload(false);
    this.followShown();
    this.followVisibility();
    this.destroyRef.onDestroy(() => this.live.stop());
  }

  /** A pull-down: asks again; `control`'s indicator ends with the request, a failure is told. */
  pull(control: PullControl): void {
    this.reload(false, (ok) => {
      void control.complete();
      if (!ok) this.list.notice()?.show();
    });
  }

  /** Asks the feed once: at start, for a pull-down, or by itself (`automatic`). */
  private reload(automatic: boolean, settled?: (ok: boolean) => void): void {
    let rows: unknown[] | undefined;
    this.list.load(
      this.list.request(),
      (answer) => {
        rows = answer;
        this.list.store(answer);
      },
      (ok) => {
        settled?.(ok);
        if (ok && rows) this.live.answered(rows);
        else this.live.failed(automatic && !ok);
      },
      // The screen's first answer and a pull's are written whole; the requests the list makes by
      // itself, every minute for hours, one line each: the browser keeps every answer logged.
      automatic ? (answer) => liveSummary(answer, this.list.address) : undefined,
    );
  }

  /** Whether this list is the screen shown follows the router: its own address, nothing on top. */
  private followShown(): void {
    const own = '/' + (this.route?.snapshot.pathFromRoot ?? []).flatMap((r) => r.url.map((segment) => segment.path)).join('/');
    this.live.setShown(pathOf(this.router.url) === own);
    const events = this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.live.setShown(pathOf(event.urlAfterRedirects) === own);
    });
    this.destroyRef.onDestroy(() => events.unsubscribe());
  }

  /** Whether the page is visible. */
  private followVisibility(): void {
    const update = () => this.live.setVisible(this.document.visibilityState === 'visible');
    update();
    this.document.addEventListener('visibilitychange', update);
    this.destroyRef.onDestroy(() => this.document.removeEventListener('visibilitychange', update));
  }
}
