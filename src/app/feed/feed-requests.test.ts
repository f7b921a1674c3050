/*
 * Drives the `feedRequests` interceptor through `NewsService` against a fake backend and a fake
 * clock, then reads bodies through `capBody` on its own. The interceptor's counts of open requests
 * and its last answers live in module variables, which a fresh `TestBed` does not reset. Each test
 * therefore has to end its requests, by an answer, a failure or a cancellation, or a later one for
 * the same address would start with `no-store`.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { contractPath, verifyRequests } from './feed.testing';
import { AnswerTooLargeError, capBody } from './answer-body';
import { NoAnswerError, feedRequests } from './feed-requests';
import { NewsService } from '../news.service';

describe('feed requests', () => {
  let http: HttpTestingController;
  let news: NewsService;
  const today = environment.feedOrigin + contractPath('getData4');
  const limit = environment.feedTimeLimitMs;

  beforeEach(() => {
    // The clock is faked before any request is made, so that the `setTimeout` of the time limit is
    // one the tests can advance.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideHttpClient(withInterceptors([feedRequests])), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    news = TestBed.inject(NewsService);
  });

  afterEach(() => {
    vi.useRealTimers();
    verifyRequests();
  });

  it('are checked with the HTTP cache, but bypass it while a request for the same address is open', () => {
    news.getData4('getLatestNews1').subscribe();
    const first = http.expectOne(today);
    expect(first.request.cache).toBe('no-cache');
    // Another feed is not held by it; a second request of the same one would be.
    news.getData2().subscribe();
    const other = http.expectOne(environment.feedOrigin + contractPath('getData2'));
    expect(other.request.cache).toBe('no-cache');
    /** The one open request of today's feed that is not `known`. */
    const newOne = (...known: TestRequest[]) => {
      // A cancelled request stays in the controller's list until it is matched, so it is filtered
      // out here.
      const found = http.match(today).filter((r) => !r.cancelled && !known.includes(r));
      expect(found).toHaveLength(1);
      return found[0];
    };
    news.getData4().subscribe();
    const second = newOne(first);
    expect(second.request.cache).toBe('no-store');
    // Two requests are open, so the count is 2; this answer lowers it to 1, and the third request
    // still finds its address open.
    first.flush([]);
    news.getData4().subscribe();
    const third = newOne(second);
    expect(third.request.cache).toBe('no-store');
    second.flush([]);
    third.flush([]);
    other.flush([]);
    // A failed or cancelled request is no longer open either.
    news.getData4().subscribe({ error: () => undefined });
    const failing = http.expectOne(today);
    // The answers above brought the count to 0 and removed the entry, so the cache is used again.
    expect(failing.request.cache).toBe('no-cache');
    failing.flush('', { status: 500, statusText: 'Error' });
    // Unsubscribing runs the interceptor's `finalize` as an answer or a failure does, which lowers
    // the count.
    news.getData4().subscribe().unsubscribe();
    news.getData4().subscribe();
    const after = newOne();
    expect(after.request.cache).toBe('no-cache');
    after.flush([]);
  });

  // The rows share one address, and the last answer kept for it outlives a row, so each row has
  // ETags of its own. The tags are compared as whole strings, `W/` included. An answer without an
  // ETag removes the kept one, so it matches nothing.
  it.each([
    { etags: ['"a1"', '"a1"'], same: true },
    { etags: ['W/"a2"', 'W/"a2"'], same: true },
    { etags: ['"a3"', '"b3"'], same: false },
    { etags: [null, null], same: false },
    { etags: ['"a4"', null], same: false },
  ])('an answer with the ETag $etags.1 after one with $etags.0 is the same array: $same', ({ etags, same }) => {
    // Holding the arrays here also keeps them alive: the interceptor has a weak reference, which
    // could otherwise be emptied between the two answers.
    const answers: unknown[] = [];
    for (const etag of etags) {
      news.getData3().subscribe((rows) => answers.push(rows));
      http.expectOne(environment.feedOrigin + contractPath('getData3')).flush([{ n: 1 }], { headers: etag ? { ETag: etag } : {} });
    }
    expect(answers[1]).toEqual(answers[0]);
    // Each flush is given a new array of equal content, so `toEqual` holds in either case and
    // identity alone shows whether the first array was handed out again.
    expect(answers[1] === answers[0]).toBe(same);
  });

  it('the same ETag on another address is another answer', () => {
    const answers: unknown[] = [];
    news.getData().subscribe((rows) => answers.push(rows));
    http.expectOne(environment.feedOrigin + contractPath('getData')).flush([{ n: 1 }], { headers: { ETag: '"c1"' } });
    news.getData1().subscribe((rows) => answers.push(rows));
    http.expectOne(environment.feedOrigin + contractPath('getData1')).flush([{ n: 1 }], { headers: { ETag: '"c1"' } });
    // Answers are kept by address, so an ETag that two feeds happen to share does not give one
    // feed's rows to the other.
    expect(answers[1] === answers[0]).toBe(false);
  });

  it('an answer within the limit is delivered once, and nothing fails later', () => {
    const seen: unknown[] = [];
    const errors: unknown[] = [];
    news.getData4().subscribe({ next: (rows) => seen.push(rows), error: (e) => errors.push(e) });
    vi.advanceTimersByTime(limit - 1);
    http.expectOne(today).flush([{ a: 1 }]);
    // Completion has cleared the limit's timer, so a further minute brings neither a second value
    // nor an error.
    vi.advanceTimersByTime(60_000);
    expect(seen).toEqual([[{ a: 1 }]]);
    expect(errors).toEqual([]);
  });

  it('a request without a complete answer by the limit is aborted and fails with "no answer"', () => {
    const errors: HttpErrorResponse[] = [];
    news.getClassDE().subscribe({ error: (e: HttpErrorResponse) => errors.push(e) });
    const request = http.expectOne(environment.feedOrigin + contractPath('getClassDE'));
    // One millisecond short of the limit nothing has happened; the next one fires the timer, which
    // pins the limit exactly.
    vi.advanceTimersByTime(limit - 1);
    expect(errors).toEqual([]);
    expect(request.cancelled).toBe(false);
    vi.advanceTimersByTime(1);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(HttpErrorResponse);
    expect(errors[0].error).toBeInstanceOf(NoAnswerError);
    expect((errors[0].error as NoAnswerError).message).toBe(`no answer within ${limit} ms`);
    expect(errors[0].status).toBe(0);
    // The error tears down the outer subscription, and that teardown unsubscribes from the inner
    // request, which aborts it.
    expect(request.cancelled).toBe(true);
  });

  it('each request has its own limit', () => {
    const failed: string[] = [];
    news.getData4().subscribe({ error: () => failed.push('first') });
    // The second request starts at 0.75 of the limit. The first fails at 1.0, when the second has
    // waited only 0.25, and the second fails at 1.75.
    vi.advanceTimersByTime(limit * 0.75);
    news.getData4().subscribe({ error: () => failed.push('second') });
    vi.advanceTimersByTime(limit * 0.25);
    expect(failed).toEqual(['first']);
    vi.advanceTimersByTime(limit * 0.75);
    expect(failed).toEqual(['first', 'second']);
    expect(http.match(today).every((r) => r.cancelled)).toBe(true);
  });

  it('leave requests to other hosts alone', () => {
    TestBed.inject(HttpClient).get('https://elsewhere.example/x.json').subscribe();
    const request = http.expectOne('https://elsewhere.example/x.json');
    // The address does not begin with the feed origin, so the interceptor passes the request on as
    // it came: no cache mode, and no timer to cancel it during the minute below.
    expect(request.request.cache).toBeUndefined();
    vi.advanceTimersByTime(60_000);
    expect(request.cancelled).toBe(false);
    request.flush({});
  });
});

