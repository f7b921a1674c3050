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
    load(answer, (received) => steps.push(received === rows ? 'store' : 'store a copy'), () => steps.push(`settle after ${marked.mock.calls.length} mark`));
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
});
