import { afterFrame, afterPaint, later, pause, whenIdle } from './schedule';

describe('the start’s schedule', () => {
  let log: string[];
  /** Runs the next animation frame's callbacks, as the browser does before it draws a frame. */
  const frame = () => vi.advanceTimersToNextFrame();
  /** Runs the tasks queued so far (a task queued now comes due within the next millisecond). */
  const tasks = () => vi.advanceTimersByTime(1);

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    log = [];
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** The browser's idle callbacks, run when the test says the browser is idle. */
  const idleCallbacks = () => {
    const waiting = new Map<number, { work: IdleRequestCallback; timeout?: number }>();
    let last = 0;
    vi.stubGlobal('requestIdleCallback', (work: IdleRequestCallback, options?: IdleRequestOptions) => {
      waiting.set(++last, { work, timeout: options?.timeout });
      return last;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => waiting.delete(id));
    return {
      waiting,
      idle: () => {
        for (const [id, { work }] of waiting) {
          waiting.delete(id);
          work({ didTimeout: false, timeRemaining: () => 10 });
        }
      },
    };
  };

  it('later: in a task of its own, after those already queued, or after the time given', () => {
    setTimeout(() => log.push('queued before'));
    later(() => log.push('later'));
    later(() => log.push('in 50 ms'), 50);
    expect(log).toEqual([]);
    tasks();
    expect(log).toEqual(['queued before', 'later']);
    vi.advanceTimersByTime(48);
    expect(log).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['queued before', 'later', 'in 50 ms']);
  });

  it('pause: resolves in a later task', async () => {
    let resolved = false;
    void pause(100).then(() => (resolved = true));
    await vi.advanceTimersByTimeAsync(99);
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved).toBe(true);
  });

  it('afterFrame: in the task after the next frame, not within the frame', () => {
    afterFrame(() => log.push('work'));
    tasks();
    expect(log, 'no frame yet').toEqual([]);
    requestAnimationFrame(() => log.push('frame'));
    frame();
    expect(log, 'the frame’s own callbacks run first, the work in a task after it').toEqual(['frame']);
    tasks();
    expect(log).toEqual(['frame', 'work']);
  });

  it('afterPaint: in the task after the frame after next', () => {
    afterPaint(() => log.push('work'));
    frame();
    tasks();
    expect(log, 'one frame is not enough').toEqual([]);
    frame();
    expect(log).toEqual([]);
    tasks();
    expect(log).toEqual(['work']);
  });

  it.each([
    ['later', (work: () => void) => later(work)],
    ['afterFrame before its frame', (work: () => void) => afterFrame(work)],
    ['afterPaint before its first frame', (work: () => void) => afterPaint(work)],
    ['whenIdle without idle callbacks', (work: () => void) => whenIdle(work, 1000, 200)],
  ])('%s can be cancelled', (_, schedule) => {
    schedule(() => log.push('work'))();
    vi.advanceTimersByTime(5000);
    expect(log).toEqual([]);
  });

  it('whenIdle can be cancelled', () => {
    const browser = idleCallbacks();
    whenIdle(() => log.push('work'), 1000, 200)();
    browser.idle();
    expect(log).toEqual([]);
  });

  it.each([
    ['afterFrame', afterFrame, 1],
    ['afterPaint', afterPaint, 2],
  ])('%s can be cancelled after its frame, before its task', (_, schedule, frames) => {
    const cancel = schedule(() => log.push('work'));
    for (let i = 0; i < frames; i++) frame();
    cancel();
    tasks();
    expect(log).toEqual([]);
  });

  it('whenIdle: in the browser’s idle time, with its deadline, and the time limit handed to the browser', () => {
    const browser = idleCallbacks();
    whenIdle((deadline) => log.push(deadline ? `idle, ${deadline.timeRemaining()} ms left` : 'no deadline'), 3000, 200);
    expect([...browser.waiting.values()].map((w) => w.timeout)).toEqual([3000]);
    vi.advanceTimersByTime(5000);
    expect(log, 'the fallback timer is not used').toEqual([]);
    browser.idle();
    expect(log).toEqual(['idle, 10 ms left']);
  });

  it('whenIdle: where the browser has no idle callbacks, after the fallback time', () => {
    whenIdle((deadline) => log.push(deadline ? 'idle' : 'no deadline'), 3000, 200);
    vi.advanceTimersByTime(199);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['no deadline']);
  });
});
