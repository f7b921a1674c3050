import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { PreloadingStrategy, Route, RouterPreloader } from '@angular/router';
import { Observable, catchError, finalize, from, of, switchMap } from 'rxjs';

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
 * are fetched and evaluated. Each unit loaded hands its screens to the warm-up, which is told that
 * all are in only once every unit has loaded. A unit that fails to load (no network) is left, as
 * `PreloadAllModules` leaves it, and the units still missing are loaded again when the browser
 * reports the network back; until then a screen whose code is missing loads it when it is opened.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAllModulesWhenIdle implements PreloadingStrategy {
  private readonly firstAnswer = inject(FirstAnswer);
  private readonly warmUp = inject(ScreenWarmUp);
  private readonly injector = inject(Injector);
  /** Units asked for and not loaded yet (a unit's inner units are asked for while it loads). */
  private pending = 0;
  /** Units that failed to load since the last round. */
  private failed = 0;
  private listening = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopListening());
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.pending += 1;
    return from(this.firstAnswer.drawn).pipe(
      switchMap(() => idle(3000)),
      switchMap(() =>
        load().pipe(
          catchError(() => {
            this.failed += 1;
            this.loadAgainWhenOnline();
            return of(null);
          }),
        ),
      ),
      finalize(() => {
        this.pending -= 1;
        this.warmUp.start(this.pending === 0 && this.failed === 0);
      }),
    );
  }

  private readonly online = () => {
    this.stopListening();
    this.failed = 0;
    // The router's preloader walks the table again and asks for each unit not loaded yet.
    this.injector.get(RouterPreloader).preload().subscribe();
  };

  private loadAgainWhenOnline(): void {
    if (this.listening || typeof addEventListener !== 'function') return;
    this.listening = true;
    addEventListener('online', this.online);
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    removeEventListener('online', this.online);
  }
}
