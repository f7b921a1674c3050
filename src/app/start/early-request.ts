import { FetchBackend } from '@angular/common/http';
import { Injectable, Provider } from '@angular/core';

import { environment } from '../../environments/environment';
import { FEED_PATHS } from '../news.service';

/** Start addresses at which the first screen is today's list (with or without the tab bar). */
const TODAY_AT_START = new Set(['/', '/tabs', '/tabs/tab1', '/tab1']);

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
 * as always, and the HTTP client's fetch backend is handed this request in place of a new one
 * (`provideEarlyRequest`): the start still sends one request, only sooner, and its answer is
 * decoded, timed and counted like any other feed answer. It is the request the screen would send:
 * `Accept` as the HTTP client sets it, `cache: 'no-store'`.
 */
export function sendEarlyRequest(path: string = location.pathname, page: Document = document): void {
  if (early || !TODAY_AT_START.has(path) || !page.querySelector('app-root')) return;
  const url = environment.feedOrigin + FEED_PATHS.getData4;
  const controller = new AbortController();
  const sentAt = performance.now();
  const response = fetch(url, { cache: 'no-store', signal: controller.signal, headers: { Accept: 'application/json, text/plain, */*' } });
  // Whoever takes the answer reads its failure; until then it is no unhandled rejection.
  response.catch(() => undefined);
  // The body is read through a copy, so that the answer itself is left whole for the backend.
  const settled = response.then((answer) => answer.clone().arrayBuffer()).then(
    () => undefined,
    () => undefined,
  );
  early = { url, response, sentAt, settled, controller };
}

/** Resolves once the early request has its whole answer or has failed (at once if none was sent). */
export function earlyRequestSettled(): Promise<void> {
  return early?.settled ?? Promise.resolve();
}

/**
 * How long ago the early request for `url` was sent, while it waits to be handed on; 0 for any
 * other request. A feed request's time limit counts from when it was sent.
 */
export function earlyRequestAge(method: string, url: string): number {
  return early && method === 'GET' && url === early.url ? performance.now() - early.sentAt : 0;
}

/**
 * Takes the early request for the first GET of its address: its answer, and an abort of the
 * request that is handed it aborts the early one. Undefined for every other request.
 */
function takeEarlyRequest(url: string, init: RequestInit | undefined): Promise<Response> | undefined {
  const entry = early;
  if (!entry || url !== entry.url || (init?.method ?? 'GET') !== 'GET') return undefined;
  early = undefined;
  const signal = init?.signal;
  if (signal?.aborted) entry.controller.abort();
  else signal?.addEventListener('abort', () => entry.controller.abort(), { once: true });
  return entry.response;
}

/**
 * The HTTP client's fetch backend, whose fetch call is answered by the early request for the
 * first GET of today's feed and goes to the network for every other request.
 */
@Injectable()
export class EarlyRequestFetchBackend extends FetchBackend {
  constructor() {
    super();
    // The backend calls the fetch function it holds in `fetchImpl`; only the first matching GET
    // gets the early answer.
    const handOver = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> =>
      (typeof input === 'string' && takeEarlyRequest(input, init)) || globalThis.fetch(input, init);
    Object.assign(this, { fetchImpl: handOver });
  }
}

/** Replaces the fetch backend of `provideHttpClient(withFetch())`; list it after that call. */
export function provideEarlyRequest(): Provider[] {
  return [{ provide: FetchBackend, useClass: EarlyRequestFetchBackend }];
}
