import { MatchRecord, delivered } from '../../feed/feeds';
import { periodCode, periodOf } from './period';

/** The longest wait between two automatic requests after failures (unless the interval is longer). */
export const LONGEST_WAIT_MS = 5 * 60_000;

/**
 * Whether a received list holds a match in play: a record whose period code is 1, 2 or "h". Only
 * the period code is read (as the match view reads it), since every record of the answer is
 * looked at before its first rows are drawn.
 */
export function hasLiveMatch(rows: readonly unknown[] | null | undefined): boolean {
  return Array.isArray(rows) && rows.some((row) => periodOf(periodCode(delivered<MatchRecord>(row).list_Matches_Period)) === 'live');
}

/**
 * When today's list asks its feed again by itself. It asks every `intervalMs` while the list is
 * shown, the page is visible and a match of the last answer is in play, and never while one of
 * the screen's requests is still open (`busy`). The next request falls due `intervalMs` after the
 * last answer; a failed automatic request doubles the wait (up to `LONGEST_WAIT_MS`) from its
 * failure, an answer brings it back to the interval. A list that comes back into view after its
 * request fell due asks at once. A timer runs only while a request can fall due: nothing runs on a
 * day without a match in play, while the list is hidden, or with `intervalMs` 0 (off).
 */
export class LiveSchedule {
  private shown = false;
  private visible = true;
  private live = false;
  private wait: number;
  private dueAt = 0;
  private timer?: ReturnType<typeof setTimeout>;
  private stopped = false;

  constructor(
    private readonly intervalMs: number,
    /** Sends the automatic request; the screen reports its outcome through `answered` or `failed`. */
    private readonly send: () => void,
    private readonly busy: () => boolean,
  ) {
    this.wait = intervalMs;
  }

  /** Whether a timer is set for the next request. */
  get pending(): boolean {
    return this.timer !== undefined;
  }

  /** A request of the screen (first, pull or automatic) brought `rows`. */
  answered(rows: readonly unknown[]): void {
    this.live = hasLiveMatch(rows);
    this.wait = this.intervalMs;
    this.dueAt = Date.now() + this.intervalMs;
    this.plan();
  }

  /** A request of the screen failed; only a failed automatic request lengthens the wait. */
  failed(automatic: boolean): void {
    if (automatic) {
      this.wait = Math.min(this.wait * 2, Math.max(LONGEST_WAIT_MS, this.intervalMs));
      this.dueAt = Date.now() + this.wait;
    }
    this.plan();
  }

  /** Whether the list is the screen shown. */
  setShown(shown: boolean): void {
    this.shown = shown;
    this.plan();
  }

  /** Whether the page is visible (the app is in the foreground). */
  setVisible(visible: boolean): void {
    this.visible = visible;
    this.plan();
  }

  /** Stops for good (the screen is destroyed). */
  stop(): void {
    this.stopped = true;
    this.clear();
  }

  private canAsk(): boolean {
    return !this.stopped && this.intervalMs > 0 && this.shown && this.visible && this.live && !this.busy();
  }

  private plan(): void {
    this.clear();
    if (!this.canAsk()) return;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        if (this.canAsk()) this.send();
      },
      Math.max(0, this.dueAt - Date.now()),
    );
  }

  private clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
