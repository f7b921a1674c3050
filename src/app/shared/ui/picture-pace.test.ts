import { inPictureTurn } from './picture-pace';

describe('feed pictures’ turns', () => {
  /** Draws a frame and runs the tasks it queued. */
  const frame = () => {
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  };

  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('one picture per drawn frame, in the order asked, none in the task that asks', () => {
    const started: string[] = [];
    for (const name of ['a', 'b', 'c']) inPictureTurn(() => started.push(name));
    vi.advanceTimersByTime(1);
    expect(started).toEqual([]);
    const perFrame: string[][] = [];
    for (let i = 0; i < 4; i++) {
      frame();
      perFrame.push(started.splice(0));
    }
    expect(perFrame).toEqual([['a'], ['b'], ['c'], []]);
  });

  it('a picture taken out of the line gives its turn to the next; a later one waits for the frame after', () => {
    const started: string[] = [];
    const leaveA = inPictureTurn(() => started.push('a'));
    inPictureTurn(() => started.push('b'));
    leaveA();
    frame();
    expect(started).toEqual(['b']);
    // The line is empty: leaving after one's turn changes nothing, and a new one starts a frame later.
    leaveA();
    inPictureTurn(() => started.push('c'));
    vi.advanceTimersByTime(1);
    expect(started).toEqual(['b']);
    frame();
    expect(started).toEqual(['b', 'c']);
  });

  it('when every waiting picture leaves, no frame is asked for', () => {
    const leave = [inPictureTurn(() => undefined), inPictureTurn(() => undefined)];
    leave.forEach((f) => f());
    expect(vi.getTimerCount()).toBe(0);
  });
});
