import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../environments/environment';
import { NewsService } from './news.service';
import { LEAGUE_CODES } from './leagues';

const OPERATIONS: [string, string][] = [
  ['getData4', '/quvira/api/htdocs/data1.php'],
  ['getData2', '/quvira/api/htdocs/datayesterday1.php'],
  ['getData3', '/quvira/api/htdocs/datatomorow1.php'],
  ['getData', '/quvira/api/htdocs/newseu.php'],
  ['getData1', '/quvira/api/htdocs/newsar.php'],
  ...LEAGUE_CODES.flatMap((code): [string, string][] => [
    [`getClass${code}`, `/quvira/classment${code}.php`],
    [`getSoccer${code}`, `/quvira/soccer${code}.php`],
  ]),
];

describe('NewsService', () => {
  let service: NewsService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(NewsService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('has the 31 feeds', () => {
    expect(OPERATIONS).toHaveLength(31);
    expect(new Set(OPERATIONS.map(([, path]) => path)).size).toBe(31);
  });

  it.each(OPERATIONS)('%s sends one GET to its path, whatever the argument', (name, path) => {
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
    expect(http.match(environment.feedOrigin + '/quvira/api/htdocs/data1.php')).toHaveLength(2);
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
