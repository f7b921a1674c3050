import { HttpErrorResponse, HttpHeaders, HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { Observable, Subscriber } from 'rxjs';

import { environment } from '../environments/environment';
import { feedPath } from './feed-contract';
import { NoAnswerError } from './feed-requests';

/** Start addresses at which the first screen is today's list (with or without the tab bar). */
const TODAY_AT_START = new Set(['/', '/tabs', '/tabs/tab1', '/tab1']);

/** What the early request brought: the answer as the fetch backend would read it, or why it failed. */
type Outcome =
  | { ok: true; status: number; statusText: string; url: string; headers: HttpHeaders; text: string }
  | { ok: false; error: HttpErrorResponse };

interface Early {
  url: string;
  outcome?: Outcome;
  settled: Promise<void>;
  controller: AbortController;
}

let early: Early | undefined;

/**
 * Sends today's feed request as the scripts start, while the framework is still building the
 * first screen, when the start address shows today's list. Today's screen then asks for the feed
 * as always, and its request is handed this one (see `earlyRequest`) rather than sent again: the
 * start still sends one request, only sooner. The request is the one the screen would send
 * (`Accept` as the HTTP client sets it, `cache: 'no-store'`, the same time limit).
 */
export function sendEarlyRequest(path: string = location.pathname, page: Document = document): void {
  if (early || !TODAY_AT_START.has(path) || !page.querySelector('app-root')) return;
  const url = environment.feedOrigin + feedPath('getData4');
  const controller = new AbortController();
  const limitMs = environment.feedTimeLimitMs;
  const entry: Early = { url, controller, settled: Promise.resolve() };
  const fail = (error: HttpErrorResponse) => (entry.outcome = { ok: false, error });
  const timer = setTimeout(() => {
    fail(new HttpErrorResponse({ url, status: 0, error: new NoAnswerError(limitMs) }));
    controller.abort();
  }, limitMs);
  entry.settled = fetch(url, { cache: 'no-store', signal: controller.signal, headers: { Accept: 'application/json, text/plain, */*' } })
    .then(async (response) => {
      const text = await response.text();
      const fields: Record<string, string> = {};
      response.headers.forEach((value, name) => (fields[name] = value));
      const headers = new HttpHeaders(fields);
      entry.outcome ??= { ok: true, status: response.status, statusText: response.statusText, url: response.url || url, headers, text };
    })
    .catch((error: unknown) => {
      entry.outcome ??= { ok: false, error: new HttpErrorResponse({ url, status: 0, statusText: 'Unknown Error', error }) };
    })
    .finally(() => clearTimeout(timer));
  early = entry;
}

/** Resolves once the early request has its outcome (at once if none was sent or it was handed on). */
export function earlyRequestSettled(): Promise<void> {
  return early?.settled ?? Promise.resolve();
}

/**
 * Hands the early request to the first GET of its address: the answer is delivered as the HTTP
 * client's fetch backend delivers one (a JSON body, `null` for an empty one; a failed status or an
 * unreadable body fails the request), at once when it is already in. Every later request is sent.
 */
export const earlyRequest: HttpInterceptorFn = (req, next) => {
  const entry = early;
  if (!entry || req.method !== 'GET' || req.urlWithParams !== entry.url) return next(req);
  early = undefined;
  return new Observable((subscriber) => {
    let live = true;
    if (entry.outcome) deliver(entry.outcome, subscriber);
    else void entry.settled.then(() => live && entry.outcome && deliver(entry.outcome, subscriber));
    return () => {
      live = false;
      if (!entry.outcome) entry.controller.abort();
    };
  });
};

function deliver(outcome: Outcome, subscriber: Subscriber<HttpResponse<unknown>>): void {
  if (!outcome.ok) {
    subscriber.error(outcome.error);
    return;
  }
  const { status, statusText, url, headers, text } = outcome;
  let body: unknown;
  try {
    body = text === '' ? null : JSON.parse(text);
  } catch (error) {
    subscriber.error(new HttpErrorResponse({ error: { error, text }, headers, status, statusText, url }));
    return;
  }
  if (status < 200 || status >= 300) {
    subscriber.error(new HttpErrorResponse({ error: body, headers, status, statusText, url }));
    return;
  }
  subscriber.next(new HttpResponse({ body, headers, status, statusText, url }));
  subscriber.complete();
}
