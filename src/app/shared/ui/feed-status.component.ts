import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, input, signal } from '@angular/core';

import { FeedState } from './feed-loader';

/** What a screen says when its request failed and it has nothing to show. */
export const LOAD_FAILED = 'تعذّر تحميل البيانات';
/** The button that asks again. */
export const RETRY = 'إعادة المحاولة';

const AGO = new Intl.RelativeTimeFormat('ar-u-nu-arab', { numeric: 'always' });

/** "آخر تحديث قبل ٥ دقائق": how long ago an answer that arrived `at` came, seen `now`. */
export function ageLine(at: number, now: number): string {
  const seconds = Math.max(0, (now - at) / 1000);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  const ago =
    minutes < 1
      ? 'قبل لحظات'
      : hours < 1
        ? AGO.format(-minutes, 'minute')
        : days < 1
          ? AGO.format(-hours, 'hour')
          : AGO.format(-days, 'day');
  return `آخر تحديث ${ago}`;
}

/**
 * The status line of a screen's list (the list places it in its free space, through the custom
 * properties `--feed-age-top` and `--feed-failed-top`):
 * - nothing while the list waits for its first answer or shows a fresh one;
 * - under the header, a short line with the age of the answer shown when it is a kept one, or a
 *   fresh one whose later requests have been failing for long, with a retry button beside it once a
 *   request has failed;
 * - where the rows would be, "تعذّر تحميل البيانات" and a retry button when the list has nothing
 *   to show and its request failed.
 * The texts are a polite status region, always in the page, so that screen readers announce each
 * change; the button is a real button, reached by the keyboard.
 */
@Component({
  selector: 'app-feed-status',
  host: { lang: 'ar', dir: 'rtl' },
  template: `
    <div class="age" [class.shown]="age() !== ''">
      <span role="status" aria-live="polite" aria-atomic="true">{{ age() }}</span>
      @if (age() !== '' && view().failedLast) {
        <button type="button" (click)="feed().retry()">{{ retryText }}</button>
      }
    </div>
    <div class="failed" [class.shown]="view().state === 'failed'">
      <span role="status" aria-live="polite" aria-atomic="true">{{ view().state === 'failed' ? failedText : '' }}</span>
      @if (view().state === 'failed') {
        <button type="button" (click)="feed().retry()">{{ retryText }}</button>
      }
    </div>
  `,
  styles: `
    :host {
      display: contents;
    }

    .age,
    .failed {
      position: absolute;
      left: 0;
      right: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 8px;
      pointer-events: none;
      font-family: var(--app-font-kufi);
      color: var(--app-color-muted);
    }

    .age {
      top: var(--feed-age-top, 137px);
      height: 24px;
      font-size: 11px;
      line-height: 16px;
    }

    .age span {
      padding: 0 8px;
      border-radius: 8px;
      background: rgb(249 249 249 / 85%);
    }

    .age:not(.shown) span {
      padding: 0;
      background: none;
    }

    .failed {
      top: var(--feed-failed-top, 250px);
      flex-direction: column;
      gap: 12px;
      font-size: 13px;
      line-height: 20px;
    }

    button {
      pointer-events: auto;
      padding: 0 12px;
      border: 0;
      border-radius: 11px;
      background: var(--app-color-highlight);
      color: var(--app-color-on-dark);
      font: inherit;
      line-height: 22px;
      cursor: pointer;
    }

    .failed button {
      padding: 4px 16px;
      border-radius: 15px;
    }

    button:focus-visible {
      outline: 2px solid var(--app-color-figure);
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedStatusComponent {
  /** The loader of the list whose status this is. */
  readonly feed = input.required<FeedState>();

  protected readonly failedText = LOAD_FAILED;
  protected readonly retryText = RETRY;
  protected readonly view = computed(() => this.feed().view());

  /** The moment the age is counted to; it moves every minute while an age is shown. */
  private readonly now = signal(Date.now());

  protected readonly age = computed(() => {
    const { state, at } = this.view();
    return (state === 'kept' || state === 'stale') && at !== undefined ? ageLine(at, this.now()) : '';
  });

  constructor() {
    let timer: ReturnType<typeof setInterval> | undefined;
    effect(() => {
      const { state } = this.view();
      clearInterval(timer);
      timer = undefined;
      this.now.set(Date.now());
      if (state === 'kept' || state === 'stale') timer = setInterval(() => this.now.set(Date.now()), 60_000);
    });
    inject(DestroyRef).onDestroy(() => clearInterval(timer));
  }
}
