import { ChangeDetectorRef, DestroyRef, ElementRef, Signal, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { feedAddressOf } from '../../feed/feed-address';
import { isDayList, keepAnswer, readKept } from '../../feed/kept-answers';

/** The first wait before a screen whose request failed asks again by itself. */
export const FIRST_RETRY_MS = 10_000;
/** The longest wait between two such attempts. */
export const LONGEST_RETRY_MS = 5 * 60_000;

/**
 * What the screen's list shows, for its status line (`FeedStatusComponent`):
 * - `waiting`: nothing yet, a request open (the screen looks as it always did);
 * - `failed`: nothing to show and the last request failed;
 * - `kept`: a kept answer of an earlier visit (arrived `at`), no fresh one yet;
 * - `stale`: a fresh answer of this visit, but the requests after it have been failing for long;
 * - `fresh`: the last answer of this visit (nothing to say).
 * `failedLast` tells whether the last request failed (a retry is offered then).
 */
export interface FeedView {
  state: 'waiting' | 'failed' | 'kept' | 'stale' | 'fresh';
  at?: number;
  failedLast: boolean;
}

/** The status of one loader's list and its retry, as the status line reads them. */
export interface FeedState {
  readonly view: Signal<FeedView>;
  /** Asks the feed again (the retry button). Does nothing while a request of the list is open. */
  retry(): void;
}

/**
 * Consumes one feed request for a screen (see `injectFeedLoader`). `settle` learns whether the
 * request brought an array (`true`) or failed: no answer, an error status, a body that is not
 * JSON or not an array (`false`).
 */
export interface FeedLoader extends FeedState {
  (
    request: Observable<unknown>,
    store: (rows: unknown[]) => void,
    settle?: (ok: boolean) => void,
    logAs?: (answer: unknown) => string,
  ): void;
  /** How many of the screen's requests are still waiting for their answer. */
  readonly inFlight: number;
  /**
   * How a retry asks: by default the last request is made again with the same `store` and
   * `settle`; a screen with a schedule of its own (today's list) asks through it.
   */
  again?: () => void;
  /**
   * After how long without a fresh answer, while the requests after it fail, the shown answer is
   * called old (`stale`); unset, never. Today's list sets two turns of its live refresh.
   */
  staleAfterMs?: number;
}

/**
 * Returns the feed loader of the screen being created: it consumes one request, writes the answer
 * to the console (or, with `logAs`, the one line that function makes of it), hands an array answer
 * to `store` and marks the screen for check, and runs `settle` however the request ends.
 *
 * Kept answers: for a feed request of `NewsService`, the first request of the loader also reads
 * the feed's kept answer (see feed/kept-answers.ts: a day list's only on the day it arrived), and
 * while no fresh answer has been stored, hands it to `store` at once: the screen draws it before its
 * request answers, and the fresh answer replaces it in place. Every array answer stored is kept in
 * turn, after the frame that draws it (an unchanged answer, the very array stored last, is neither
 * redrawn nor written again). A storage that fails changes nothing here.
 *
 * A failed request (or an answer that is not an array) leaves the list as it was. While the list
 * shows no fresh answer, the failure shows in the screen's status line (`view`), with a retry, and
 * the loader asks again by itself when the browser reports the network back (`online`), when the
 * page comes back to the foreground, and otherwise after a back-off (10 s, doubling up to
 * 5 minutes): only while the screen is on screen and the page visible, never while a request of
 * the list is open; an answer ends the back-off.
 *
 * When its requests overlap, the newest one wins: the answer of a request is stored only if no
 * request sent after it has been stored already, so a slow answer arriving after a later one is
 * logged and changes nothing. A loader is therefore for one list: a screen that fills two lists
 * from two feeds takes a loader for each.
 *
 * A loader of a list the screen never shows (`shown: false`) draws no kept answer and never asks
 * again by itself; its answers are still kept, for the screen that shows them.
 *
 * When the screen is discarded, its requests still open are cancelled (the browser aborts them)
 * and nothing of them is logged or stored: over HTTP/1.1 the browser keeps at most six connections
 * to the feed host, and requests of closed screens that hang would otherwise hold every later one.
 */
export function injectFeedLoader({ shown = true }: { shown?: boolean } = {}): FeedLoader {
  const cdr = inject(ChangeDetectorRef);
  const destroyRef = inject(DestroyRef);
  const host = inject(ElementRef, { optional: true })?.nativeElement as unknown;
  let sent = 0;
  let stored = 0;
  let inFlight = 0;
  let lastCall: Parameters<FeedLoader> | undefined;
  let lastAnswer: unknown;
  const view = signal<FeedView>({ state: 'waiting', failedLast: false });
  const recovery = new Recovery(shown && host instanceof Element ? host : undefined, () => loader.retry());
  destroyRef.onDestroy(() => recovery.stop());

  const showKept = (url: string, store: (rows: unknown[]) => void) => {
    if (environment.keptAnswersMaxBytes <= 0) return;
    void readKept(url, isDayList(url)).then((kept) => {
      if (!kept || stored > 0 || destroyRef.destroyed) return;
      store(kept.rows);
      view.set({ state: 'kept', at: kept.at, failedLast: view().failedLast });
      cdr.markForCheck();
    });
  };

  const load = (
    request: Observable<unknown>,
    store: (rows: unknown[]) => void,
    settle?: (ok: boolean) => void,
    logAs?: (answer: unknown) => string,
  ) => {
    if (destroyRef.destroyed) return;
    lastCall = [request, store, settle, logAs];
    const serial = ++sent;
    const url = feedAddressOf(request);
    if (serial === 1 && url && shown) showKept(url, store);
    inFlight += 1;
    let open = true;
    const end = (ok: boolean) => {
      if (!open) return;
      open = false;
      inFlight -= 1;
      if (serial === sent || ok) settled(ok);
      settle?.(ok);
    };
    const subscription = request.subscribe({
      next: (answer) => {
        // The browser keeps what is logged for a debugger that may attach later: a line of its own
        // keeps nothing of the answer alive.
        console.log(logAs ? logAs(answer) : answer);
        const rows = Array.isArray(answer);
        if (rows && serial > stored) {
          stored = serial;
          // An unchanged answer is the array stored last (see `sameAnswer`): nothing to redraw.
          const unchanged = answer === lastAnswer;
          lastAnswer = answer;
          store(answer);
          if (!unchanged) {
            cdr.markForCheck();
            if (url) keepLater(url, answer);
          }
        }
        end(rows);
      },
      error: () => end(false),
      complete: () => end(false),
    });
    if (subscription.closed) return;
    const cancel = destroyRef.onDestroy(() => subscription.unsubscribe());
    subscription.add(cancel);
  };

  /** The outcome of the newest request (or of an answer that was stored). */
  const settled = (ok: boolean) => {
    const now = Date.now();
    const current = view();
    if (ok) {
      view.set({ state: 'fresh', at: now, failedLast: false });
      recovery.succeeded();
      return;
    }
    if (current.state === 'fresh' || current.state === 'stale') {
      const old = loader.staleAfterMs !== undefined && current.at !== undefined && now - current.at > loader.staleAfterMs;
      view.set({ state: old ? 'stale' : 'fresh', at: current.at, failedLast: true });
      return;
    }
    view.set({ state: current.state === 'kept' ? 'kept' : 'failed', at: current.at, failedLast: true });
    recovery.failed();
  };

  const loader = Object.assign(load, {
    view: view.asReadonly(),
    retry: () => {
      if (inFlight > 0 || destroyRef.destroyed) return;
      if (loader.again) loader.again();
      else if (lastCall) load(...lastCall);
    },
  }) as FeedLoader;
  Object.defineProperty(loader, 'inFlight', { get: () => inFlight });
  recovery.busy = () => inFlight > 0;
  return loader;
}

/** Keeps an answer once the frame that draws it is done, so that writing it costs the screen nothing. */
function keepLater(url: string, rows: unknown[]): void {
  const max = environment.keptAnswersMaxBytes;
  if (max <= 0) return;
  const at = Date.now();
  const write = () => void keepAnswer(url, rows, at, max);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(write, { timeout: 2000 });
  else setTimeout(write, 0);
}

/**
 * When a list whose last request failed asks again by itself: at once when the browser reports
 * the network back or the page comes back to the foreground, and otherwise after a wait that
 * starts at 10 s and doubles up to 5 minutes; only while its screen is on screen (its element
 * drawn in the viewport: screens hidden under another one, or on another tab, are not) and the
 * page visible, never while a request of the list is open.
 */
class Recovery {
  busy: () => boolean = () => false;
  private failing = false;
  private wait = FIRST_RETRY_MS;
  private timer?: ReturnType<typeof setTimeout>;
  private onScreen = false;
  private readonly observer?: IntersectionObserver;
  private readonly listeners: [EventTarget, string, () => void][] = [];

  constructor(
    private readonly element: Element | undefined,
    private readonly ask: () => void,
  ) {
    if (!element || typeof IntersectionObserver === 'undefined' || typeof document === 'undefined') return;
    this.observer = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      this.onScreen = entry.isIntersecting;
      this.plan();
    });
    this.observer.observe(element);
    this.listen(window, 'online', () => this.now());
    this.listen(document, 'visibilitychange', () => (document.visibilityState === 'visible' ? this.now() : this.plan()));
  }

  /** The newest request failed and the list has nothing fresh. */
  failed(): void {
    if (this.failing) this.wait = Math.min(this.wait * 2, LONGEST_RETRY_MS);
    this.failing = true;
    this.plan();
  }

  /** An answer came: no more asking by itself. */
  succeeded(): void {
    this.failing = false;
    this.wait = FIRST_RETRY_MS;
    this.clear();
  }

  stop(): void {
    this.failing = false;
    this.clear();
    this.observer?.disconnect();
    for (const [target, type, listener] of this.listeners) target.removeEventListener(type, listener);
  }

  private canAsk(): boolean {
    return this.failing && this.onScreen && document.visibilityState === 'visible' && !this.busy();
  }

  /** The network is back or the page is in the foreground again: ask at once, if the list may. */
  private now(): void {
    this.clear();
    if (this.canAsk()) this.ask();
    else this.plan();
  }

  private plan(): void {
    this.clear();
    if (!this.canAsk()) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.canAsk()) this.ask();
    }, this.wait);
  }

  private clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private listen(target: EventTarget, type: string, listener: () => void): void {
    target.addEventListener(type, listener);
    this.listeners.push([target, type, listener]);
  }
}
