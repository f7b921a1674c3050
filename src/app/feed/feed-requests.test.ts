import { HttpClient, HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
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
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideHttpClient(withInterceptors([feedRequests])), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    news = TestBed.inject(NewsService);
  });

  afterEach(() => {
    vi.useRealTimers();
    verifyRequests();
  });

  it('bypass the HTTP cache', () => {
    news.getData4('getLatestNews1').subscribe();
    const request = http.expectOne(today);
    expect(request.request.cache).toBe('no-store');
    request.flush([]);
  });

  it('an answer within the limit is delivered once, and nothing fails later', () => {
    const seen: unknown[] = [];
    const errors: unknown[] = [];
    news.getData4().subscribe({ next: (rows) => seen.push(rows), error: (e) => errors.push(e) });
    vi.advanceTimersByTime(limit - 1);
    http.expectOne(today).flush([{ a: 1 }]);
    vi.advanceTimersByTime(60_000);
    expect(seen).toEqual([[{ a: 1 }]]);
    expect(errors).toEqual([]);
  });

  it('a request without a complete answer by the limit is aborted and fails with "no answer"', () => {
    const errors: HttpErrorResponse[] = [];
    news.getClassDE().subscribe({ error: (e: HttpErrorResponse) => errors.push(e) });
    const request = http.expectOne(environment.feedOrigin + contractPath('getClassDE'));
    vi.advanceTimersByTime(limit - 1);
    expect(errors).toEqual([]);
    expect(request.cancelled).toBe(false);
    vi.advanceTimersByTime(1);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(HttpErrorResponse);
    expect(errors[0].error).toBeInstanceOf(NoAnswerError);
    expect((errors[0].error as NoAnswerError).message).toBe(`no answer within ${limit} ms`);
    expect(errors[0].status).toBe(0);
    expect(request.cancelled).toBe(true);
  });

  it('each request has its own limit', () => {
    const failed: string[] = [];
    news.getData4().subscribe({ error: () => failed.push('first') });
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
    expect(request.request.cache).not.toBe('no-store');
    vi.advanceTimersByTime(60_000);
    expect(request.cancelled).toBe(false);
    request.flush({});
  });
});

describe('the size cap of feed answers', () => {
  /** An answer whose body arrives in `chunks` of the given sizes; `cancelled` tells whether its reading was given up. */
  const answer = (chunks: number[]) => {
    const state = { cancelled: false, sent: 0 };
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        const size = chunks.at(state.sent++);
        if (size === undefined) controller.close();
        else controller.enqueue(new Uint8Array(size).fill(0x20));
      },
      cancel() {
        state.cancelled = true;
      },
    });
    return { response: new Response(body, { status: 203, statusText: 'Fine', headers: { 'X-Feed': 'yes' } }), state };
  };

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
      expect(state.sent).toBeLessThan(chunks.length);
    }
  });
});
