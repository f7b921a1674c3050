/**
 * The moments the start puts work off to, so that none of it lands in the task that builds or
 * draws the first screen. Each returns a function that cancels the work if it has not run yet.
 */
export type Cancel = () => void;

/** Runs `work` in a task of its own, after the tasks already queued. */
export function later(work: () => void, ms = 0): Cancel {
  const id = setTimeout(work, ms);
  return () => clearTimeout(id);
}

/** Resolves in a task of its own `ms` milliseconds from now. */
export function pause(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs `work` in a task of its own once the next frame has been drawn. */
export function afterFrame(work: () => void): Cancel {
  let cancelTask: Cancel | undefined;
  const frame = requestAnimationFrame(() => (cancelTask = later(work)));
  return () => {
    cancelAnimationFrame(frame);
    cancelTask?.();
  };
}

/**
 * Runs `work` in a task of its own once the frame after the next one has been drawn: what the
 * next frame's own animation callbacks change (an answer drawn there) is on screen by then.
 */
export function afterPaint(work: () => void): Cancel {
  let cancelRest: Cancel | undefined;
  const frame = requestAnimationFrame(() => (cancelRest = afterFrame(work)));
  return () => {
    cancelAnimationFrame(frame);
    cancelRest?.();
  };
}

/**
 * Runs `work` in the browser's next idle period, or after `timeoutMs` at the latest; where the
 * browser has no idle callbacks, after `fallbackMs`. `work` gets the period's deadline, if any.
 */
export function whenIdle(work: (deadline?: IdleDeadline) => void, timeoutMs: number, fallbackMs: number): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  return later(() => work(), fallbackMs);
}
