import { HttpInterceptorFn } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { finalize } from 'rxjs';

import { afterPaint, later } from './schedule';

/** How long the app waits for the first screen's feed answer before it goes on regardless. */
const FALLBACK_MS = 5000;

/**
 * The moment the first screen stands: the router's first navigation has ended and every feed
 * request sent until then has been answered (or has failed), and the frame showing that has been
 * painted. Work that the first screen does not need (preloading the other screens, the
 * pull-to-refresh control, the match cards' team logos) waits for it, so that it never competes
 * with the first list. Created with the app (`AppModule`), so that it sees the first navigation.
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
  private cancelFallback?: () => void;

  constructor() {
    const router = inject(Router);
    if (router.navigated) {
      this.navigationEnded();
      return;
    }
    const events = router.events.subscribe((event) => {
      if (event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError) {
        events.unsubscribe();
        this.navigationEnded();
      }
    });
  }

  /** Resolves when the first screen stands. */
  get drawn(): Promise<void> {
    return this.done;
  }

  requestStarted(): void {
    this.pending += 1;
  }

  requestEnded(): void {
    this.pending -= 1;
    this.check();
  }

  private navigationEnded(): void {
    if (this.navigated) return;
    this.navigated = true;
    this.cancelFallback = later(() => this.resolve(), FALLBACK_MS);
    this.check();
  }

  private check(): void {
    if (!this.navigated || this.pending > 0) return;
    afterPaint(() => {
      this.cancelFallback?.();
      this.resolve();
    });
  }
}

/** Tells `FirstAnswer` when each feed request starts and ends; the request passes unchanged. */
export const firstAnswerInterceptor: HttpInterceptorFn = (request, next) => {
  const first = inject(FirstAnswer);
  first.requestStarted();
  return next(request).pipe(finalize(() => first.requestEnded()));
};
