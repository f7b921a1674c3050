import { Injectable } from '@angular/core';
import { PreloadAllModules, PreloadingStrategy, Route } from '@angular/router';
import { Observable, switchMap } from 'rxjs';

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
 * Loads every lazy unit in the background, as `PreloadAllModules` does, but only once the browser
 * is idle: the first navigation's screen gets its feed answer on screen before some sixty chunks
 * are fetched and evaluated.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAllModulesWhenIdle implements PreloadingStrategy {
  private readonly all = new PreloadAllModules();

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return idle(3000).pipe(switchMap(() => this.all.preload(route, load)));
  }
}
