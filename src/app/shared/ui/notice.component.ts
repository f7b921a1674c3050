import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';

/** What a pull-down whose reload failed tells the user. */
export const PULL_FAILED = 'تعذّر التحديث، حاول مرة أخرى';

/** How long a notice stays. */
export const NOTICE_MS = 3000;

/**
 * A short notice at the bottom of the screen it sits in (inside a tab, that is just above the tab
 * bar), over the list and well clear of the header and the day switcher. Its region is always in
 * the page and empty between notices, so screen readers announce each text put into it (a polite
 * status). A new notice replaces one still shown and stays its full three seconds.
 */
@Component({
  selector: 'app-notice',
  host: { lang: 'ar', dir: 'rtl' },
  template: `<div role="status" aria-live="polite" aria-atomic="true">
    @if (text()) {
      <span class="notice">{{ text() }}</span>
    }
  </div>`,
  styles: `
    :host {
      position: absolute;
      inset: auto 0 16px;
      display: flex;
      justify-content: center;
      pointer-events: none;
      z-index: 10;
    }

    .notice {
      display: block;
      max-width: 343px;
      padding: 12px 16px;
      border-radius: 8px;
      background: rgb(0 0 0 / 80%);
      color: #fff;
      font: 13px/1.6 var(--app-font-kufi);
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoticeComponent {
  protected readonly text = signal('');
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  /** Shows `text` for three seconds. */
  show(text: string = PULL_FAILED): void {
    clearTimeout(this.timer);
    this.text.set(text);
    this.timer = setTimeout(() => this.text.set(''), NOTICE_MS);
  }
}
