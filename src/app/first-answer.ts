import { HttpInterceptorFn } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { finalize } from 'rxjs';

/** How long the app waits for the first screen's feed answer before it goes on regardless. */
const FALLBACK_MS = 5000;

/**
 * The moment the first screen stands: the first navigation has ended and every feed request sent
 * until then has been answered (or has failed), and the frame showing that has been painted.
 * Work that the first screen does not need (preloading the other screens, the pull-to-refresh
 * control) waits for it, so that it never competes with the first list.
 */
@Injectable({ providedIn: 'root' })
export class FirstAnswer {
  private pending = 0;
  private navigated = false;
  private resolve!: () => void;
  private readonly done = new Promise<void>((resolve) => (this.resolve = resolve)).then(() => {
    this.stands.set(true);
    // Visible on the page too (the browser tests wait for it).
    document.documentElement.dataset['firstScreen'] = 'standing';
  });
  private readonly stands = signal(false);
  /** True from the moment the first screen stands. */
  readonly standing = this.stands.asReadonly();
  private timer?: ReturnType<typeof setTimeout>;

  /** Resolves when the first screen stands; waits for nothing before the first navigation has ended. */
  get drawn(): Promise<void> {
    return this.done;
  }

  /** The first navigation has ended (the router preloads only after a completed navigation). */
  navigationEnded(): Promise<void> {
    if (!this.navigated) {
      this.navigated = true;
      this.timer = setTimeout(() => this.resolve(), FALLBACK_MS);
      this.check();
    }
    return this.done;
  }

  requestStarted(): void {
    this.pending += 1;
  }

  requestEnded(): void {
    this.pending -= 1;
    this.check();
  }

  private check(): void {
    if (!this.navigated || this.pending > 0) return;
    // After the frame that shows the outcome: the answer may be drawn in the next frame's own
    // animation callbacks, so wait for the one after it.
    requestAnimationFrame(() =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          clearTimeout(this.timer);
          this.resolve();
        }),
      ),
    );
  }
}

/** Tells `FirstAnswer` when each feed request starts and ends; the request passes unchanged. */
export const firstAnswerInterceptor: HttpInterceptorFn = (request, next) => {
  const first = inject(FirstAnswer);
  first.requestStarted();
  return next(request).pipe(finalize(() => first.requestEnded()));
};
