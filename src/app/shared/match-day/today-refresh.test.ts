import { Component, OnInit, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, Subscriber } from 'rxjs';

import { injectFeedLoader } from '../ui/feed-loader';
import { NoticeComponent, PULL_FAILED } from '../ui/notice.component';
import { TodayRefresh, liveSummary } from './today-refresh';

const SECOND = 1_000;
const MINUTE = 60 * SECOND;
const LIVE: unknown[] = [{ list_Matches_Period: 'f' }, { list_Matches_Period: 2 }];
const QUIET: unknown[] = [{ list_Matches_Period: 'f' }, { list_Matches_Period: 'n' }];

/** The requests the list sent, in order, each open until a step ends it. */
let requests: { at: number; answer: Subscriber<unknown>; ended: boolean; cancelled: boolean }[];
let start: number;

/** A screen at "/" that holds a refresh as today's list does; its feed is in the test's hands. */
@Component({ template: '<app-notice />', imports: [NoticeComponent] })
class ListHost implements OnInit {
  rows?: unknown[];
  private readonly notice = viewChild(NoticeComponent);
  readonly refresh = new TodayRefresh({
    load: injectFeedLoader(),
    request: () =>
      new Observable<unknown>((answer) => {
        const request = { at: (Date.now() - start) / SECOND, answer, ended: false, cancelled: false };
        requests.push(request);
        return () => {
          if (!request.ended) request.cancelled = true;
        };
      }),
    store: (rows) => (this.rows = rows),
    notice: () => this.notice(),
    intervalMs: MINUTE,
  });

  ngOnInit(): void {
    this.refresh.start();
  }
}

@Component({ template: '' })
class Elsewhere {}

type Step =
  | ['answer', unknown[]] // the oldest open request answers
  | ['fail'] // the oldest open request fails (an error, as for a time limit or an error status)
  | ['pull']
  | ['wait', number] // seconds
  | ['hide']
  | ['show']
  | ['leave'] // another screen goes on top (the detail, another day)
  | ['back']
  | ['close']; // the screen is destroyed

interface Case {
  name: string;
  steps: Step[];
  /** When each request was sent, in seconds from the start. */
  sent: number[];
  /** How many pulls had their indicator ended, and how many notices the screen showed. */
  ended?: number;
  notices?: number;
  /** What the list keeps at the end. */
  rows?: unknown[];
  /** The requests cancelled (by the sending time). */
  cancelled?: number[];
}

const cases: Case[] = [
  {
    name: 'a pull that succeeds: its indicator ends, no notice, the next live turn a minute after its answer',
    steps: [['answer', LIVE], ['wait', 30], ['pull'], ['wait', 5], ['answer', QUIET.concat(LIVE)], ['wait', 120]],
    sent: [0, 30, 95],
    ended: 1,
    notices: 0,
    rows: QUIET.concat(LIVE),
  },
  {
    name: 'a pull that fails: its indicator ends, a notice, the list stays and the live wait does not grow',
    steps: [['answer', LIVE], ['wait', 30], ['pull'], ['wait', 5], ['fail'], ['wait', 120]],
    sent: [0, 30, 60],
    ended: 1,
    notices: 1,
    rows: LIVE,
  },
  {
    name: 'a pull while nothing is in play does not start the live turns',
    steps: [['answer', QUIET], ['pull'], ['answer', QUIET], ['wait', 600]],
    sent: [0, 0],
    ended: 1,
    notices: 0,
  },
  {
    name: 'a live turn that fails doubles the wait, each time, without a notice; an answer brings it back',
    steps: [['answer', LIVE], ['wait', 60], ['fail'], ['wait', 120], ['fail'], ['wait', 240], ['answer', LIVE], ['wait', 60]],
    sent: [0, 60, 180, 420, 480],
    notices: 0,
  },
  {
    name: 'a live turn whose answer has nothing in play ends the turns',
    steps: [
      ['answer', LIVE],
      ['wait', 60],
      ['answer', QUIET],
      ['wait', 600],
    ],
    sent: [0, 60],
    rows: QUIET,
  },
  {
    name: 'a first request that fails starts no live turn and tells nothing',
    steps: [['fail'], ['wait', 600]],
    sent: [0],
    notices: 0,
    rows: undefined,
  },
  {
    name: 'hidden: no live turn; shown again after it fell due, it asks at once',
    steps: [['answer', LIVE], ['wait', 30], ['hide'], ['wait', 120], ['show'], ['wait', 1]],
    sent: [0, 150],
  },
  {
    name: 'hidden and shown again before the turn: it stays a minute after the answer',
    steps: [['answer', LIVE], ['wait', 10], ['hide'], ['wait', 10], ['show'], ['wait', 60]],
    sent: [0, 60],
  },
  {
    name: 'left for another screen: no live turn',
    steps: [['answer', LIVE], ['wait', 30], ['leave'], ['wait', 600]],
    sent: [0],
  },
  {
    name: 'back after the turn fell due: it asks at once',
    steps: [['answer', LIVE], ['wait', 30], ['leave'], ['wait', 90], ['back'], ['wait', 1]],
    sent: [0, 120],
  },
  {
    name: 'back before the turn: a minute after the answer',
    steps: [['answer', LIVE], ['wait', 10], ['leave'], ['wait', 10], ['back'], ['wait', 60]],
    sent: [0, 60],
  },
  {
    name: 'no live turn while a pull is open; the pull’s answer sets the next one',
    steps: [['answer', LIVE], ['wait', 50], ['pull'], ['wait', 30], ['answer', LIVE], ['wait', 60]],
    sent: [0, 50, 140],
    ended: 1,
  },
  {
    name: 'closed: nothing more is asked, and the open request is cancelled',
    steps: [['answer', LIVE], ['wait', 60], ['close'], ['wait', 600]],
    sent: [0, 60],
    cancelled: [60],
  },
];

