import { AfterViewInit, Directive, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';

/**
 * `<ion-content appKeyboardScroll>`: makes the content's scroll area a stop of the Tab key, so that
 * a screen with nothing to tap (a league table, a long article) can still be scrolled with the
 * arrow keys.
 */
@Directive({ selector: 'ion-content[appKeyboardScroll]' })
export class KeyboardScrollDirective implements AfterViewInit {
  private readonly content = inject(IonContent);

  ngAfterViewInit(): void {
    void this.content.getScrollElement().then((scroller) => {
      if (!scroller.hasAttribute('tabindex')) scroller.tabIndex = 0;
    });
  }
}
