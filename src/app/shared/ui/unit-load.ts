import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { NavigationEnd, NavigationError, Router, Routes } from '@angular/router';

/** A screen unit's code that could not be fetched (no network, or the site did not answer). */
export class UnitLoadFailed extends Error {
  constructor(readonly reason: unknown) {
    super(`a screen's code could not be loaded: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'UnitLoadFailed';
  }
}

/**
 * The route table with each lazily loaded unit's failure to load marked as `UnitLoadFailed`
 * (through every child table too), so that the app can tell it from any other failed navigation.
 * A unit that ships with the start (a loader that returns it at once) passes unchanged.
 */
export function markingUnitLoads(routes: Routes): Routes {
  return routes.map((route) => {
    const load = route.loadChildren;
    return {
      ...route,
      ...(route.children ? { children: markingUnitLoads(route.children) } : {}),
      ...(load
        ? {
            loadChildren: () => {
              const loaded = load();
              return loaded instanceof Promise
                ? loaded.catch((error: unknown) => {
                    throw new UnitLoadFailed(error);
                  })
                : loaded;
            },
          }
        : {}),
    };
  });
}

/** What a tap whose screen could not be opened tells the user. */
export const UNIT_FAILED = 'تعذّر فتح الصفحة، تحقّق من الاتصال';

/**
 * A navigation that failed because its screen's code could not be fetched (a tap made offline
 * before that code was in the page): the screen shown stays, `failed` says so (the app's status
 * line, `UnitStatusComponent`, with a retry), and the same navigation is made again when the user
 * asks (`retry`) or the browser reports the network back. Any navigation that ends, the retried
 * one or another the user made meanwhile, ends it. Other failed navigations (a path that matches
 * nothing) show only on the console, as before.
 */
@Injectable({ providedIn: 'root' })
export class UnitLoadRecovery {
  private readonly router = inject(Router);
  private readonly state = signal(false);
  /** True while the last navigation failed for its screen's code and has not been retried. */
  readonly failed = this.state.asReadonly();
  private url?: string;

  constructor() {
    const events = this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.clear();
      else if (event instanceof NavigationError && event.error instanceof UnitLoadFailed) {
        this.url = event.url;
        this.state.set(true);
      }
    });
    const online = () => this.retry();
    addEventListener('online', online);
    inject(DestroyRef).onDestroy(() => {
      events.unsubscribe();
      removeEventListener('online', online);
    });
  }

  /** Makes the failed navigation again (nothing when none failed). */
  retry(): void {
    const url = this.url;
    if (url === undefined) return;
    // Said again if it fails again, so that a screen reader hears that the retry ran.
    this.state.set(false);
    this.router.navigateByUrl(url).catch((error: unknown) => console.error(error));
  }

  private clear(): void {
    this.url = undefined;
    this.state.set(false);
  }
}
