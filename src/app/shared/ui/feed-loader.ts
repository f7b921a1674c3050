import { ChangeDetectorRef, inject } from '@angular/core';
import { Observable } from 'rxjs';

/** Consumes one feed request for a screen (see `injectFeedLoader`). */
export type FeedLoader = (request: Observable<unknown>, store: (rows: unknown[]) => void, settle?: () => void) => void;

/**
 * Returns the feed loader of the screen being created: it consumes one request, writes the answer
 * to the console, hands an array answer to `store` and marks the screen for check, and runs
 * `settle` however the request ends. A failed request or an answer that is not an array leaves the
 * screen as it was; nothing is reported to the user. An answer for a screen that has been
 * discarded is stored in that screen and shows nowhere.
 */
export function injectFeedLoader(): FeedLoader {
  const cdr = inject(ChangeDetectorRef);
  return (request, store, settle) => {
    request.subscribe({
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
  };
}
