import { EnvironmentInjector, Injectable, createComponent, inject } from '@angular/core';

import { loadedScreens } from '../shared/ui/screen-route';
import { whenIdle } from '../shared/timing/schedule';

/**
 * Builds each loaded screen once, off the page, in the browser's idle time, and discards it: the
 * framework keeps what it works out on a screen's first build (its template's structure, its
 * styles in the page), so the user's first opening of the screen costs what a later one does.
 * Only the screen's creation runs: no change detection, so no `ngOnInit`, no feed request and no
 * console entry. The screen is never attached to the document; its own artwork is fetched, as for
 * any picture built, so it is at hand when the screen first opens.
 */
@Injectable({ providedIn: 'root' })
export class ScreenWarmUp {
  private readonly injector = inject(EnvironmentInjector);
  private running = false;
  private readonly done = new Set<unknown>();
  private allLoaded = false;

  /**
   * Warms up every screen loaded so far that is not built yet, one per idle period. `allLoaded`
   * tells that no further unit is on its way: once those are built too, the document carries
   * `data-screens-warm` (the browser tests wait for it).
   */
  start(allLoaded = false): void {
    this.allLoaded ||= allLoaded;
    if (this.running) return;
    this.running = true;
    const next = (deadline?: IdleDeadline) => {
      while (loadedScreens.length > 0 && (!deadline || deadline.timeRemaining() > 0)) {
        const screen = loadedScreens.shift();
        if (!screen || this.done.has(screen)) continue;
        this.done.add(screen);
        try {
          createComponent(screen, { environmentInjector: this.injector }).destroy();
        } catch {
          // A screen that cannot be built off the page is simply built on its first opening.
        }
        if (!deadline) break;
      }
      if (loadedScreens.length > 0) {
        whenIdle(next, 2000, 50);
        return;
      }
      this.running = false;
      if (this.allLoaded) document.documentElement.dataset['screensWarm'] = '';
    };
    whenIdle(next, 2000, 50);
  }
}
