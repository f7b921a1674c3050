import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { FirstAnswer } from './first-answer';
import { PreloadAllModulesWhenIdle } from './preloading';

const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });

describe('PreloadAllModulesWhenIdle', () => {
  let drawn: () => void;

  beforeEach(() => {
    fakeTimers();
    const drawnPromise = new Promise<void>((resolve) => (drawn = resolve));
    const first = { navigationEnded: () => drawnPromise };
    TestBed.configureTestingModule({ providers: [{ provide: FirstAnswer, useValue: first }] });
  });

  afterEach(() => vi.useRealTimers());

  it('loads a lazy unit only once the first answer is drawn and the browser is idle, and lets a failed load pass', async () => {
    const strategy = TestBed.inject(PreloadAllModulesWhenIdle);
    const load = vi.fn(() => of('unit'));
    const results: unknown[] = [];
    strategy.preload({ path: 'hier' }, load).subscribe((r) => results.push(r));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(load, 'nothing before the first answer is drawn').not.toHaveBeenCalled();

    drawn();
    await vi.advanceTimersByTimeAsync(0);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3000);
    expect(load).toHaveBeenCalledTimes(1);
    expect(results).toEqual(['unit']);

    const failing = vi.fn(() => throwError(() => new Error('offline')));
    const errors: unknown[] = [];
    strategy.preload({ path: 'demain' }, failing).subscribe({ error: (e) => errors.push(e) });
    await vi.advanceTimersByTimeAsync(3000);
    expect(failing).toHaveBeenCalledTimes(1);
    expect(errors).toEqual([]);
  });
});

describe('FirstAnswer', () => {
  let first: FirstAnswer;
  let done: boolean;

  beforeEach(() => {
    fakeTimers();
    first = TestBed.inject(FirstAnswer);
    done = false;
    void first.drawn.then(() => (done = true));
  });
  afterEach(() => vi.useRealTimers());

  it('stands two frames after the first navigation has ended and its request has been answered', async () => {
    first.requestStarted();
    await vi.advanceTimersByTimeAsync(1000);
    void first.navigationEnded();
    await vi.advanceTimersByTimeAsync(1000);
    expect(done, 'request still open').toBe(false);
    first.requestEnded();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toBe(true);
  });

  it('waits for every request sent before the navigation ended', async () => {
    first.requestStarted();
    first.requestStarted();
    void first.navigationEnded();
    first.requestEnded();
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(false);
    first.requestEnded();
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toBe(true);
  });

  it('stands two frames after the navigation when the first screen sends no request', async () => {
    await vi.advanceTimersByTimeAsync(10_000);
    expect(done, 'nothing before the navigation has ended').toBe(false);
    void first.navigationEnded();
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toBe(true);
  });

  it('stands five seconds after the navigation when a request never ends', async () => {
    first.requestStarted();
    void first.navigationEnded();
    await vi.advanceTimersByTimeAsync(4900);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
  });
});
