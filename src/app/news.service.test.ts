import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../environments/environment';
import { contractPath, verifyRequests } from './feed/feed.testing';
import { FEEDS } from './feed/feed-contract';
import { NewsService } from './news.service';

describe('NewsService', () => {
  let service: NewsService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(NewsService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(verifyRequests);

  it('offers one operation per feed of the feed contract, and no other', () => {
    const operations = Object.entries(service).filter(([name, value]) => name.startsWith('get') && typeof value === 'function');
    expect(operations.map(([name]) => name).sort()).toEqual(FEEDS.map((f) => f.operation).sort());
  });

  it.each(FEEDS)('$operation sends one GET to the feed origin + its path, whatever the argument', ({ operation: name, path }) => {
    const operation = (service as unknown as Record<string, (arg?: string) => import('rxjs').Observable<unknown>>)[name];
    for (const arg of ['getLatestNews1', 'anything', undefined]) {
      const received: unknown[] = [];
      operation(arg).subscribe((rows) => received.push(rows));
      const request = http.expectOne(environment.feedOrigin + path);
      expect(request.request.method).toBe('GET');
      expect(request.request.body).toBeNull();
      expect(request.request.params.keys()).toEqual([]);
      request.flush([{ a: 1 }]);
      expect(received).toEqual([[{ a: 1 }]]);
    }
  });

  it('sends nothing until the request is consumed, and anew each time it is consumed', () => {
    const request = service.getData4('getLatestNews1');
    http.expectNone(() => true);
    request.subscribe();
    request.subscribe();
    expect(http.match(environment.feedOrigin + contractPath('getData4'))).toHaveLength(2);
  });

  it('keeps the last selected record in the slot', () => {
    expect(service.test).toBeUndefined();
    const news = { title: 'خبر' };
    const game = { list_Matches_Period: 'f' };
    service.test = news;
    expect(TestBed.inject(NewsService).test).toBe(news);
    service.test = game;
    expect(service.test).toBe(game);
  });
});
