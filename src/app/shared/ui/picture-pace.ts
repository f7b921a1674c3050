import { Cancel, afterFrame } from '../timing/schedule';

/** Pictures waiting for their turn to start loading, oldest first. */
const waiting: (() => void)[] = [];
let pumping: Cancel | undefined;

function pump(): void {
  pumping = undefined;
  waiting.shift()?.();
  if (waiting.length > 0) pumping = afterFrame(pump);
}

/**
 * Runs `start` (which sets a feed picture's address) in its turn: feed pictures start loading one
 * per drawn frame, in the order they were asked for, the first once the frame after the call has
 * been drawn. A browser reads an SVG picture on the main thread as it arrives, 5 to 50 ms each on a
 * phone; twenty logos of a list started together arrive together and hold back every frame until
 * the last one is read, the rows and the screen's transition with them. Returns a function that
 * takes the picture out of the line if its turn has not come yet.
 */
export function inPictureTurn(start: () => void): Cancel {
  // A function of its own, so that the same `start` asked for twice leaves the line once per call.
  const turn = () => start();
  waiting.push(turn);
  pumping ??= afterFrame(pump);
  return () => {
    const at = waiting.indexOf(turn);
    if (at >= 0) waiting.splice(at, 1);
    if (waiting.length === 0) {
      pumping?.();
      pumping = undefined;
    }
  };
}
