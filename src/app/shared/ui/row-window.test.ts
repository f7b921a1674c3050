import { ElementRef, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { OVERSCAN_PX, RowWindow, WINDOW_FROM, rowRange } from './row-window';

describe('rowRange', () => {
  it.each([0, 1, 30, WINDOW_FROM])('a list of %i rows draws every row', (count) => {
    expect(rowRange(count, 95, 217, 5_000, 812)).toEqual({ start: 0, end: count });
  });

  it('a long list at the top draws the rows down to the overscan below the screen', () => {
    const { start, end } = rowRange(20_000, 95, 217, 0, 812);
    expect(start).toBe(0);
    expect(end * 95 + 217).toBeGreaterThanOrEqual(812 + OVERSCAN_PX);
    expect(end).toBeLessThan(40);
  });

  it('scrolled down, it draws the visible rows and the overscan on both sides, never more than a screenful and two overscans', () => {
    for (const scrollTop of [1_000, 123_457, 950_000]) {
      expect(rowRange(20_000, 95, 217, scrollTop, 812).start > 0).toBe(scrollTop > 2_000);
      const { start, end } = rowRange(20_000, 95, 217, scrollTop, 812);
      if (start > 0) expect(217 + start * 95, `top at ${scrollTop}`).toBeLessThanOrEqual(scrollTop - OVERSCAN_PX);
      expect(217 + end * 95, `bottom at ${scrollTop}`).toBeGreaterThanOrEqual(scrollTop + 812 + OVERSCAN_PX);
      expect((end - start) * 95).toBeLessThanOrEqual(812 + 2 * OVERSCAN_PX + 2 * 8 * 95 + 2 * 95);
    }
  });

  it('at the end it stops at the last row', () => {
    expect(rowRange(500, 55, 42, 500 * 55, 812).end).toBe(500);
    expect(rowRange(500, 55, 42, 10_000_000, 812)).toEqual({ start: 500, end: 500 });
  });

  it('moves in steps, so small scrolls keep the same rows', () => {
    expect(rowRange(20_000, 95, 217, 50_000, 812)).toEqual(rowRange(20_000, 95, 217, 50_010, 812));
  });
});

describe('RowWindow', () => {
  const band = 95;
  const top = 217;
  const make = () => TestBed.runInInjectionContext(() => new RowWindow(band, signal<ElementRef<HTMLElement> | undefined>(undefined), top));

  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('a short list that comes before the screen is measured is drawn as far as the screen shows, then whole after that frame', async () => {
    const rows = make();
    const items = Array.from({ length: 24 }, (_, i) => i);
    const shown = Math.ceil((innerHeight - top) / band);
    expect(shown).toBeLessThan(items.length);
    const first = rows.view(items);
    expect(first.rows.map((r) => r.item)).toEqual(items.slice(0, shown));
    expect(first).toMatchObject({ before: 0, after: (items.length - shown) * band });
    await vi.advanceTimersByTimeAsync(50);
    const whole = rows.view(items);
    expect(whole.rows.map((r) => r.index)).toEqual(items);
    expect(whole).toMatchObject({ before: 0, after: 0 });
  });

  it('a list that fits the screen is drawn whole at once, and a new list of another length starts over', async () => {
    const rows = make();
    expect(rows.view([1, 2, 3]).rows).toHaveLength(3);
    const long = Array.from({ length: 30 }, (_, i) => i);
    expect(rows.view(long).rows.length).toBeLessThan(30);
    // Replaced before the completion: the completion of the old list does nothing.
    expect(rows.view(long.slice(0, 2)).rows).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(50);
    expect(rows.view(long.slice(0, 2)).rows).toHaveLength(2);
  });
});
