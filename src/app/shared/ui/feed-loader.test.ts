import { ChangeDetectorRef, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { FeedLoader, injectFeedLoader } from './feed-loader';

describe('feed loader', () => {
  let load: FeedLoader;
  let marked: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    marked = vi.fn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: ChangeDetectorRef, useValue: { markForCheck: marked } }] });
    load = TestBed.runInInjectionContext(() => injectFeedLoader());
  });

  afterEach(() => vi.restoreAllMocks());

  it('logs an array answer, stores that very array, marks the screen, then settles', () => {
    const answer = new Subject<unknown>();
    const steps: string[] = [];
    const rows = [{ a: 1 }, null];
    load(
      answer,
      (received) => steps.push(received === rows ? 'store' : 'store a copy'),
      () => steps.push(`settle after ${marked.mock.calls.length} mark`),
    );
    expect(answer.observed).toBe(true);
    answer.next(rows);
    expect(console.log).toHaveBeenCalledWith(rows);
    expect(steps).toEqual(['store', 'settle after 1 mark']);
  });

  it.each([null, {}, 'text', 3])('logs the answer %j, stores nothing and settles', (body) => {
    const answer = new Subject<unknown>();
    const store = vi.fn();
    const settle = vi.fn();
    load(answer, store, settle);
    answer.next(body);
    expect(console.log).toHaveBeenCalledWith(body);
    expect(store).not.toHaveBeenCalled();
    expect(marked).not.toHaveBeenCalled();
    expect(settle).toHaveBeenCalledTimes(1);
  });

  it('settles on a failed request, logging and storing nothing', () => {
    const answer = new Subject<unknown>();
    const store = vi.fn();
    const settle = vi.fn();
    load(answer, store, settle);
    answer.error(new Error('offline'));
    expect(console.log).not.toHaveBeenCalled();
    expect(store).not.toHaveBeenCalled();
    expect(settle).toHaveBeenCalledTimes(1);
  });

  describe('when the screen is discarded', () => {
    @Component({ selector: 'app-screen', template: '' })
    class Screen {
      readonly load = injectFeedLoader();
    }
    let screen: ComponentFixture<Screen>;
    let loadOnScreen: FeedLoader;

    beforeEach(() => {
      screen = TestBed.createComponent(Screen);
      loadOnScreen = screen.componentInstance.load;
    });

    it('cancels its open request; a late answer is neither logged nor stored', () => {
      const answer = new Subject<unknown>();
      const store = vi.fn();
      const settle = vi.fn();
      loadOnScreen(answer, store, settle);
      expect(answer.observed).toBe(true);
      screen.destroy();
      expect(answer.observed).toBe(false);
      answer.next([{ a: 1 }]);
      expect(console.log).not.toHaveBeenCalled();
      expect(store).not.toHaveBeenCalled();
      expect(settle).not.toHaveBeenCalled();
    });

    it('leaves an answered request as it was, and sends no request once discarded', () => {
      const first = new Subject<unknown>();
      const store = vi.fn();
      loadOnScreen(first, store);
      first.next([1]);
      first.complete();
      screen.destroy();
      expect(store).toHaveBeenCalledWith([1]);
      const late = new Subject<unknown>();
      loadOnScreen(late, store);
      expect(late.observed).toBe(false);
      expect(store).toHaveBeenCalledTimes(1);
    });
  });

  describe('overlapping requests', () => {
    const rowsA = [{ a: 1 }];
    const rowsB = [{ b: 2 }];

    // Two requests, sent in order; the answers arrive in the order given. The list ends up with
    // the answer of the request sent last, whatever the order of arrival.
    it.each([
      { arrival: ['first', 'second'], stored: [rowsA, rowsB] },
      { arrival: ['second', 'first'], stored: [rowsB] },
    ])('answers arriving $arrival: the list holds the later request’s answer', ({ arrival, stored }) => {
      const requests = { first: new Subject<unknown>(), second: new Subject<unknown>() };
      const store = vi.fn();
      const settle = vi.fn();
      load(requests.first, store, settle);
      load(requests.second, store, settle);
      for (const which of arrival) requests[which as 'first' | 'second'].next(which === 'first' ? rowsA : rowsB);
      expect(store.mock.calls.map(([rows]) => rows as unknown)).toEqual(stored);
      // The late older answer is still logged, and its request settles as one that worked.
      expect(console.log).toHaveBeenCalledWith(rowsA);
      expect(settle.mock.calls).toEqual([[true], [true]]);
    });

    it('a newer request that fails leaves the older answer to be shown', () => {
      const [first, second] = [new Subject<unknown>(), new Subject<unknown>()];
      const store = vi.fn();
      load(first, store);
      load(second, store);
      second.error(new Error('down'));
      first.next(rowsA);
      expect(store).toHaveBeenCalledWith(rowsA);
    });

    it('counts the requests still open, whichever way they end', () => {
      const [ok, bad, odd] = [new Subject<unknown>(), new Subject<unknown>(), new Subject<unknown>()];
      expect(load.inFlight).toBe(0);
      load(ok, () => undefined);
      load(bad, () => undefined);
      load(odd, () => undefined);
      expect(load.inFlight).toBe(3);
      ok.next([]);
      ok.complete();
      expect(load.inFlight).toBe(2);
      bad.error(new Error('down'));
      expect(load.inFlight).toBe(1);
      odd.next('not a list');
      expect(load.inFlight).toBe(0);
    });

    it('each screen has its own order: another screen’s later request does not hide this one’s answer', () => {
      const other = TestBed.runInInjectionContext(() => injectFeedLoader());
      const [mine, theirs] = [new Subject<unknown>(), new Subject<unknown>()];
      const store = vi.fn();
      load(mine, store);
      other(theirs, () => undefined);
      theirs.next(rowsB);
      mine.next(rowsA);
      expect(store).toHaveBeenCalledWith(rowsA);
    });
  });
});
