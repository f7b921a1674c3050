import { Directive, OnInit, inject } from '@angular/core';

import { FirstAnswer } from '../../timing/first-answer';

let defined: Promise<void> | undefined;

/** Defines `ion-refresher` and `ion-refresher-content`; their code is fetched on the first call. */
export function defineRefresher(): Promise<void> {
  defined ??= Promise.all([
    import('@ionic/core/components/ion-refresher.js'),
    import('@ionic/core/components/ion-refresher-content.js'),
  ]).then(
    ([refresher, content]) => {
      refresher.defineCustomElement();
      content.defineCustomElement();
    },
    () => {
      defined = undefined; // tried again by the next screen that has one
    },
  );
  return defined;
}

/**
 * Pull to refresh, defined once the first list stands: the control is not on the way to the first
 * list, and no one pulls before there is one. Until then the two elements are inert; once defined
 * they upgrade in place and `ionRefresh` (bound as a DOM event) works as usual. Screens that
 * use it declare the two elements with `CUSTOM_ELEMENTS_SCHEMA` beside this directive.
 */
@Directive({ selector: 'ion-refresher' })
export class DeferredRefresher implements OnInit {
  private readonly firstAnswer = inject(FirstAnswer);

  ngOnInit(): void {
    void this.firstAnswer.drawn.then(defineRefresher);
  }
}
