import { Cancel, afterPaint, later } from '../timing/schedule';
import { onFeedHost } from './svg-gate';

/**
 * The note on the device that the app is drawing feed pictures: written when a picture loaded
 * straight from its address is about to be drawn, cleared once the pictures have been painted
 * and a quiet moment has passed. A picture the page cannot check (an SVG of another host) can
 * grow the renderer until the system kills it, on every start that draws it again; a start that
 * finds the note left over (`noteLeftOver`) draws no such picture for that run.
 */
const NOTE = 'koora.drawing-feed-pictures';
/** How long after the last picture was painted the note is cleared. */
export const NOTE_QUIET_MS = 3_000;

const storage = (): Storage | null => {
  try {
    return globalThis.localStorage;
  } catch {
    return null;
  }
};

/** Whether the last run left the note: it ended while drawing feed pictures. Read once, at start. */
export const noteLeftOver: boolean = (() => {
  try {
    return storage()?.getItem(NOTE) != null;
  } catch {
    return false;
  }
})();

let written = noteLeftOver;
let clearing: Cancel | undefined;

/** Notes that a picture loaded straight from its address is being drawn. */
export function noteDrawing(): void {
  clearing?.();
  if (!written) {
    try {
      storage()?.setItem(NOTE, String(Date.now()));
      written = true;
    } catch {
      // No storage (a private window, a full disk): nothing is noted, and nothing is held back.
    }
  }
  let quiet: Cancel | undefined;
  const paint = afterPaint(() => {
    quiet = later(() => {
      clearing = undefined;
      try {
        storage()?.removeItem(NOTE);
        written = false;
      } catch {
        // As above.
      }
    }, NOTE_QUIET_MS);
  });
  clearing = () => {
    paint();
    quiet?.();
    clearing = undefined;
  };
}

/** Picture names that only a raster picture carries. */
const RASTER_NAME = /\.(?:png|jpe?g|gif|webp|avif|bmp|ico)$/i;

/**
 * Whether a feed picture loaded straight from `address` may be drawn in this run: always, unless
 * the last run ended while drawing pictures; then not one of another host that may be an SVG
 * picture (any name but a raster one: the page cannot read its type), whose place stays empty.
 */
export function drawnStraight(address: string): boolean {
  if (!noteLeftOver || onFeedHost(address)) return true;
  try {
    return RASTER_NAME.test(new URL(address).pathname);
  } catch {
    return false;
  }
}
