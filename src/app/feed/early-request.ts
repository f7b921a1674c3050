import { FetchBackend, HttpEvent, HttpRequest } from '@angular/common/http';
import { EnvironmentProviders, Injectable, Provider, inject, provideAppInitializer } from '@angular/core';
import { Observable, ReplaySubject, Subscription } from 'rxjs';

import { environment } from '../../environments/environment';
import { capBody } from './answer-body';
import { currentEarly, forgetEarly } from './early-fetch';

export { earlyRequestAge, earlyRequestOpen, earlyRequestSettled, readAsItArrives, sendEarlyRequest, startsOnToday } from './early-fetch';

/**
 * The HTTP client's fetch backend, which reads today's early answer as it reads every answer.
 * As soon as the app runs, the backend takes the early request as the answer of its fetch call
 * for a GET of today's feed and reads it; the first GET of that address from the app is handed
 * what the backend read (at once, within the request, when it is all in). Every other request
 * goes to the network as usual.
 */
@Injectable()
export class EarlyRequestFetchBackend extends FetchBackend {
  private adopted?: { url: string; events: ReplaySubject<HttpEvent<unknown>>; reading: Subscription };

  constructor() {
    super();
    // The backend calls the fetch function it holds in `fetchImpl`: the early request's reading
    // gets the early answer, every other request the network, its body read under the size cap.
    const fetchOrEarly = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> =>
      (typeof input === 'string' && this.fetching === input && currentEarly()?.response) ||
      globalThis.fetch(input, init).then((answer) => capBody(answer, environment.feedMaxBytes));
    Object.assign(this, { fetchImpl: fetchOrEarly });
  }

  /** The address whose early answer is being handed to the backend's fetch call. */
  private fetching?: string;

  /** Starts reading the early request, if one was sent and no one reads it yet. */
  adoptEarlyRequest(): void {
    const entry = currentEarly();
    if (!entry || this.adopted) return;
    const events = new ReplaySubject<HttpEvent<unknown>>();
    const request = new HttpRequest('GET', entry.url, null, { cache: 'no-cache', responseType: 'json' });
    this.fetching = entry.url;
    const reading = super.handle(request).subscribe(events);
    this.fetching = undefined;
    // An abort of the reading (the backend aborts its own fetch signal) aborts the early request.
    reading.add(() => entry.controller.abort());
    this.adopted = { url: entry.url, events, reading };
  }

  override handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    const entry = currentEarly();
    if (entry && request.method === 'GET' && request.urlWithParams === entry.url && request.responseType === 'json') {
      this.adoptEarlyRequest();
      const adopted = this.adopted;
      forgetEarly();
      this.adopted = undefined;
      if (adopted) return handedOver(adopted.events, adopted.reading);
    }
    return super.handle(request);
  }
}

/** What the backend read of the early request; unsubscribing before its end aborts the request. */
function handedOver(events: ReplaySubject<HttpEvent<unknown>>, reading: Subscription): Observable<HttpEvent<unknown>> {
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    const handed = events.subscribe(subscriber);
    return () => {
      handed.unsubscribe();
      reading.unsubscribe();
    };
  });
}

/**
 * Replaces the fetch backend of `provideHttpClient(withFetch())` (list it after that call), and
 * starts reading today's early answer as the app starts.
 */
export function provideEarlyRequest(): (Provider | EnvironmentProviders)[] {
  return [
    { provide: FetchBackend, useClass: EarlyRequestFetchBackend },
    provideAppInitializer(() => {
      const backend = inject(FetchBackend);
      if (backend instanceof EarlyRequestFetchBackend) backend.adoptEarlyRequest();
    }),
  ];
}
