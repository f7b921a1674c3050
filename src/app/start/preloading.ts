import { Injectable, inject } from '@angular/core';
import { PreloadAllModules, PreloadingStrategy, Route } from '@angular/router';
import { Observable, finalize, from, switchMap } from 'rxjs';

import { FirstAnswer } from '../shared/timing/first-answer';
import { whenIdle } from '../shared/timing/schedule';
import { ScreenWarmUp } from './screen-warm-up';

/** Completes once the browser has a quiet moment (or after `timeout` ms at the latest). */
function idle(timeout: number): Observable<void> {
  return new Observable<void>((subscriber) =>
    whenIdle(
      () => {
        subscriber.next();
        subscriber.complete();
      },
      timeout,
      200,
    ),
  );
}

/**
 * Loads every lazy unit in the background, as `PreloadAllModules` does, but only once the first
 * screen stands and the browser is idle: the first list is on screen before some sixty chunks
 * are fetched and evaluated. Each unit loaded hands its screens to the warm-up.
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
    return from(this.firstAnswer.drawn).pipe(
      switchMap(() => idle(3000)),
      switchMap(() => this.all.preload(route, load)),
      finalize(() => {
        this.pending -= 1;
        this.warmUp.start(this.pending === 0);
      }),
    );
  }
}
