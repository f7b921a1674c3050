import { inject } from '@angular/core';
import { Router } from '@angular/router';

/**
 * Returns a function that navigates to an absolute path. A path that no route accepts leaves the
 * screen as it is and shows only as an error on the console.
 */
export function injectNavigate(): (path: string) => void {
  const router = inject(Router);
  return (path) => {
    router.navigateByUrl(path).catch((error: unknown) => console.error(error));
  };
}
