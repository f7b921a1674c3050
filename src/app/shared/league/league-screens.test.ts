import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { environment } from '../../../environments/environment';
import { routes } from '../../app-routing.module';
import { AdsService } from '../../device/ads.service';
import { FakeAds } from '../../device/ads.testing';
import { NewsService } from '../../news.service';
import { scorersRoute, standingsRoute } from './leagues';
import { contractPath, verifyRequests } from '../../feed/feed.testing';
import { LEAGUE_CODES } from '../../feed/feed-contract';
import { provideIonic } from '../../ionic';

const MEMBERS = LEAGUE_CODES.flatMap((code) => {
  const lower = code.toLowerCase();
  return [
    { route: standingsRoute(code), page: `Classment${lower}Page`, operation: `getClass${code}`, path: contractPath(`getClass${code}`) },
    { route: scorersRoute(code), page: `Soccer${lower}Page`, operation: `getSoccer${code}`, path: contractPath(`getSoccer${code}`) },
  ];
});

describe('league screens', () => {
  let router: Router;
  let harness: RouterTestingHarness;
  let http: HttpTestingController;

  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonic(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter(routes),
        { provide: AdsService, useClass: FakeAds },
      ],
    });
    harness = await RouterTestingHarness.create();
    router = TestBed.inject(Router);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(verifyRequests);

  it.each(MEMBERS)(
    '$route shows $page, which calls $operation once with "getLatestNews1" and keeps the answer',
    async ({ route, page, operation, path }) => {
      const news = TestBed.inject(NewsService) as unknown as Record<string, (arg: string) => unknown>;
      const call = vi.spyOn(news, operation);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);

      const screen = (await harness.navigateByUrl(route)) as { constructor: { name: string }; page: number; data2?: unknown[] };
      expect(router.url).toBe(route);
      expect(screen.constructor.name).toMatch(new RegExp(`^_?${page}$`)); // the bundler may prefix an underscore
      expect(screen.page).toBe(1);
      expect(call.mock.calls).toEqual([['getLatestNews1']]);
      expect(screen.data2).toBeUndefined();

      const rows = [{ Name: 'أ' }, { Name: 'ب' }];
      http.expectOne(environment.feedOrigin + path).flush(rows);
      expect(console.log).toHaveBeenCalledWith(rows);
      expect(screen.data2).toEqual(rows);
    },
  );

  it.each(MEMBERS.map((m) => m.route))('%s takes no further segments', async (route) => {
    await harness.navigateByUrl('/tabs/tab1');
    http.match(() => true);
    await expect(router.navigateByUrl(route + '/x')).rejects.toThrow(/Cannot match any routes/);
    expect(router.url).toBe('/tabs/tab1');
  });
});
