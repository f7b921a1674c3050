import { ChangeDetectorRef, DestroyRef, inject } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * Consumes one feed request for a screen (see `injectFeedLoader`). `settle` learns whether the
 * request brought an array (`true`) or failed: no answer, an error status, a body that is not
 * JSON or not an array (`false`).
 */
export interface FeedLoader {
  (
    request: Observable<unknown>,
    store: (rows: unknown[]) => void,
    settle?: (ok: boolean) => void,
    logAs?: (answer: unknown) => string,
  ): void;
  /** How many of the screen's requests are still waiting for their answer. */
  readonly inFlight: number;
}

/**
 * Returns the feed loader of the screen being created: it consumes one request, writes the answer
 * to the console (or, with `logAs`, the one line that function makes of it), hands an array answer to `store` and marks the screen for check, and runs
 * `settle` however the request ends. A failed request or an answer that is not an array leaves the
 * screen as it was; nothing is reported to the user.
 *
 * When its requests overlap, the newest one wins: the answer of a request is stored only if no
 * request sent after it has been stored already, so a slow answer arriving after a later one is
 * logged and changes nothing. A loader is therefore for one list: a screen that fills two lists
 * from two feeds takes a loader for each.
 *
 * When the screen is discarded, its requests still open are cancelled (the browser aborts them)
 * and nothing of them is logged or stored: over HTTP/1.1 the browser keeps at most six connections
 * to the feed host, and requests of closed screens that hang would otherwise hold every later one.
 */
export function injectFeedLoader(): FeedLoader {
  const cdr = inject(ChangeDetectorRef);
  const destroyRef = inject(DestroyRef);
  let sent = 0;
  let stored = 0;
  let inFlight = 0;
  let last: unknown;
  const load = (
    request: Observable<unknown>,
    store: (rows: unknown[]) => void,
    settle?: (ok: boolean) => void,
    logAs?: (answer: unknown) => string,
  ) => {
    if (destroyRef.destroyed) return;
    const serial = ++sent;
    inFlight += 1;
    let open = true;
    const end = (ok: boolean) => {
      if (!open) return;
      open = false;
      inFlight -= 1;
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
          const unchanged = answer === last;
          last = answer;
          store(answer);
          if (!unchanged) cdr.markForCheck();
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
  return Object.defineProperty(load, 'inFlight', { get: () => inFlight }) as FeedLoader;
}
