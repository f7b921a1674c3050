import { Cancel, afterFrame, later } from '../timing/schedule';

/** Pictures waiting for their turn to start loading, oldest first. */
const waiting: (() => void)[] = [];
/** The look at the line planned for after the next frame, if any. */
let planned: Cancel | undefined;

/**
 * The longest a page transition is waited for: a transition whose end is never reported (an error
 * inside it) lets the pictures go after this long.
 */
export const TRANSITION_WAIT_MS = 5000;

/** The outlets whose page transition runs, each with the cancel of its longest wait. */
const moving = new Map<EventTarget, Cancel>();

/** Whether a page transition runs. */
export function transitionRuns(): boolean {
  return moving.size > 0;
}

function transitionEnded(outlet: EventTarget): void {
  moving.get(outlet)?.();
  moving.delete(outlet);
  // The pictures whose turn came during the transition go a frame after its end.
  if (moving.size === 0 && waiting.length > 0) planned ??= afterFrame(startWaiting);
}

/**
 * Follows the page transitions of `page`: an outlet (Ionic's `ion-router-outlet`) reports the start
 * of each (`ionNavWillChange`) and its end (`ionNavDidChange`). Capture listeners on the document see
 * them whatever the outlet, and before the outlet's own handlers run.
 */
export function followTransitions(page: Document): void {
  page.addEventListener(
    'ionNavWillChange',
    (event) => {
      const outlet = event.target ?? page;
      moving.get(outlet)?.();
      moving.set(
        outlet,
        later(() => transitionEnded(outlet), TRANSITION_WAIT_MS),
      );
    },
    true,
  );
  page.addEventListener('ionNavDidChange', (event) => transitionEnded(event.target ?? page), true);
}

if (typeof document !== 'undefined') followTransitions(document);

function startWaiting(): void {
  planned = undefined;
  if (transitionRuns()) return; // its end plans the next look
  for (const turn of waiting.splice(0)) turn();
}

/**
 * Runs `start` (which sets a feed picture's address) in its turn: the pictures asked for start
 * loading together, in the order they were asked for, once the frame after the call has been drawn
 * (the frame that draws the rows they belong to, without them); never while a page transition runs.
 * A browser reads an SVG picture on the main thread as it arrives, 5 to 50 ms each on a phone:
 * pictures read during a transition would hold back its frames, so pictures whose turn comes then
 * wait for its end and start a frame after it. Returns a function that takes the picture out of the
 * line if its turn has not come yet.
 */
export function inPictureTurn(start: () => void): Cancel {
  // A function of its own, so that the same `start` asked for twice leaves the line once per call.
  const turn = () => start();
  waiting.push(turn);
  if (!transitionRuns()) planned ??= afterFrame(startWaiting);
  return () => {
    const at = waiting.indexOf(turn);
    if (at >= 0) waiting.splice(at, 1);
    if (waiting.length === 0) {
      planned?.();
      planned = undefined;
    }
  };
}
