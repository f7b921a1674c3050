import { ErrorHandler, Injectable } from '@angular/core';

const reported = new WeakSet();

/**
 * The framework's error handler, remembering what it has written to the console, so that a failed
 * start is written once, whether the framework or the start-up code sees it first.
 */
@Injectable()
export class AppErrorHandler extends ErrorHandler {
  override handleError(error: unknown): void {
    if (typeof error === 'object' && error !== null) reported.add(error);
    super.handleError(error);
  }
}

export function wasReported(error: unknown): boolean {
  return typeof error === 'object' && error !== null && reported.has(error);
}
