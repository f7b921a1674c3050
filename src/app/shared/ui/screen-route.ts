import { ModuleWithProviders, Type } from '@angular/core';
import { RouterModule } from '@angular/router';

/** The one-entry table of a screen unit: its empty path shows `page` and takes no further segments. */
export function screenRoute(page: Type<unknown>): ModuleWithProviders<RouterModule> {
  return RouterModule.forChild([{ path: '', component: page }]);
}
