import { Injectable, inject } from '@angular/core';
import { PreloadAllModules, PreloadingStrategy, Route } from '@angular/router';
import { Observable, finalize, from, switchMap, tap } from 'rxjs';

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
 * some sixty chunks are fetched and evaluated. Ionic's page transitions, which Ionic loads only at
 * the first push of a screen, are loaded at the same moment: a first push made offline then works.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAllModulesWhenIdle implements PreloadingStrategy {
  private readonly all = new PreloadAllModules();
  private readonly firstAnswer = inject(FirstAnswer);
  private readonly warmUp = inject(ScreenWarmUp);
  /** The page transitions' module, loading or loaded; cleared when its load fails, to try again. */
  private transitions?: Promise<unknown>;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.firstAnswer.navigationEnded()).pipe(
      switchMap(() => idle(3000)),
      tap(() => this.loadTransitions()),
      switchMap(() => this.all.preload(route, load)),
      finalize(() => this.warmUp.start()),
    );
  }

  private loadTransitions(): void {
    this.transitions ??= import('./shared/ui/page-transitions').catch(() => (this.transitions = undefined));
  }
}
