import { ModuleWithProviders, Type } from '@angular/core';
import { RouterModule } from '@angular/router';

/** Screens whose unit has loaded and that have not been warmed up yet (see `ScreenWarmUp`). */
export const loadedScreens: Type<unknown>[] = [];

/** The one-entry table of a screen unit: its empty path shows `page` and takes no further segments. */
export function screenRoute(page: Type<unknown>): ModuleWithProviders<RouterModule> {
  loadedScreens.push(page);
  return RouterModule.forChild([{ path: '', component: page }]);
}
