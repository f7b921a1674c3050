import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { sendEarlyRequest } from './app/feed/early-request';
import { wasReported } from './app/error-handler';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

sendEarlyRequest();
// Today's first cards: the start page runs this module first, before these scripts (see
// tools/build/preload-index.mjs); where it did not (the development server), it runs here.
void import('./app/start/start-cards');

// The scripts are evaluated in one task and the app starts in the next, so that the browser can
// draw and take input in between rather than run both as one long task.
setTimeout(() => {
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((error: unknown) => {
      if (!wasReported(error)) console.error(error);
    });
});
