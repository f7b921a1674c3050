import { EARLY_ANSWER_WAIT_MS, inLaterTask } from './later-task';

describe('a start unit handed to the router in a later task', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  /** Starts the loader with an early answer that comes when told, and records when it hands over its unit. */
  const start = () => {
    let answer!: () => void;
    const early = new Promise<void>((resolve) => (answer = resolve));
    const seen: { unit?: string; answer: () => void } = { answer };
    void inLaterTask('tabs', () => early)().then((unit) => (seen.unit = unit));
    return seen;
  };

  it(`waits up to ${EARLY_ANSWER_WAIT_MS} ms for today’s early answer, then goes on without it in a task of its own`, async () => {
    const seen = start();
    await vi.advanceTimersByTimeAsync(EARLY_ANSWER_WAIT_MS - 1);
    expect(seen.unit, 'the early answer is not in yet').toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.unit, 'the unit comes in the task after the wait').toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.unit).toBe('tabs');
  });

  it('goes on in the task after today’s early answer is in', async () => {
    const seen = start();
    await vi.advanceTimersByTimeAsync(10);
    seen.answer();
    await Promise.resolve();
    await Promise.resolve();
    expect(seen.unit, 'not within the task of the answer').toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.unit).toBe('tabs');
  });

  it('with no early request, in a later task', async () => {
    let seen: string | undefined;
    void inLaterTask('tabs', () => Promise.resolve())().then((unit) => (seen = unit));
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toBe('tabs');
  });
});
