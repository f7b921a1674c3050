import { HttpErrorResponse, HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { Observable, finalize, map } from 'rxjs';

import { environment } from '../../environments/environment';
import { earlyRequestAge, earlyRequestOpen } from './early-request';

/** The error of a request aborted because no complete answer came within the time limit. */
export class NoAnswerError extends Error {
  constructor(readonly limitMs: number) {
    super(`no answer within ${limitMs} ms`);
    this.name = 'NoAnswerError';
  }
}

/**
 * Every request to the feed server:
 * - is checked with the browser's HTTP cache (`cache: 'no-cache'`): the browser sends the ETag of
 *   the answer it keeps (`If-None-Match`, which the browser adds itself, so the request stays a
 *   simple one without a preflight), and an unchanged feed answers 304 without a body. While a
 *   request for the same address is still open, though, the next one bypasses the cache
 *   (`cache: 'no-store'`): Chromium holds a second request for an address it may cache until the
 *   first one has its answer, so a pull-down behind a hung request would wait for it;
 * - whose answer carries the same ETag as the last one of its address is given that answer's
 *   array again, the same object (`sameAnswer`): a screen handed the array it already shows
 *   redraws nothing;
 * - has a time limit (`environment.feedTimeLimitMs`): a request without a complete answer by then
 *   (no headers, or headers and a body that stalls) is aborted and fails with a `NoAnswerError`
 *   ("no answer"), like any other failed request. Aborting frees the browser's connection to the
 *   feed host, so hung feeds never starve later requests. Today's request at start, sent before
 *   the app runs (`sendEarlyRequest`), has its limit counted from when it was sent;
 * - has a size cap (`environment.feedMaxBytes`), applied by the fetch backend as the body arrives
 *   (`capBody`): a larger answer is cancelled and fails like any other failed request.
 */
export const feedRequests: HttpInterceptorFn = (req, next) => {
  if (!req.url.startsWith(environment.feedOrigin + '/')) return next(req);
  const url = req.urlWithParams;
  const elapsedMs = earlyRequestAge(req.method, url);
  const cache: RequestCache = openRequests.has(url) || earlyRequestOpen(url) ? 'no-store' : 'no-cache';
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    openRequests.set(url, (openRequests.get(url) ?? 0) + 1);
    return withTimeLimit(req.clone({ cache }), next, environment.feedTimeLimitMs, elapsedMs)
      .pipe(
        map(sameAnswer),
        finalize(() => {
          const left = (openRequests.get(url) ?? 1) - 1;
          if (left > 0) openRequests.set(url, left);
          else openRequests.delete(url);
        }),
      )
      .subscribe(subscriber);
  });
};

/** How many feed requests of each address are open (sent, neither answered nor failed nor cancelled). */
const openRequests = new Map<string, number>();

/**
 * The last answer of each address that carried an ETag: its ETag and its array. The array is held
 * weakly: once no screen keeps it, it is not kept for a later answer either.
 */
const lastAnswers = new Map<string, { etag: string; body: WeakRef<object> }>();

/**
 * `event`, or, for an answer whose ETag is that of the last answer of its address, that answer's
 * body in place of its own copy: the browser hands an unchanged answer (a 304) to the page as the
 * whole answer it kept, read anew.
 */
export function sameAnswer(event: HttpEvent<unknown>): HttpEvent<unknown> {
  if (!(event instanceof HttpResponse) || !event.url || typeof event.body !== 'object' || event.body === null) return event;
  const etag = event.headers.get('ETag');
  if (!etag) {
    lastAnswers.delete(event.url);
    return event;
  }
  const last = lastAnswers.get(event.url);
  const kept = last?.etag === etag ? last.body.deref() : undefined;
  if (kept) return event.clone({ body: kept });
  lastAnswers.set(event.url, { etag, body: new WeakRef(event.body) });
  return event;
}

/**
 * Runs `req` through `next`; unless its answer is complete within `limitMs` of its sending (which
 * was `elapsedMs` ago), aborts it and fails.
 */
export function withTimeLimit(
  req: HttpRequest<unknown>,
  next: HttpHandlerFn,
  limitMs: number,
  elapsedMs = 0,
): Observable<HttpEvent<unknown>> {
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    const timer = setTimeout(
      () => subscriber.error(new HttpErrorResponse({ url: req.urlWithParams, status: 0, error: new NoAnswerError(limitMs) })),
      Math.max(0, limitMs - elapsedMs),
    );
    // Unsubscribing from the inner request (on completion, failure or the limit) aborts it.
    const inner = next(req).subscribe(subscriber);
    return () => {
      clearTimeout(timer);
      inner.unsubscribe();
    };
  });
}
