import { Observable } from 'rxjs';

/**
 * Consumes one feed request: the answer is written to the console, an array answer is handed to
 * `store`, and `settle` runs however the request ends. A failed request or an answer that is not an
 * array leaves the screen as it was; nothing is reported to the user.
 */
export function consumeFeed<T>(request: Observable<T[]>, store: (rows: T[]) => void, settle?: () => void): void {
  request.subscribe({
    next: (answer: unknown) => {
      console.log(answer);
      if (Array.isArray(answer)) store(answer);
      settle?.();
    },
    error: () => settle?.(),
  });
}
