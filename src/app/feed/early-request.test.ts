import { FetchBackend, HttpErrorResponse, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { contractPath } from './feed.testing';
import { AnswerTooLargeError } from './answer-body';
import { NoAnswerError, feedRequests } from './feed-requests';
import { NewsService } from '../news.service';
import {
  EarlyRequestFetchBackend,
  earlyRequestSettled,
  provideEarlyRequest,
  readAsItArrives,
  sendEarlyRequest,
  startsOnToday,
} from './early-request';
import startAddresses from './today-at-start.cases.json';

/** A body given out in `chunks` as its reader asks; `state` tells how many were taken and whether it was cancelled. */
const chunked = (chunks: (Uint8Array | Error)[]) => {
  const state = { sent: 0, cancelled: false };
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const chunk = chunks.at(state.sent++);
      if (chunk === undefined) controller.close();
      else if (chunk instanceof Error) controller.error(chunk);
      else controller.enqueue(chunk);
    },
    cancel() {
      state.cancelled = true;
    },
  });
  return { body, state };
};

describe('the early request for today’s feed', () => {
  const today = environment.feedOrigin + contractPath('getData4');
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
  /** Lets the HTTP client's fetch backend read and decode what it has been given. */
  const decoded = () => new Promise((ok) => setTimeout(ok));
  /** A request that is answered only when told, and rejects when aborted. */
  const hanging = () => {
    const signals: AbortSignal[] = [];
    fetch.mockImplementation((_url: string, init: RequestInit) => {
      const signal = init.signal as AbortSignal;
      signals.push(signal);
      return new Promise<Response>((_resolve, reject) =>
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    });
    return signals;
  };

  beforeEach(() => {
    fetch = vi.fn<(url: string, init: RequestInit) => Promise<Response>>();
    vi.stubGlobal('fetch', fetch);
    // The app's HTTP client: the fetch backend, the feed time limit, the early request handed over.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withFetch(), withInterceptors([feedRequests])), provideEarlyRequest()],
    });
    news = TestBed.inject(NewsService);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // The same cases as the start page's (tools/build/make-index.test.mjs).
  it.each(startAddresses.cases as [string, boolean][])('at %s starts on today’s list: %s', (path, today) => {
    expect(startsOnToday(path)).toBe(today);
  });

  it('is sent with a slash at the end of the address too, as the start page draws today’s header there', async () => {
    fetch.mockResolvedValue(new Response('[]'));
    sendEarlyRequest('/tabs/tab1/', page());
    expect(fetch).toHaveBeenCalledOnce();
    const seen = load();
    await decoded();
    expect(seen).toEqual({ value: [] });
    expect(fetch, 'the screen was handed it').toHaveBeenCalledOnce();
  });

  it('is sent only at the addresses that start on today’s list, and only in a page with the app', async () => {
    for (const path of ['/tabs/tab2', '/tabs/tab3', '/detail', '/newsar', '/tabs/tab1/x', '/classmentes']) sendEarlyRequest(path, page());
    sendEarlyRequest('/', page(false));
    expect(fetch).not.toHaveBeenCalled();
    fetch.mockResolvedValue(new Response('[]'));
    const seen = load();
    expect(fetch).toHaveBeenCalledOnce();
    await decoded();
    expect(seen).toEqual({ value: [] });
  });

  it('is the request the screen would send, and the screen’s request is handed it rather than sent', async () => {
    fetch.mockImplementation(() => Promise.resolve(new Response('[{"id":1}]', { status: 200 })));
    sendEarlyRequest('/tabs/tab1', page());
    expect(fetch).toHaveBeenCalledOnce();
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(today);
    expect(init.cache).toBe('no-cache');
    expect(init.headers).toEqual({ Accept: 'application/json, text/plain, */*' });
    await earlyRequestSettled();
    const seen = load();
    await decoded();
    expect(seen).toEqual({ value: [{ id: 1 }] });
    expect(fetch, 'no second request').toHaveBeenCalledOnce();

    // Every later request is sent, with the same address, headers and cache mode.
    const again = load();
    expect(fetch).toHaveBeenCalledTimes(2);
    const [laterUrl, laterInit] = fetch.mock.calls[1];
    expect(laterUrl).toBe(url);
    expect(laterInit.headers).toEqual(init.headers);
    expect(laterInit.cache).toBe(init.cache);
    await decoded();
    expect(again).toEqual({ value: [{ id: 1 }] });
  });

  it('read as the app starts: an answer all in by the time the screen asks is delivered within its request', async () => {
    fetch.mockResolvedValue(new Response('[{"id":2}]'));
    sendEarlyRequest('/', page());
    // What the app's initializer does once the app's injector exists.
    const backend = TestBed.inject(FetchBackend);
    if (!(backend instanceof EarlyRequestFetchBackend)) throw new Error('the app’s fetch backend is not in place');
    backend.adoptEarlyRequest();
    await earlyRequestSettled();
    await decoded();
    expect(load(), 'delivered at once, so the screen is built with its rows').toEqual({ value: [{ id: 2 }] });
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('takes the answer in as it arrives, before the screen asks, and hands it on whole', async () => {
    // A letter of two bytes cut between the chunks.
    const bytes = new TextEncoder().encode('[{"name":"الهلال"},{"name":"النصر"}]');
    const cut = bytes.indexOf(0xd9, 10) + 1;
    const { body, state } = chunked([bytes.subarray(0, cut), bytes.subarray(cut, cut + 5), bytes.subarray(cut + 5)]);
    fetch.mockResolvedValue(new Response(body));
    sendEarlyRequest('/', page());
    await earlyRequestSettled();
    expect(state.sent, 'every chunk and the end read, with no reader yet').toBe(4);
    const seen = load();
    await decoded();
    expect(seen).toEqual({ value: [{ name: 'الهلال' }, { name: 'النصر' }] });
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('an answer past the size cap fails the screen’s request, and its rest is not read', async () => {
    const rest = Array.from({ length: 10 }, () => new Uint8Array(1));
    const { body, state } = chunked([new Uint8Array(environment.feedMaxBytes).fill(0x20), ...rest]);
    fetch.mockResolvedValue(new Response(body));
    sendEarlyRequest('/', page());
    await earlyRequestSettled();
    const seen = load();
    await decoded();
    expect((seen.error as HttpErrorResponse).error).toBeInstanceOf(AnswerTooLargeError);
    expect(state.cancelled).toBe(true);
    expect(state.sent).toBeLessThan(1 + rest.length);
  });

  it('delivers an answer that comes after the screen asked for it', async () => {
    let answer!: (r: Response) => void;
    fetch.mockReturnValue(new Promise<Response>((resolve) => (answer = resolve)));
    sendEarlyRequest('/', page());
    const seen = load();
    await decoded();
    expect(seen).toEqual({});
    answer(new Response('[]'));
    await earlyRequestSettled();
    await decoded();
    expect(seen).toEqual({ value: [] });
    expect(fetch).toHaveBeenCalledOnce();
  });

  const outcomes: [string, () => Promise<Response>, (seen: { value?: unknown; error?: unknown }) => void][] = [
    ['an empty body is null', () => Promise.resolve(new Response('')), (s) => expect(s).toEqual({ value: null })],
    ['an object is delivered as it came', () => Promise.resolve(new Response('{"a":1}')), (s) => expect(s.value).toEqual({ a: 1 })],
    [
      'a body that is not JSON fails',
      () => Promise.resolve(new Response('<html>')),
      (s) => expect((s.error as HttpErrorResponse).status).toBe(200),
    ],
    [
      'an error status fails',
      () => Promise.resolve(new Response('[]', { status: 500 })),
      (s) => expect((s.error as HttpErrorResponse).status).toBe(500),
    ],
    [
      'no connection fails with status 0',
      () => Promise.reject(new TypeError('Failed to fetch')),
      (s) => expect((s.error as HttpErrorResponse).status).toBe(0),
    ],
  ];
  for (const [name, answer, check] of outcomes) {
    it(`decoded as every answer is: ${name}`, async () => {
      fetch.mockImplementationOnce(answer);
      sendEarlyRequest('/tabs', page());
      await earlyRequestSettled();
      const seen = load();
      await decoded();
      check(seen);
      expect('value' in seen !== 'error' in seen).toBe(true);
      expect(fetch).toHaveBeenCalledOnce();
    });
  }

  it('has the feed time limit, counted from its sending: without a complete answer by then it is aborted and fails with "no answer"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const signals = hanging();
    sendEarlyRequest('/', page());
    await vi.advanceTimersByTimeAsync(5000);
    const seen = load();
    await vi.advanceTimersByTimeAsync(environment.feedTimeLimitMs - 5000 - 1);
    expect(seen).toEqual({});
    expect(signals[0].aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signals[0].aborted).toBe(true);
    expect((seen.error as HttpErrorResponse).error).toBeInstanceOf(NoAnswerError);
    expect(((seen.error as HttpErrorResponse).error as NoAnswerError).limitMs).toBe(environment.feedTimeLimitMs);
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('is aborted when the screen stops waiting for it', () => {
    const signals = hanging();
    sendEarlyRequest('/', page());
    news.getData4().subscribe().unsubscribe();
    expect(signals).toHaveLength(1);
    expect(signals[0].aborted).toBe(true);
  });
});

describe('an answer read as it arrives', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);
  const readAll = async (body: ReadableStream<Uint8Array>) => {
    const chunks: number[][] = [];
    for (const reader = body.getReader(); ;) {
      const chunk = await reader.read();
      if (chunk.done) return chunks;
      chunks.push([...chunk.value]);
    }
  };

  it.each([
    { name: 'no chunk', chunks: [] },
    { name: 'one chunk', chunks: [[1, 2, 3]] },
    { name: 'chunks of every size', chunks: [[1], [], [2, 3, 4, 5], [6]] },
  ])('$name: every chunk handed on as it came, in order, and done once all is in', async ({ chunks }) => {
    const { body, state } = chunked(chunks.map((c) => bytes(...c)));
    const done = vi.fn();
    const answer = readAsItArrives(new Response(body, { status: 201, headers: { 'X-Feed': 'yes' } }), done);
    expect([answer.status, answer.headers.get('X-Feed')]).toEqual([201, 'yes']);
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect(state.sent, 'read to its end before anyone reads the answer').toBe(chunks.length + 1);
    expect(await readAll(answer.body ?? new ReadableStream())).toEqual(chunks);
  });

  it('a reading that fails fails the answer with its error, and is done', async () => {
    const failure = new Error('reset');
    const { body } = chunked([bytes(1), failure]);
    const done = vi.fn();
    const answer = readAsItArrives(new Response(body), done);
    await expect(answer.arrayBuffer()).rejects.toBe(failure);
    expect(done).toHaveBeenCalledOnce();
  });

  it('cancelling the answer cancels its reading, and is done', async () => {
    let cancelled = false;
    const source = new ReadableStream<Uint8Array>({
      start: (controller) => controller.enqueue(bytes(0)),
      // The rest never comes.
      pull: () => new Promise(() => undefined),
      cancel: () => void (cancelled = true),
    });
    const done = vi.fn();
    const answer = readAsItArrives(new Response(source), done);
    await answer.body?.cancel();
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect(cancelled).toBe(true);
  });

  it('an answer without a body is done at once', () => {
    const done = vi.fn();
    const answer = new Response(null, { status: 204 });
    expect(readAsItArrives(answer, done)).toBe(answer);
    expect(done).toHaveBeenCalledOnce();
  });
});
