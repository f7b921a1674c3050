import { ChangeDetectorRef, DestroyRef, inject } from '@angular/core';
import { Observable } from 'rxjs';

/** Consumes one feed request for a screen (see `injectFeedLoader`). */
export type FeedLoader = (request: Observable<unknown>, store: (rows: unknown[]) => void, settle?: () => void) => void;

/**
 * Returns the feed loader of the screen being created: it consumes one request, writes the answer
 * to the console, hands an array answer to `store` and marks the screen for check, and runs
 * `settle` however the request ends. A failed request or an answer that is not an array leaves the
 * screen as it was; nothing is reported to the user.
 *
 * When the screen is discarded, its requests still open are cancelled (the browser aborts them)
 * and nothing of them is logged or stored: over HTTP/1.1 the browser keeps at most six connections
 * to the feed host, and requests of closed screens that hang would otherwise hold every later one.
 */
export function injectFeedLoader(): FeedLoader {
  const cdr = inject(ChangeDetectorRef);
  const destroyRef = inject(DestroyRef);
  return (request, store, settle) => {
    if (destroyRef.destroyed) return;
    const subscription = request.subscribe({
      next: (answer) => {
        console.log(answer);
        if (Array.isArray(answer)) {
          store(answer);
          cdr.markForCheck();
        }
        settle?.();
      },
      error: () => settle?.(),
    });
    if (subscription.closed) return;
    const cancel = destroyRef.onDestroy(() => subscription.unsubscribe());
    subscription.add(cancel);
  };
}