// The fake clock belongs to the hooks of the block above; these tests read real streams and wait
// in real time.
describe('the size cap of feed answers', () => {
  /** An answer whose body arrives in `chunks` of the given sizes; `cancelled` tells whether its reading was given up. */
  const answer = (chunks: number[]) => {
    const state = { cancelled: false, sent: 0 };
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // `sent` counts the calls of `pull`. Past the last chunk `at` gives undefined, and that
        // call closes the body.
        const size = chunks.at(state.sent++);
        if (size === undefined) controller.close();
        else controller.enqueue(new Uint8Array(size).fill(0x20));
      },
      cancel() {
        state.cancelled = true;
      },
    });
    // The status, its text and the header differ from the defaults of `Response`, so a capped
    // answer that lost them would be noticed.
    return { response: new Response(body, { status: 203, statusText: 'Fine', headers: { 'X-Feed': 'yes' } }), state };
  };

  // The cap is inclusive: 4 + 4 + 2 = 10 passes. A single chunk of 11 exceeds it at once, while 6
  // + 6 = 12 does so at the second chunk.
  it.each([
    { chunks: [], cap: 10, whole: true },
    { chunks: [10], cap: 10, whole: true },
    { chunks: [4, 4, 2], cap: 10, whole: true },
    { chunks: [11, 5, 5, 5], cap: 10, whole: false },
    { chunks: [6, 6, 6, 6], cap: 10, whole: false },
  ])('a body of $chunks bytes under a cap of $cap: read whole $whole', async ({ chunks, cap, whole }) => {
    const { response, state } = answer(chunks);
    const capped = capBody(response, cap);
    expect([capped.status, capped.statusText, capped.headers.get('X-Feed')]).toEqual([203, 'Fine', 'yes']);
    const read = capped.arrayBuffer();
    if (whole) {
      expect((await read).byteLength).toBe(chunks.reduce((a, b) => a + b, 0));
      expect(state.cancelled).toBe(false);
    } else {
      await expect(read).rejects.toBeInstanceOf(AnswerTooLargeError);
      // The rest of the answer is not read: the browser drops the connection.
      await vi.waitFor(() => expect(state.cancelled).toBe(true));
      // A stream asks for a chunk ahead of its reader, so `sent` may run past the chunk that broke
      // the cap; the rows carry spare chunks to leave room for that.
      expect(state.sent).toBeLessThan(chunks.length);
    }
  });
});
