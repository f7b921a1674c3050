import { FetchBackend, HttpEvent, HttpRequest } from '@angular/common/http';
import { EnvironmentProviders, Injectable, Provider, inject, provideAppInitializer } from '@angular/core';
import { Observable, ReplaySubject, Subscription } from 'rxjs';

import { environment } from '../../environments/environment';
import { feedPath } from './feed-contract';
import { capBody, withBody } from './answer-body';
import todayAtStart from './today-at-start.json';

/**
 * Whether the first screen at the start address `path` is today's list: one of the addresses of
 * today-at-start.json, or one of them with a slash at its end (the router drops one), as the start
 * page reads them too.
 */
export const startsOnToday = (path: string): boolean =>
  todayAtStart.addresses.some((address) => path === address || path === address + '/');

interface Early {
  url: string;
  /** The browser's answer, as `fetch` gives it: the body is still to be read. */
  response: Promise<Response>;
  /** When it was sent (`performance.now()`). */
  sentAt: number;
  /** Resolves once the whole answer is in, or the request has failed. */
  settled: Promise<void>;
  controller: AbortController;
}

let early: Early | undefined;

/**
 * Sends today's feed request as the scripts start, while the framework is still building the
 * first screen, when the start address shows today's list. Today's screen then asks for the feed
 * as always, and is handed what the HTTP client's fetch backend read of this request rather than
 * a new one (`provideEarlyRequest`): the start still sends one request, only sooner, and its
 * answer is decoded, timed and counted like any other feed answer. It is the request the screen would send:
 * `Accept` as the HTTP client sets it, `cache: 'no-cache'` (checked with the answer the browser
 * keeps from an earlier visit, 304 while unchanged).
 */
export function sendEarlyRequest(path: string = location.pathname, page: Document = document): void {
  if (early || !startsOnToday(path) || !page.querySelector('app-root')) return;
  const url = environment.feedOrigin + feedPath('getData4');
  const controller = new AbortController();
  const sentAt = performance.now();
  let settle!: () => void;
  const settled = new Promise<void>((resolve) => (settle = resolve));
  const response = fetch(url, {
    cache: 'no-cache',
    signal: controller.signal,
    headers: { Accept: 'application/json, text/plain, */*' },
  }).then((answer) => readAsItArrives(capBody(answer, environment.feedMaxBytes), settle));
  // Whoever takes the answer reads its failure; until then it is no unhandled rejection.
  response.catch(settle);
  early = { url, response, sentAt, settled, controller };
  void settled.then(() => (openUrl = undefined));
  openUrl = url;
}

/** The address of the early request while it is open (sent, its answer not all in, not failed). */
let openUrl: string | undefined;

/** Whether the early request for `url` is still open: a request sent meanwhile must not wait behind it. */
export function earlyRequestOpen(url: string): boolean {
  return openUrl === url;
}

/**
 * `answer` with its body read as it arrives, before anyone asks for it: the browser can take in
 * the whole answer while the app is still starting, and `done` runs once the body is all in or its
 * reading has failed. The chunks are kept as they came and handed on in order to whoever reads
 * the body (the fetch backend), so the answer is read once, neither copied nor decoded here.
 * Cancelling the body cancels its reading.
 */
export function readAsItArrives(answer: Response, done: () => void): Response {
  if (!answer.body) {
    done();
    return answer;
  }
  const reader = answer.body.getReader();
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      const pump = async () => {
        for (;;) {
          const chunk = await reader.read();
          if (chunk.done) {
            controller.close();
            return;
          }
          controller.enqueue(chunk.value);
        }
      };
      // A failed reading (the size cap, an abort) fails the body. Once its reader has cancelled it,
      // the body takes nothing more, and the failure to close it is of no consequence.
      pump()
        .catch((error: unknown) => controller.error(error))
        .finally(done);
    },
    cancel: (reason) => reader.cancel(reason),
  });
  return withBody(answer, body);
}

/** Resolves once the early request has its whole answer or has failed (at once if none was sent). */
export function earlyRequestSettled(): Promise<void> {
  return early?.settled ?? Promise.resolve();
}

/**
 * How long ago the early request for `url` was sent, while no screen has been handed it; 0 for
 * any other request. A feed request's time limit counts from when it was sent.
 */
export function earlyRequestAge(method: string, url: string): number {
  return early && method === 'GET' && url === early.url ? performance.now() - early.sentAt : 0;
}

/**
 * The HTTP client's fetch backend, which reads today's early answer as it reads every answer.
 * As soon as the app runs, the backend takes the early request as the answer of its fetch call
 * for a GET of today's feed and reads it; the first GET of that address from the app is handed
 * what the backend read (at once, within the request, when it is all in). Every other request
 * goes to the network as usual.
 */
@Injectable()
export class EarlyRequestFetchBackend extends FetchBackend {
  private adopted?: { url: string; events: ReplaySubject<HttpEvent<unknown>>; reading: Subscription };

  constructor() {
    super();
    // The backend calls the fetch function it holds in `fetchImpl`: the early request's reading
    // gets the early answer, every other request the network, its body read under the size cap.
    const fetchOrEarly = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> =>
      (typeof input === 'string' && this.fetching === input && early?.response) ||
      globalThis.fetch(input, init).then((answer) => capBody(answer, environment.feedMaxBytes));
    Object.assign(this, { fetchImpl: fetchOrEarly });
  }

  /** The address whose early answer is being handed to the backend's fetch call. */
  private fetching?: string;

  /** Starts reading the early request, if one was sent and no one reads it yet. */
  adoptEarlyRequest(): void {
    const entry = early;
    if (!entry || this.adopted) return;
    const events = new ReplaySubject<HttpEvent<unknown>>();
    const request = new HttpRequest('GET', entry.url, null, { cache: 'no-cache', responseType: 'json' });
    this.fetching = entry.url;
    const reading = super.handle(request).subscribe(events);
    this.fetching = undefined;
    // An abort of the reading (the backend aborts its own fetch signal) aborts the early request.
    reading.add(() => entry.controller.abort());
    this.adopted = { url: entry.url, events, reading };
  }

  override handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    if (early && request.method === 'GET' && request.urlWithParams === early.url && request.responseType === 'json') {
      this.adoptEarlyRequest();
      const adopted = this.adopted;
      early = undefined;
      this.adopted = undefined;
      if (adopted) return handedOver(adopted.events, adopted.reading);
    }
    return super.handle(request);
  }
}

/** What the backend read of the early request; unsubscribing before its end aborts the request. */
function handedOver(events: ReplaySubject<HttpEvent<unknown>>, reading: Subscription): Observable<HttpEvent<unknown>> {
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    const handed = events.subscribe(subscriber);
    return () => {
      handed.unsubscribe();
      reading.unsubscribe();
    };
  });
}

/**
 * Replaces the fetch backend of `provideHttpClient(withFetch())` (list it after that call), and
 * starts reading today's early answer as the app starts.
 */
export function provideEarlyRequest(): (Provider | EnvironmentProviders)[] {
  return [
    { provide: FetchBackend, useClass: EarlyRequestFetchBackend },
    provideAppInitializer(() => {
      const backend = inject(FetchBackend);
      if (backend instanceof EarlyRequestFetchBackend) backend.adoptEarlyRequest();
    }),
  ];
}
