import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';

import { preloadPageTransitions } from './shared/ui/ionic/page-transition';
import { FirstAnswer } from './shared/timing/first-answer';

/**
 * Ionic's Angular providers with its default settings, as `provideIonicAngular({})` gives them,
 * without the modal and popover controllers and `AngularDelegate`, the service with which those
 * overlays and `ion-nav` build Angular components into their elements: the app uses none of them,
 * and providing them would put their code into the start's JavaScript.
 */
export function provideIonic(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: {} },
    provideAppInitializer(() => {
      // The custom-elements build has no hydration step; the class tells Ionic's styles so.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize({});
    }),
    provideComponentInputBinding(),
  ]);
}

/** Preloads Ionic's page transitions once the first screen stands (see page-transition.ts). */
export function providePageTransitions(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      void inject(FirstAnswer).drawn.then(() => preloadPageTransitions(doc));
    }),
  ]);
}
