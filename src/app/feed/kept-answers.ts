// Kept answers: the last good answer of each feed, kept on the device so that a screen created
// later (in this run or the next) can draw it at once, before its own request answers.
//
// Storage: IndexedDB through idb-keyval (one small maintained library, ~600 bytes, no framework):
// it survives a restart in a browser and in the phone shells' web views alike. This module imports
// nothing of the framework, so that the start page's own script can read it too.
//
// Where and how (for any reader, with idb-keyval or with IndexedDB itself):
// - database `koora-kept`, object store `answers` (out-of-line keys), created by idb-keyval's
//   `createStore('koora-kept', 'answers')` at version 1;
// - key `answer:` + the feed's full address (the feed origin followed by the feed's path, as the
//   app requests it, e.g. `answer:http://localhost:8787/quvira/api/htdocs/datatoday1.php`), value
//   `{ v: 1, at, body }`: `at` is when the answer arrived (milliseconds since 1970, `Date.now()`),
//   `body` the answer's array as JSON text;
// - key `about:` + the same address, value `{ v: 1, at, bytes }` (`bytes`: the length of `body`),
//   which bounds the store without reading the bodies.
// An entry of another shape, a `v` other than 1, a `body` that is not the JSON text of an array:
// foreign or corrupted, ignored (and removed).
//
// The day rule: an answer of a day list (today's, yesterday's and tomorrow's matches, whose
// content is tied to the calendar) is drawn only on the local calendar day on which it arrived
// (`sameLocalDay(at, now)`): yesterday's "today" is never shown as today. Other feeds (standings,
// scorers, news) are drawn whatever their age, with their age said.
//
// Bounds: one answer per feed (a new one replaces the old), and a total of at most `maxBytes` of
// bodies (the setting `keptAnswersMaxBytes`): the oldest answers are dropped first; an answer
// larger than the whole cap is not kept (and the feed's older one goes).
//
// Failures: a storage that is missing, blocked (private windows), full (a quota error), slow or
// broken makes every operation here resolve to nothing: never an error, never a wait for a
// screen, which then behaves as if nothing were kept.
import { UseStore, createStore, delMany, getMany, keys, setMany } from 'idb-keyval';

import { feedPath } from './feed-contract';

export const KEPT_DATABASE = 'koora-kept';
export const KEPT_STORE = 'answers';

/** A kept answer: the rows and when they arrived (milliseconds since 1970). */
export interface KeptAnswer {
  rows: unknown[];
  at: number;
}

interface AnswerEntry {
  v: 1;
  at: number;
  body: string;
}

interface AboutEntry {
  v: 1;
  at: number;
  bytes: number;
}

const ANSWER = 'answer:';
const ABOUT = 'about:';

/** The store's key of the answer of the feed at `url`. */
export const answerKey = (url: string): string => ANSWER + url;
/** The store's key of the size and age of the answer of the feed at `url`. */
export const aboutKey = (url: string): string => ABOUT + url;

let opened: UseStore | null | undefined;

/** The store, opened on first use; null where IndexedDB is missing or refuses to open. */
function store(): UseStore | null {
  if (opened !== undefined) return opened;
  try {
    opened = typeof indexedDB === 'undefined' ? null : createStore(KEPT_DATABASE, KEPT_STORE);
  } catch {
    opened = null;
  }
  return opened;
}

/** The paths of the day lists, whose kept answers hold only on the day they arrived. */
const DAY_LIST_PATHS = [feedPath('getData4'), feedPath('getData2'), feedPath('getData3')];

/** Whether the feed at `url` (origin and path) is a day list: today's, yesterday's or tomorrow's matches. */
export function isDayList(url: string): boolean {
  return DAY_LIST_PATHS.some((path) => url.endsWith(path) && /^[a-z][a-z0-9+.-]*:\/\/[^/]+$/i.test(url.slice(0, -path.length)));
}

