import { earlyRequestSettled } from '../feed/early-request';
import { pause } from '../shared/timing/schedule';

/** How long the first screens wait for today's early answer before they are built without it. */
export const EARLY_ANSWER_WAIT_MS = 100;

/**
 * A unit that ships with the start, handed to the router in a later task: the root view is drawn
 * and the first navigation's screens are built in tasks of their own, not in one long task. They
 * wait a little for today's early answer (see `sendEarlyRequest`), so that on a fast network
 * today's list is built with its cards at once rather than drawn empty and filled a frame later.
 */
export const inLaterTask =
  <T>(unit: T, earlyAnswer: () => Promise<void> = earlyRequestSettled) =>
  async (): Promise<T> => {
    await Promise.race([earlyAnswer(), pause(EARLY_ANSWER_WAIT_MS)]);
    await pause();
    return unit;
  };
