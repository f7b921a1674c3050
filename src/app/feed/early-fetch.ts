import { environment } from '../../environments/environment';
import { feedPath } from './feed-contract';
import { capBody, withBody } from './answer-body';
import todayAtStart from './today-at-start.json';

// Today's feed request at start, without the framework: the start page sends it as its first script
// runs (and draws the first cards from its answer, shared/match-day/start-cards.ts), and the app's
// fetch backend takes it over (early-request.ts).

/**
 * Whether the first screen at the start address `path` is today's list: one of the addresses of
 * today-at-start.json, or one of them with a slash at its end (the router drops one), as the start
 * page reads them too.
 */
export const startsOnToday = (path: string): boolean =>
  todayAtStart.addresses.some((address) => path === address || path === address + '/');

export interface Early {
  url: string;
  /** The browser's answer, as `fetch` gives it: the body is still to be read. */
  response: Promise<Response>;
  /** When it was sent (`performance.now()`). */
  sentAt: number;
  /** Resolves once the whole answer is in, or the request has failed. */
  settled: Promise<void>;
  controller: AbortController;
  /** The body's chunks as they were read, once all of it is in; null when its reading failed. */
  chunks: Promise<Uint8Array[] | null>;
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
  let keep!: (chunks: Uint8Array[] | null) => void;
  const chunks = new Promise<Uint8Array[] | null>((resolve) => (keep = resolve));
  const response = fetch(url, {
    cache: 'no-cache',
    signal: controller.signal,
    headers: { Accept: 'application/json, text/plain, */*' },
  }).then((answer) => readAsItArrives(capBody(answer, environment.feedMaxBytes), settle, keep));
  // Whoever takes the answer reads its failure; until then it is no unhandled rejection.
  response.catch(() => {
    keep(null);
    settle();
  });
  early = { url, response, sentAt, settled, controller, chunks };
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
 * the body (the fetch backend), so the answer is read once, neither copied nor decoded here;
 * `keep`, when given, is handed the same chunks once the body is all in (null when it failed).
 * Cancelling the body cancels its reading.
 */
export function readAsItArrives(answer: Response, done: () => void, keep?: (chunks: Uint8Array[] | null) => void): Response {
  if (!answer.body) {
    keep?.([]);
    done();
    return answer;
  }
  const seen: Uint8Array[] = [];
  const reader = answer.body.getReader();
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      const pump = async () => {
        for (;;) {
          const chunk = await reader.read();
          if (chunk.done) {
            controller.close();
            keep?.(seen);
            return;
          }
          seen.push(chunk.value);
          controller.enqueue(chunk.value);
        }
      };
      // A failed reading (the size cap, an abort) fails the body. Once its reader has cancelled it,
      // the body takes nothing more, and the failure to close it is of no consequence.
      pump()
        .catch((error: unknown) => {
          keep?.(null);
          controller.error(error);
        })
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

/** The early request while no screen has been handed it. */
export function currentEarly(): Early | undefined {
  return early;
}

/** Forgets the early request: it has been handed to a screen. */
export function forgetEarly(): void {
  early = undefined;
}

/** What the app reads before a JSON body; the HTTP client drops it too. */
const XSSI_PREFIX = /^\)\]\}',?\n/;

/**
 * The early answer's rows, read as the app's HTTP client reads a JSON answer (a 2xx status, the
 * body decoded as UTF-8 and parsed), once it is all in; null when there was no early request, it
 * failed, or its body is not a JSON array. Reading it does not take the answer from the app.
 */
export async function earlyRows(): Promise<unknown[] | null> {
  const entry = early;
  if (!entry) return null;
  try {
    const [answer, chunks] = await Promise.all([entry.response, entry.chunks]);
    if (!chunks || answer.status < 200 || answer.status > 299) return null;
    const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.byteLength;
    }
    const text = new TextDecoder().decode(bytes).replace(XSSI_PREFIX, '');
    const rows: unknown = text === '' ? null : JSON.parse(text);
    return Array.isArray(rows) ? rows : null;
  } catch {
    return null;
  }
}
