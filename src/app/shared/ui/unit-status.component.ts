import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { UNIT_FAILED, UnitLoadRecovery } from './unit-load';
import { RETRY } from './feed-status.component';

/** How far the line stands above the bottom of the screen, or above the tab bar when one is shown. */
const GAP = 16;

/** The tab bar shown on screen, if any (the tab bar screen stays in the page, hidden, under full-screen screens). */
function shownTabBar(): Element | undefined {
  return Array.from(document.querySelectorAll('ion-tab-bar')).find((bar) => {
    const box = bar.getBoundingClientRect();
    return box.height > 0 && box.bottom <= innerHeight + 1 && (typeof bar.checkVisibility !== 'function' || bar.checkVisibility());
  });
}

/**
 * The root view's line for a screen that could not be opened (`UnitLoadRecovery`): at the bottom
 * of the screen, above the tab bar when one is shown, "تعذّر فتح الصفحة، تحقّق من الاتصال" and a
 * retry button. Its region is always in the page, a polite status, so that screen readers announce
 * the text when it is put in; the button is a real button, reached by the keyboard.
 */
@Component({
  selector: 'app-unit-status',
  host: { lang: 'ar', dir: 'rtl', '[style.bottom]': 'bottom()' },
  template: `<div class="notice" [class.shown]="recovery.failed()">
    <span role="status" aria-live="polite" aria-atomic="true">{{ recovery.failed() ? text : '' }}</span>
    @if (recovery.failed()) {
      <button type="button" (click)="recovery.retry()">{{ retryText }}</button>
    }
  </div>`,
  styles: `
    :host {
      position: fixed;
      left: 0;
      right: 0;
      display: flex;
      justify-content: center;
      pointer-events: none;
      z-index: 20;
    }

    .notice {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: center;
      gap: 8px 12px;
      max-width: 343px;
      padding: 12px 16px;
      border-radius: 8px;
      background: rgb(0 0 0 / 80%);
      color: var(--app-color-on-dark);
      font: 13px/1.6 var(--app-font-kufi);
      text-align: center;
    }

    .notice:not(.shown) {
      padding: 0;
      background: none;
    }

    .notice.shown {
      pointer-events: auto;
    }

    button {
      padding: 2px 14px;
      border: 0;
      border-radius: 13px;
      background: var(--app-color-highlight);
      color: var(--app-color-on-dark);
      font: inherit;
      cursor: pointer;
    }

    button:focus-visible {
      outline: 2px solid var(--app-color-on-dark);
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitStatusComponent {
  protected readonly recovery = inject(UnitLoadRecovery);
  protected readonly text = UNIT_FAILED;
  protected readonly retryText = RETRY;

  /** Where the line stands, worked out each time it is shown (the screen under it stays as it was). */
  protected readonly bottom = computed(() => {
    if (!this.recovery.failed()) return `${GAP}px`;
    const bar = shownTabBar();
    // Without a tab bar, clear of the phone's home indicator too (the bar keeps clear of it itself).
    return bar
      ? `${GAP + Math.max(0, innerHeight - bar.getBoundingClientRect().top)}px`
      : `calc(${GAP}px + env(safe-area-inset-bottom, 0px))`;
  });
}
