import { HttpErrorResponse, HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { earlyRequestAge } from './early-request';

/** The error of a request aborted because no complete answer came within the time limit. */
export class NoAnswerError extends Error {
  constructor(readonly limitMs: number) {
    super(`no answer within ${limitMs} ms`);
    this.name = 'NoAnswerError';
  }
}

/**
 * Every request to the feed server:
 * - bypasses the browser's HTTP cache (`cache: 'no-store'`). The app keeps nothing between runs,
 *   and a cacheable GET makes Chromium hold a second identical GET while the first one is still
 *   open, so a pull-down behind a hung request would otherwise wait for it;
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
  const elapsedMs = earlyRequestAge(req.method, req.urlWithParams);
  return withTimeLimit(req.clone({ cache: 'no-store' }), next, environment.feedTimeLimitMs, elapsedMs);
};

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
