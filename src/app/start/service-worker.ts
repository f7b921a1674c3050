import { isDevMode } from '@angular/core';

import { inPhoneApp } from '../device/phone-app';
import { FirstAnswer } from '../shared/timing/first-answer';
import { whenIdle } from '../shared/timing/schedule';

/** The worker that a production build writes at its top (tools/build/service-worker.mjs). */
export const SERVICE_WORKER = '/sw.js';

/**
 * On the web, registers the service worker that keeps the app's own files for a start without a
 * network, once the first screen stands and the page is idle, so that fetching its files never
 * competes with the start. Not in the phone shells, whose files are on the phone, nor in a
 * development build (the development server has no worker). A refused registration (a private
 * window, an insecure page, a browser without workers) changes nothing.
 */
export function registerServiceWorker(firstAnswer: FirstAnswer, scope: Navigator = navigator): void {
  if (isDevMode() || inPhoneApp() || !('serviceWorker' in scope)) return;
  void firstAnswer.drawn.then(() =>
    whenIdle(
      () => {
        scope.serviceWorker.register(SERVICE_WORKER).catch(() => undefined);
      },
      5000,
      1000,
    ),
  );
}
