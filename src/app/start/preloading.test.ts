import { TestBed } from '@angular/core/testing';
import { RouterPreloader } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';

import { FirstAnswer } from '../shared/timing/first-answer';
import { PreloadAllModulesWhenIdle } from './preloading';
import { ScreenWarmUp } from './screen-warm-up';

describe('PreloadAllModulesWhenIdle', () => {
  let drawn: () => void;
  let warmUps: number;
  let allLoaded: boolean[];
  let preloads: number;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const drawnPromise = new Promise<void>((resolve) => (drawn = resolve));
    warmUps = 0;
    allLoaded = [];
    preloads = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: FirstAnswer, useValue: { drawn: drawnPromise } },
        {
          provide: ScreenWarmUp,
          useValue: {
            start: (all: boolean) => {
              warmUps += 1;
              allLoaded.push(all);
            },
          },
        },
        { provide: RouterPreloader, useValue: { preload: () => of(preloads++) } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('loads a lazy unit only once the first screen stands and the browser is idle, and lets a failed load pass', async () => {
    const strategy = TestBed.inject(PreloadAllModulesWhenIdle);
    const load = vi.fn(() => of('unit'));
    const results: unknown[] = [];
    strategy.preload({ path: 'hier' }, load).subscribe((r) => results.push(r));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(load, 'nothing before the first screen stands').not.toHaveBeenCalled();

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

  it('starts the screens’ warm-up once each unit has been loaded, and not before', async () => {
    const strategy = TestBed.inject(PreloadAllModulesWhenIdle);
    const unit = new Subject<string>();
    strategy.preload({ path: 'hier' }, () => unit).subscribe();
    drawn();
    await vi.advanceTimersByTimeAsync(3000);
    expect(unit.observed, 'the unit is loading').toBe(true);
    expect(warmUps, 'the unit is still loading').toBe(0);
    unit.next('unit');
    unit.complete();
    expect(warmUps).toBe(1);
  });

  it('tells the warm-up that all units are in only when none failed, and loads again when the network is back', async () => {
    const strategy = TestBed.inject(PreloadAllModulesWhenIdle);
    drawn();
    strategy.preload({ path: 'hier' }, () => throwError(() => new TypeError('Failed to fetch'))).subscribe();
    strategy.preload({ path: 'demain' }, () => of('unit')).subscribe();
    await vi.advanceTimersByTimeAsync(3000);
    expect(allLoaded).toEqual([false, false]);
    expect(preloads, 'nothing asked again while offline').toBe(0);

    dispatchEvent(new Event('online'));
    expect(preloads).toBe(1);
    dispatchEvent(new Event('online'));
    expect(preloads, 'once per failure').toBe(1);
    strategy.preload({ path: 'hier' }, () => of('unit')).subscribe();
    await vi.advanceTimersByTimeAsync(3000);
    expect(allLoaded.at(-1), 'every unit in').toBe(true);
  });
});