describe('today’s refresh', () => {
  let fixture: ComponentFixture<ListHost>;
  let visibility: DocumentVisibilityState;

  beforeEach(() => {
    start = Date.UTC(2026, 11, 25, 18, 0);
    vi.useFakeTimers({ now: start });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    requests = [];
    visibility = 'visible';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', component: Elsewhere },
          { path: 'detail', component: Elsewhere },
        ]),
      ],
    });
  });

  afterEach(() => {
    Reflect.deleteProperty(document, 'visibilityState');
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const end = (how: 'answer' | 'fail', rows?: unknown[]) => {
    const open = requests.find((r) => !r.ended && !r.cancelled);
    if (!open) throw new Error('no request is open');
    open.ended = true;
    if (how === 'answer') {
      open.answer.next(rows);
      open.answer.complete();
    } else open.answer.error(new Error('failed'));
  };

  it.each(cases)('$name', async (c) => {
    const { steps, sent, ended, notices } = c;
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/');
    fixture = TestBed.createComponent(ListHost);
    fixture.detectChanges();
    const shownNotices = vi.spyOn(NoticeComponent.prototype, 'show');
    let endedPulls = 0;
    const control = {
      complete: () => {
        endedPulls += 1;
      },
    };

    for (const [step, value] of steps) {
      if (step === 'answer') end('answer', value);
      else if (step === 'fail') end('fail');
      else if (step === 'pull') fixture.componentInstance.refresh.pull(control);
      else if (step === 'wait') await vi.advanceTimersByTimeAsync(value * SECOND);
      else if (step === 'hide' || step === 'show') {
        visibility = step === 'hide' ? 'hidden' : 'visible';
        document.dispatchEvent(new Event('visibilitychange'));
      } else if (step === 'leave') await router.navigateByUrl('/detail');
      else if (step === 'back') await router.navigateByUrl('/');
      else fixture.destroy();
    }

    expect(requests.map((r) => r.at)).toEqual(sent);
    if (ended !== undefined) expect(endedPulls).toBe(ended);
    if (notices !== undefined) expect(shownNotices).toHaveBeenCalledTimes(notices);
    if ('rows' in c) expect(fixture.componentInstance.rows).toEqual(c.rows);
    expect(requests.filter((r) => r.cancelled).map((r) => r.at)).toEqual(c.cancelled ?? []);
  });

  it('the first answer and a pull’s are logged whole; each answer of a live turn as one line of rows (and bytes)', async () => {
    const log = vi.mocked(console.log);
    await TestBed.inject(Router).navigateByUrl('/');
    fixture = TestBed.createComponent(ListHost);
    fixture.detectChanges();
    end('answer', LIVE);
    await vi.advanceTimersByTimeAsync(MINUTE);
    const later = [...LIVE, { list_Matches_Period: 1 }];
    end('answer', later);
    fixture.componentInstance.refresh.pull({ complete: () => undefined });
    end('answer', LIVE);
    expect(log.mock.calls).toEqual([[LIVE], ['live: 3 rows'], [LIVE]]);
    expect(liveSummary({ error: 1 })).toBe('live: not a list');
  });

  it('a failed pull shows its notice in the screen', async () => {
    await TestBed.inject(Router).navigateByUrl('/');
    fixture = TestBed.createComponent(ListHost);
    fixture.detectChanges();
    end('answer', LIVE);
    fixture.componentInstance.refresh.pull({ complete: () => undefined });
    end('fail');
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('[role="status"]')?.textContent.trim()).toBe(PULL_FAILED);
  });
});
