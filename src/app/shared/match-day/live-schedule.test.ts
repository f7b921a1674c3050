import { LiveSchedule, hasLiveMatch } from './live-schedule';
import { matchView } from './match-view';
import { periodOf } from './period';

const MINUTE = 60_000;
const live = [{ list_Matches_Period: 'f' }, { list_Matches_Period: '2' }];
const quiet = [{ list_Matches_Period: 'f' }, { list_Matches_Period: 'n' }, { list_Matches_Period: 'non' }];

describe('a match in play', () => {
  it.each([
    [[{ list_Matches_Period: 1 }], true],
    [[{ list_Matches_Period: '1' }], true],
    [[{ list_Matches_Period: 2 }], true],
    [[{ list_Matches_Period: 'h' }], true],
    [[{ list_Matches_Period: 'H' }], false],
    [[{ list_Matches_Period: 3 }], false],
    [quiet, false],
    [[null, 'x', 7, { list_Matches_Period: 'h' }], true],
    [[[{ list_Matches_Period: 'h' }]], false],
    [[{ list_Matches_Period: ' 1' }], false],
    [[{ list_Matches_Period: ['h'] }], false],
    [[{ list_Matches_Period: true }], false],
    [[], false],
  ])('%j: %s', (rows, expected) => {
    expect(hasLiveMatch(rows)).toBe(expected);
    // The list's own reading of each record agrees: a card shows LIVE exactly when this holds.
    expect(rows.some((row) => periodOf(matchView(row).period) === 'live')).toBe(expected);
  });
});

describe('when today’s list asks by itself', () => {
  let sent: number[];
  let busy: boolean;
  let schedule: LiveSchedule;
  const start = Date.UTC(2026, 11, 25, 18, 0);

  /** A schedule with the given interval; each automatic request is noted at its time (ms after start) and stays open. */
  const make = (intervalMs = MINUTE) => {
    schedule = new LiveSchedule(
      intervalMs,
      () => {
        sent.push(Date.now() - start);
        busy = true;
      },
      () => busy,
    );
    return schedule;
  };
  /** The open automatic request ends. */
  const end = (outcome: 'answer' | 'fail', rows: unknown[] = live) => {
    busy = false;
    if (outcome === 'answer') schedule.answered(rows);
    else schedule.failed(true);
  };

  beforeEach(() => {
    vi.useFakeTimers({ now: start });
    sent = [];
    busy = false;
  });
  afterEach(() => vi.useRealTimers());

  it('asks one interval after each answer while a match is in play and the list is shown', () => {
    make().setShown(true);
    schedule.answered(live);
    vi.advanceTimersByTime(MINUTE - 1);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual([MINUTE]);
    vi.advanceTimersByTime(5_000);
    end('answer');
    vi.advanceTimersByTime(MINUTE);
    expect(sent).toEqual([MINUTE, 2 * MINUTE + 5_000]);
  });

  it.each([
    ['no match in play', () => schedule.answered(quiet)],
    [
      'the list hidden behind another screen',
      () => {
        schedule.setShown(false);
        schedule.answered(live);
      },
    ],
    [
      'the page in the background',
      () => {
        schedule.setVisible(false);
        schedule.answered(live);
      },
    ],
  ])('no timer runs with %s', (_, arrange) => {
    make().setShown(true);
    arrange();
    expect(schedule.pending).toBe(false);
    vi.advanceTimersByTime(60 * MINUTE);
    expect(sent).toEqual([]);
  });

  it('an interval of 0 turns it off', () => {
    make(0).setShown(true);
    schedule.answered(live);
    expect(schedule.pending).toBe(false);
    vi.advanceTimersByTime(60 * MINUTE);
    expect(sent).toEqual([]);
  });

  it('stops when the last match in play has ended', () => {
    make().setShown(true);
    schedule.answered(live);
    vi.advanceTimersByTime(MINUTE);
    end('answer', quiet);
    expect(schedule.pending).toBe(false);
    vi.advanceTimersByTime(60 * MINUTE);
    expect(sent).toEqual([MINUTE]);
  });

  it('never asks while another request of the screen is open, and plans again when it ends', () => {
    make().setShown(true);
    schedule.answered(live);
    busy = true; // a pull-down, sent at 30 s, still open when the interval falls due
    vi.advanceTimersByTime(2 * MINUTE);
    expect(sent).toEqual([]);
    busy = false;
    schedule.answered(live); // its answer, at 2 min
    vi.advanceTimersByTime(MINUTE);
    expect(sent).toEqual([3 * MINUTE]);
  });

  it('a hidden list asks at once on coming back when its request fell due meanwhile, otherwise when it falls due', () => {
    make().setShown(true);
    schedule.answered(live);
    vi.advanceTimersByTime(20_000);
    schedule.setShown(false);
    vi.advanceTimersByTime(20_000);
    schedule.setShown(true); // 40 s after the answer: not due yet
    vi.advanceTimersByTime(19_999);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual([MINUTE]);
    end('answer');
    schedule.setVisible(false);
    vi.advanceTimersByTime(10 * MINUTE);
    expect(sent).toEqual([MINUTE]);
    schedule.setVisible(true);
    vi.advanceTimersByTime(0);
    expect(sent).toEqual([MINUTE, 11 * MINUTE]);
  });

  it('failed automatic requests double the wait up to five minutes; an answer brings back the interval', () => {
    make().setShown(true);
    schedule.answered(live);
    const waits: number[] = [];
    let last = 0;
    // Each request ends as soon as it is sent.
    for (const outcome of ['fail', 'fail', 'fail', 'fail', 'answer', 'fail', 'fail'] as const) {
      vi.advanceTimersToNextTimer();
      waits.push(sent[sent.length - 1] - last);
      last = sent[sent.length - 1];
      end(outcome);
    }
    expect(waits.map((ms) => ms / 1000)).toEqual([60, 120, 240, 300, 300, 60, 120]);
    expect(sent).toHaveLength(7);
  });

  it('a failed pull-down keeps the wait as it was', () => {
    make().setShown(true);
    schedule.answered(live);
    vi.advanceTimersByTime(10_000);
    schedule.failed(false);
    vi.advanceTimersByTime(50_000);
    expect(sent).toEqual([MINUTE]);
  });

  it('asks nothing more once stopped', () => {
    make().setShown(true);
    schedule.answered(live);
    schedule.stop();
    schedule.setVisible(true);
    vi.advanceTimersByTime(10 * MINUTE);
    expect(sent).toEqual([]);
  });
});
