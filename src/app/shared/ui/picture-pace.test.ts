import { TRANSITION_WAIT_MS, inPictureTurn, transitionRuns } from './picture-pace';

describe('feed pictures’ turns', () => {
  /** Draws a frame and runs the tasks it queued. */
  const frame = () => {
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  };
  /** What started in each of `n` frames drawn from now. */
  const perFrame = (started: string[], n: number) => {
    const frames: string[][] = [];
    for (let i = 0; i < n; i++) {
      frame();
      frames.push(started.splice(0));
    }
    return frames;
  };
  const outlet = () => document.body.appendChild(document.createElement('ion-router-outlet'));
  const report = (target: Element, name: 'ionNavWillChange' | 'ionNavDidChange') =>
    target.dispatchEvent(new CustomEvent(name, { bubbles: false, composed: true }));

  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => {
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('the pictures asked for start together, in the order asked, once the next frame is drawn; none in the task that asks', () => {
    const started: string[] = [];
    for (const name of ['a', 'b', 'c']) inPictureTurn(() => started.push(name));
    vi.advanceTimersByTime(1);
    expect(started).toEqual([]);
    expect(perFrame(started, 3)).toEqual([['a', 'b', 'c'], [], []]);
  });

  it('a picture taken out of the line does not start; when all leave, no frame is asked for', () => {
    const started: string[] = [];
    const leaveA = inPictureTurn(() => started.push('a'));
    inPictureTurn(() => started.push('b'));
    leaveA();
    expect(perFrame(started, 2)).toEqual([['b'], []]);
    // Leaving after one's turn changes nothing.
    leaveA();
    const leave = [inPictureTurn(() => undefined), inPictureTurn(() => undefined)];
    leave.forEach((f) => f());
    expect(vi.getTimerCount()).toBe(0);
  });

  it('no picture starts while a page transition runs: they start together a frame after its end', () => {
    const started: string[] = [];
    const stack = outlet();
    report(stack, 'ionNavWillChange');
    expect(transitionRuns()).toBe(true);
    inPictureTurn(() => started.push('a'));
    inPictureTurn(() => started.push('b'));
    expect(perFrame(started, 5)).toEqual([[], [], [], [], []]);
    report(stack, 'ionNavDidChange');
    expect(transitionRuns()).toBe(false);
    expect(started).toEqual([]);
    expect(perFrame(started, 2)).toEqual([['a', 'b'], []]);
  });

  it('a turn planned before a transition started waits for its end too; two outlets moving at once: the end of both', () => {
    const started: string[] = [];
    inPictureTurn(() => started.push('a'));
    const [root, tabs] = [outlet(), outlet()];
    report(root, 'ionNavWillChange');
    report(tabs, 'ionNavWillChange');
    expect(perFrame(started, 2)).toEqual([[], []]);
    report(tabs, 'ionNavDidChange');
    expect(perFrame(started, 2)).toEqual([[], []]);
    report(root, 'ionNavDidChange');
    expect(perFrame(started, 1)).toEqual([['a']]);
  });

  it('a transition whose end is never reported holds the pictures back for TRANSITION_WAIT_MS at most', () => {
    const started: string[] = [];
    report(outlet(), 'ionNavWillChange');
    inPictureTurn(() => started.push('a'));
    vi.advanceTimersByTime(TRANSITION_WAIT_MS - 100);
    expect(started).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(transitionRuns()).toBe(false);
    expect(perFrame(started, 1)).toEqual([['a']]);
  });
});
