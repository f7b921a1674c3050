import { of, throwError } from 'rxjs';

import { PreloadAllModulesWhenIdle } from './preloading';

describe('PreloadAllModulesWhenIdle', () => {
  it('loads a lazy unit only once the browser is idle, and lets a failed load pass', async () => {
    vi.useFakeTimers();
    try {
      const strategy = new PreloadAllModulesWhenIdle();
      const load = vi.fn(() => of('unit'));
      const results: unknown[] = [];
      strategy.preload({ path: 'hier' }, load).subscribe((r) => results.push(r));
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
    } finally {
      vi.useRealTimers();
    }
  });
});