/** Whether two moments fall on the same calendar day of the device's zone. */
export function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/** The rows of a stored answer entry, or undefined for a foreign or corrupted one. */
export function readEntry(entry: unknown): KeptAnswer | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { v, at, body } = entry as Partial<AnswerEntry>;
  if (v !== 1 || typeof at !== 'number' || !Number.isFinite(at) || typeof body !== 'string') return undefined;
  try {
    const rows: unknown = JSON.parse(body);
    return Array.isArray(rows) ? { rows, at } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The kept answer of the feed at `url`, if there is one that may be drawn `now`: for a day list
 * (`dayList`), only one that arrived on the same local calendar day. Resolves to undefined, never
 * rejects, when there is none or the storage fails.
 */
export async function readKept(url: string, dayList: boolean, now: number = Date.now()): Promise<KeptAnswer | undefined> {
  const kept = store();
  if (!kept) return undefined;
  try {
    const [entry] = await getMany<unknown>([answerKey(url)], kept);
    if (entry === undefined) return undefined;
    const answer = readEntry(entry);
    if (!answer) {
      void forget([url]);
      return undefined;
    }
    return dayList && !sameLocalDay(answer.at, now) ? undefined : answer;
  } catch {
    return undefined;
  }
}

/** What a store holds about one kept answer, for choosing what to drop. */
export interface KeptSize {
  url: string;
  at: number;
  bytes: number;
}

/**
 * The addresses whose answers go so that a new answer of `bytes` for `url` fits the cap: the
 * feed's own older answer always (one per feed), then the oldest others until the total is at
 * most `maxBytes`. Null when the new answer alone is over the cap (it is not kept; the feed's own
 * older one goes all the same).
 */
export function toDrop(sizes: readonly KeptSize[], url: string, bytes: number, maxBytes: number): { drop: string[]; keep: boolean } {
  const own = sizes.filter((s) => s.url === url).map((s) => s.url);
  if (bytes > maxBytes) return { drop: own, keep: false };
  const others = sizes.filter((s) => s.url !== url).sort((a, b) => a.at - b.at);
  let total = bytes + others.reduce((sum, s) => sum + s.bytes, 0);
  const drop = [...own];
  for (const s of others) {
    if (total <= maxBytes) break;
    drop.push(s.url);
    total -= s.bytes;
  }
  return { drop, keep: true };
}

let writing: Promise<void> = Promise.resolve();

/**
 * Keeps `rows` as the answer of the feed at `url`, arrived `at`, within a total of `maxBytes`.
 * Writes are made one after another; a failed one (a full or blocked storage) is dropped silently.
 */
export function keepAnswer(url: string, rows: readonly unknown[], at: number, maxBytes: number): Promise<void> {
  writing = writing.then(() => write(url, rows, at, maxBytes)).catch(() => undefined);
  return writing;
}

async function write(url: string, rows: readonly unknown[], at: number, maxBytes: number): Promise<void> {
  const kept = store();
  if (!kept) return;
  const body = JSON.stringify(rows);
  const { sizes, foreign } = await keptSizes(kept);
  const { drop, keep } = toDrop(sizes, url, body.length, maxBytes);
  if (drop.length || foreign.length) await forget([...foreign, ...drop]);
  if (!keep) return;
  const answer: AnswerEntry = { v: 1, at, body };
  const about: AboutEntry = { v: 1, at, bytes: body.length };
  await setMany(
    [
      [answerKey(url), answer],
      [aboutKey(url), about],
    ],
    kept,
  );
}

/** The size and age of every kept answer, and the addresses whose `about` entry is foreign (to be removed). */
async function keptSizes(kept: UseStore): Promise<{ sizes: KeptSize[]; foreign: string[] }> {
  const all = await keys(kept);
  const urls = all.filter((k): k is string => typeof k === 'string' && k.startsWith(ABOUT)).map((k) => k.slice(ABOUT.length));
  const abouts = await getMany<Partial<AboutEntry> | undefined>(urls.map(aboutKey), kept);
  const sizes: KeptSize[] = [];
  const foreign: string[] = [];
  urls.forEach((url, i) => {
    const about = abouts[i];
    if (
      about?.v === 1 &&
      typeof about.at === 'number' &&
      Number.isFinite(about.at) &&
      typeof about.bytes === 'number' &&
      about.bytes >= 0
    ) {
      sizes.push({ url, at: about.at, bytes: about.bytes });
    } else foreign.push(url);
  });
  return { sizes, foreign };
}

/** Removes the kept answers of `urls`; a failure is of no consequence. */
async function forget(urls: readonly string[]): Promise<void> {
  const kept = store();
  if (!kept) return;
  try {
    await delMany(
      urls.flatMap((url) => [answerKey(url), aboutKey(url)]),
      kept,
    );
  } catch {
    // The entry stays; it is checked again when read.
  }
}
