import { HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../environments/environment';
import { earlyRequest, earlyRequestSettled, sendEarlyRequest } from './early-request';
import { feedPath } from './feed-contract';
import { NoAnswerError } from './feed-requests';
import { NewsService } from './news.service';

describe('the early request for today’s feed', () => {
  const today = environment.feedOrigin + feedPath('getData4');
  let http: HttpTestingController;
  let news: NewsService;
  let fetch: ReturnType<typeof vi.fn<(url: string, init: RequestInit) => Promise<Response>>>;
  const page = (root = true) => {
    const doc = document.implementation.createHTMLDocument();
    if (root) doc.body.append(doc.createElement('app-root'));
    return doc;
  };
  /** Subscribes to today's feed and records what it delivers. */
  const load = () => {
    const seen: { value?: unknown; error?: unknown } = {};
    news.getData4().subscribe({ next: (value) => (seen.value = value), error: (error: unknown) => (seen.error = error) });
    return seen;
  };

  beforeEach(() => {
    fetch = vi.fn<(url: string, init: RequestInit) => Promise<Response>>();
    vi.stubGlobal('fetch', fetch);
    TestBed.configureTestingModule({ providers: [provideHttpClient(withInterceptors([earlyRequest])), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    news = TestBed.inject(NewsService);
  });

  afterEach(() => {
    http.verify();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('is sent only at the addresses that start on today’s list, and only in a page with the app', () => {
    for (const path of ['/tabs/tab2', '/tabs/tab3', '/detail', '/newsar', '/tabs/tab1/x', '/classmentes']) sendEarlyRequest(path, page());
    sendEarlyRequest('/', page(false));
    expect(fetch).not.toHaveBeenCalled();
    load();
    http.expectOne(today).flush([]);
  });

  it('is the same request the screen would send, and the screen’s request is handed it rather than sent', async () => {
    fetch.mockResolvedValue(new Response('[{"id":1}]', { status: 200 }));
    sendEarlyRequest('/tabs/tab1', page());
    expect(fetch).toHaveBeenCalledOnce();
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(today);
    expect(init.cache).toBe('no-store');
    expect(init.headers).toEqual({ Accept: 'application/json, text/plain, */*' });
    await earlyRequestSettled();
    // Already in: delivered at once, within the subscription.
    expect(load().value).toEqual([{ id: 1 }]);
    http.expectNone(today);
    // Every later request is sent.
    load();
    http.expectOne(today).flush([]);
  });

  it('delivers an answer that comes after the screen asked for it', async () => {
    let answer!: (r: Response) => void;
    fetch.mockReturnValue(new Promise<Response>((resolve) => (answer = resolve)));
    sendEarlyRequest('/', page());
    const settled = earlyRequestSettled();
    const seen = load();
    expect(seen).toEqual({});
    answer(new Response('[]'));
    await settled;
    expect(seen.value).toEqual([]);
  });

  const outcomes: [string, () => Promise<Response>, (seen: { value?: unknown; error?: unknown }) => void][] = [
    ['an empty body is null', () => Promise.resolve(new Response('')), (s) => expect(s).toEqual({ value: null })],
    ['an object is delivered as it came', () => Promise.resolve(new Response('{"a":1}')), (s) => expect(s.value).toEqual({ a: 1 })],
    ['a body that is not JSON fails', () => Promise.resolve(new Response('<html>')), (s) => expect((s.error as HttpErrorResponse).status).toBe(200)],
    ['an error status fails', () => Promise.resolve(new Response('[]', { status: 500 })), (s) => expect((s.error as HttpErrorResponse).status).toBe(500)],
    ['no connection fails with status 0', () => Promise.reject(new TypeError('Failed to fetch')), (s) => expect((s.error as HttpErrorResponse).status).toBe(0)],
  ];
  for (const [name, answer, check] of outcomes) {
    it(name, async () => {
      fetch.mockImplementation(answer);
      sendEarlyRequest('/tabs', page());
      await earlyRequestSettled();
      const seen = load();
      check(seen);
      expect('value' in seen !== 'error' in seen).toBe(true);
    });
  }

  it('has the feed time limit: without a complete answer it is aborted and fails with "no answer"', async () => {
    vi.useFakeTimers();
    let signal!: AbortSignal;
    fetch.mockImplementation((_url: string, init: RequestInit) => {
      signal = init.signal as AbortSignal;
      return new Promise<Response>((_resolve, reject) => signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    });
    sendEarlyRequest('/', page());
    const seen = load();
    await vi.advanceTimersByTimeAsync(environment.feedTimeLimitMs - 1);
    expect(seen).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(signal.aborted).toBe(true);
    expect((seen.error as HttpErrorResponse).error).toBeInstanceOf(NoAnswerError);
  });

  it('is aborted when the screen stops waiting for it', () => {
    let signal!: AbortSignal;
    fetch.mockImplementation((_url: string, init: RequestInit) => {
      signal = init.signal as AbortSignal;
      return new Promise<Response>(() => undefined);
    });
    sendEarlyRequest('/', page());
    news.getData4().subscribe().unsubscribe();
    expect(signal.aborted).toBe(true);
  });
});
