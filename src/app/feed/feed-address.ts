// The feed address a request was made for, so that whoever consumes the request (a screen's feed
// loader) can keep its answer and draw a kept one, without each screen naming its feed twice.
import type { Observable } from 'rxjs';

const addresses = new WeakMap<Observable<unknown>, string>();

/** `request`, noted as a GET of the feed at `url` (the feed origin followed by the feed's path). */
export function withFeedAddress<T extends Observable<unknown>>(request: T, url: string): T {
  addresses.set(request, url);
  return request;
}

/** The feed address `request` was made for, if it is a feed request of `NewsService`. */
export function feedAddressOf(request: Observable<unknown>): string | undefined {
  return addresses.get(request);
}
