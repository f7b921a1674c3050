import { Cancel, afterPaint, later } from '../timing/schedule';
import { onFeedHost } from './svg-gate';

/**
 * The note on the device that the app is drawing feed pictures: written when a picture is about
 * to be loaded straight from its address (`noteLoading`), cleared once the pictures have loaded,
 * been painted and a quiet moment has passed. A picture the page cannot check (an SVG of another host) can
 * grow the renderer until the system kills it, on every start that draws it again; a start that
 * finds the note left over (`noteLeftOver`) draws no such picture for that run.
 *
 * The note also names those pictures (`pictures`): the ones being drawn when the run ended are
 * not drawn again on later starts either, for `SUSPECT_MS` (`SUSPECTS`), so that one bad picture,
 * which a kept answer draws again on every start, cannot take every second start down with it.
 */
const NOTE = 'koora.drawing-feed-pictures';
/** The pictures that were being drawn when a run ended, with the moment each was found there. */
const SUSPECTS = 'koora.feed-pictures-not-drawn';
/** How long after the last picture was painted the note is cleared. */
export const NOTE_QUIET_MS = 3_000;
/** How long a picture that was being drawn when a run ended is not drawn: a week. */
export const SUSPECT_MS = 7 * 24 * 3600_000;
/** At most this many such pictures are remembered (the newest). */
export const MAX_SUSPECTS = 100;

const storage = (): Storage | null => {
  try {
    return globalThis.localStorage;
  } catch {
    return null;
  }
};

/** What the note holds: when it was written, and the pictures that cannot be checked drawn since. */
interface Note {
  at: number;
  pictures: string[];
}

/** Reads a stored JSON value; anything unreadable is null. */
function readJson(key: string): unknown {
  try {
    const text = storage()?.getItem(key);
    return text == null ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

/** The addresses that a left-over note names (none for a note of an older version, a bare time). */
function notedPictures(value: unknown): string[] {
  const pictures = (value as Partial<Note> | null)?.pictures;
  return Array.isArray(pictures) ? pictures.filter((p): p is string => typeof p === 'string') : [];
}

/** Whether the last run left the note: it ended while drawing feed pictures. Read once, at start. */
export const noteLeftOver: boolean = (() => {
  try {
    return storage()?.getItem(NOTE) != null;
  } catch {
    return false;
  }
})();

/**
 * The pictures not drawn in this run: those remembered from earlier runs and still within their
 * week, and those the left-over note names, remembered from now on. Read once, at start.
 */
const suspects: ReadonlyMap<string, number> = (() => {
  const now = Date.now();
  const stored = readJson(SUSPECTS);
  const known = new Map<string, number>();
  if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
    for (const [address, at] of Object.entries(stored as Record<string, unknown>)) {
      if (typeof at === 'number' && at <= now && now - at < SUSPECT_MS) known.set(address, at);
    }
  }
  if (noteLeftOver) for (const address of notedPictures(readJson(NOTE))) known.set(address, now);
  const newest = [...known].sort((a, b) => b[1] - a[1]).slice(0, MAX_SUSPECTS);
  try {
    if (newest.length > 0) storage()?.setItem(SUSPECTS, JSON.stringify(Object.fromEntries(newest)));
    else storage()?.removeItem(SUSPECTS);
  } catch {
    // No storage: nothing is remembered.
  }
  return new Map(newest);
})();

let written = noteLeftOver;
/** The pictures that cannot be checked asked for since the note was written. */
let pictures: string[] = [];
/** The pictures loaded straight from their address that are still loading. */
let loading = 0;
let clearing: Cancel | undefined;

function write(): void {
  try {
    storage()?.setItem(NOTE, JSON.stringify({ at: Date.now(), pictures } satisfies Note));
    written = true;
  } catch {
    // No storage (a private window, a full disk): nothing is noted, and nothing is held back.
  }
}

function clear(): void {
  clearing?.();
  pictures = [];
  try {
    storage()?.removeItem(NOTE);
    written = false;
  } catch {
    // As above.
  }
}

/**
 * Notes that a picture is being loaded straight from `address`, before its address is given to
 * the browser: a browser reads an SVG picture (every `<use>` expanded) as it arrives, before the
 * picture's load event, and that reading is where a bad one takes the renderer's memory. Returns
 * the function to call once the picture has loaded or failed (or is no longer asked for); the
 * note is cleared once no picture is loading, the next frame has been painted and
 * `NOTE_QUIET_MS` have passed. While the page is hidden there is no note (a phone app sent to
 * the background and closed there did not end while drawing); it is written again when the page
 * is shown while pictures are loading or being painted.
 */
export function noteLoading(address: string): () => void {
  clearing?.();
  loading += 1;
  const unchecked = mayBeSvgOfAnotherHost(address) && !pictures.includes(address);
  if (unchecked) pictures = [...pictures, address];
  if (visible() && (!written || unchecked)) write();
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    loading -= 1;
    if (loading === 0) clearOnceQuiet();
  };
}

const visible = (): boolean => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/** Clears the note once the next frame has been painted and `NOTE_QUIET_MS` have passed without another picture. */
function clearOnceQuiet(): void {
  clearing?.();
  let quiet: Cancel | undefined;
  const paint = afterPaint(() => {
    quiet = later(() => {
      clearing = undefined;
      clear();
    }, NOTE_QUIET_MS);
  });
  clearing = () => {
    paint();
    quiet?.();
    clearing = undefined;
  };
}

if (typeof document !== 'undefined' && typeof requestAnimationFrame === 'function') {
  // A note left over is this run's until it is cleared: its pictures are remembered above, and it
  // goes once this run has drawn a moment with no picture loading.
  if (noteLeftOver) clearOnceQuiet();
  document.addEventListener('visibilitychange', () => {
    if (!visible()) {
      const settling = clearing !== undefined;
      const names = pictures;
      clear();
      // Kept for the page's return: the same pictures are still loading or being painted.
      pictures = names;
      if (settling) clearOnceQuiet();
    } else if (loading > 0 || clearing !== undefined) write();
  });
}

/** Picture names that only a raster picture carries. */
const RASTER_NAME = /\.(?:png|jpe?g|gif|webp|avif|bmp|ico)$/i;

/** Whether a picture at `address` is one the page cannot check: of another host, and not named as a raster picture. */
function mayBeSvgOfAnotherHost(address: string): boolean {
  if (onFeedHost(address)) return false;
  try {
    return !RASTER_NAME.test(new URL(address).pathname);
  } catch {
    return true;
  }
}

/**
 * Whether a feed picture loaded straight from `address` may be drawn in this run: always, unless
 * it is one the page cannot check (another host's, any name but a raster one: the page cannot read
 * its type) and either the last run ended while drawing pictures or this one was being drawn when
 * a run ended, within the last week; then its place stays empty.
 */
export function drawnStraight(address: string): boolean {
  if (!mayBeSvgOfAnotherHost(address)) return true;
  return !noteLeftOver && !suspects.has(address);
}
