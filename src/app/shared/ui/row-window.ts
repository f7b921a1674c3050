import { DestroyRef, ElementRef, Signal, afterNextRender, inject, signal } from '@angular/core';

import { Cancel, afterFrame } from '../timing/schedule';
import { canvasPlace, canvasScale } from './canvas-scale';

/** Lists up to this many rows draw every row; longer ones draw only the rows near the visible part. */
export const WINDOW_FROM = 100;

/** Pixels drawn beyond the visible part above and below, so that row pictures reaching into later bands stay whole. */
export const OVERSCAN_PX = 900;

/** Rows are added and dropped in steps of this many, so that scrolling re-renders rarely. */
const STEP = 8;

/** The rows [start, end) of a list to draw. */
export interface RowRange {
  start: number;
  end: number;
}

/**
 * The rows of a list of `count` bands of `band` px that lie within `overscan` px of the visible part
 * [scrollTop, scrollTop + viewport), the list's first band starting `top` px below the top of the
 * scrolled content. Lists of at most `WINDOW_FROM` rows draw every row.
 */
export function rowRange(count: number, band: number, top: number, scrollTop: number, viewport: number, overscan = OVERSCAN_PX): RowRange {
  if (count <= WINDOW_FROM) return { start: 0, end: count };
  const from = Math.floor((scrollTop - top - overscan) / band);
  const to = Math.ceil((scrollTop + viewport - top + overscan) / band);
  const start = Math.max(0, Math.floor(from / STEP) * STEP);
  const end = Math.min(count, Math.ceil(to / STEP) * STEP);
  return { start: Math.min(start, end), end };
}

/** One drawn row: the element and its place in the list. */
export interface WindowRow<T> {
  item: T;
  index: number;
}

/** The drawn rows, and the heights of the spacers that stand for the rows above and below them. */
export interface WindowView<T> {
  rows: WindowRow<T>[];
  before: number;
  after: number;
}

/**
 * Draws a long list of fixed-height bands by parts: only the rows near the visible part of the
 * enclosing `ion-content` are in the page, with spacers of the height of the rows above and below,
 * so the list scrolls as one piece of its full height, every row reachable. `list` is the element
 * of the list (its first band at its top, after `padTop` px of padding). Bands and padding are in
 * canvas pixels: on a narrow screen, where the canvas is drawn smaller, more of them are in view.
 */
export class RowWindow {
  /** Bumped when the drawn range changes after a scroll or resize. */
  private readonly moved = signal(0);
  private range: RowRange = { start: 0, end: 0 };
  private scroller: HTMLElement | null = null;
  private count = 0;
  /** The pending completion of a list first drawn only as far as the screen shows. */
  private cancelCompletion?: Cancel;

  constructor(
    private readonly band: number,
    private readonly list: Signal<ElementRef<HTMLElement> | undefined>,
    private readonly padTop: number,
  ) {
    const destroyRef = inject(DestroyRef);
    let frame = 0;
    const update = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => this.measure());
    };
    afterNextRender(() => {
      const content = this.list()?.nativeElement.closest('ion-content') as
        (HTMLElement & { getScrollElement?(): Promise<HTMLElement> }) | null;
      void content?.getScrollElement?.().then((scroller) => {
        if (destroyRef.destroyed) return;
        this.scroller = scroller;
        scroller.addEventListener('scroll', update, { passive: true });
        this.measure();
      });
      addEventListener('resize', update, { passive: true });
    });
    destroyRef.onDestroy(() => {
      cancelAnimationFrame(frame);
      this.cancelCompletion?.();
      this.scroller?.removeEventListener('scroll', update);
      removeEventListener('resize', update);
    });
  }

  /**
   * What to draw of `items` now: the rows with their places, and the heights of the spacers above
   * and below them.
   */
  view<T>(items: readonly T[] | null | undefined): WindowView<T> {
    this.moved();
    const all: readonly T[] = Array.isArray(items) ? items : [];
    if (all.length !== this.count) {
      const intoEmpty = this.count === 0;
      this.count = all.length;
      // Until the list has been measured, draw what a screen at the top shows.
      this.range = this.scroller ? this.compute() : rowRange(all.length, this.band, this.padTop, 0, innerHeight / canvasScale());
      if ((intoEmpty || !this.scroller) && this.range.end === all.length) this.firstScreenFirst();
    }
    const { start, end } = this.range;
    const rows: WindowRow<T>[] = [];
    for (let index = start; index < Math.min(end, all.length); index++) rows.push({ item: all[index], index });
    return { rows, before: start * this.band, after: Math.max(0, all.length - end) * this.band };
  }

  /**
   * A short list that arrives before the screen has been measured, or into an empty list (the
   * first list of a screen, its content at the top), is drawn as far as the screen shows, and
   * whole in the task after that frame: the frame that first shows the list builds only what it
   * shows, the rows below the screen wait one frame, their spacer holds their place meanwhile.
   */
  private firstScreenFirst(): void {
    const shown = Math.ceil((innerHeight / canvasScale(this.list()?.nativeElement) - this.padTop) / this.band);
    if (this.count <= shown) return;
    const count = this.count;
    this.range = { start: 0, end: shown };
    this.cancelCompletion = afterFrame(() => {
      if (this.count !== count || this.range.end !== shown) return;
      this.range = { start: 0, end: count };
      this.moved.update((n) => n + 1);
    });
  }

  private compute(): RowRange {
    const list = this.list()?.nativeElement;
    const scroller = this.scroller;
    if (!list || !scroller) return rowRange(this.count, this.band, this.padTop, 0, innerHeight / canvasScale());
    const viewport = scroller.clientHeight || innerHeight;
    const place = canvasPlace(list);
    if (!place) {
      const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop + this.padTop;
      return rowRange(this.count, this.band, top, scroller.scrollTop, viewport);
    }
    // In canvas pixels: the part of the canvas in view, from the list's place on it.
    const canvasTop = place.canvasTop - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const { scale } = place;
    return rowRange(this.count, this.band, place.top + this.padTop, (scroller.scrollTop - canvasTop) / scale, viewport / scale);
  }

  private measure(): void {
    if (this.count <= WINDOW_FROM) return;
    const next = this.compute();
    const now = this.range;
    if (next.start === now.start && next.end === now.end) return;
    this.range = next;
    this.moved.update((n) => n + 1);
  }
}
