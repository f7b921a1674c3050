import { Injectable, inject } from '@angular/core';
import { PreloadAllModules, PreloadingStrategy, Route } from '@angular/router';
import { Observable, finalize, from, switchMap } from 'rxjs';

import { FirstAnswer } from './first-answer';
import { ScreenWarmUp } from './shared/ui/screen-warm-up';

/** Completes once the browser has a quiet moment (or after `timeout` ms at the latest). */
function idle(timeout: number): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(done, { timeout });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(done, 200);
    return () => clearTimeout(id);
  });
}

/**
 * Loads every lazy unit in the background, as `PreloadAllModules` does, but only once the first
 * screen has drawn its feed answer and the browser is idle: the first list is on screen before
 * some sixty chunks are fetched and evaluated.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAllModulesWhenIdle implements PreloadingStrategy {
  private readonly all = new PreloadAllModules();
  private readonly firstAnswer = inject(FirstAnswer);
  private readonly warmUp = inject(ScreenWarmUp);
  /** Units asked for and not loaded yet (a unit's inner units are asked for while it loads). */
  private pending = 0;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.pending += 1;
    return from(this.firstAnswer.navigationEnded()).pipe(
      switchMap(() => idle(3000)),
      switchMap(() => this.all.preload(route, load)),
      finalize(() => {
        this.pending -= 1;
        this.warmUp.start(this.pending === 0);
      }),
    );
  }
}
