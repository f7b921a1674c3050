import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { routes } from './app-routing.module';
import { AdsService } from './device/ads.service';
import { FakeAds } from './device/ads.testing';
import { NewsPage } from './news/news.page';
import { NewsarPage } from './newsar/newsar.page';
import { NewsdetailPage } from './newsdetail/newsdetail.page';
import { TabsPage } from './tabs/tabs.page';
import { InAppBrowserService } from './device/in-app-browser.service';
import { provideIonic } from './ionic';

describe('route table', () => {
  let router: Router;
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonic(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter(routes),
        InAppBrowserService,
        { provide: AdsService, useClass: FakeAds },
      ],
    });
    harness = await RouterTestingHarness.create();
    router = TestBed.inject(Router);
  });

  it.each([
    ['/', '/tabs/tab1'],
    ['/tabs', '/tabs/tab1'],
    ['/tabs/tab1', '/tabs/tab1'],
    ['/tabs/tab2', '/tabs/tab2'],
    ['/tabs/tab3', '/tabs/tab3'],
    ['/tab1', '/tab1'],
    ['/tab3', '/tab3'],
    ['/tabs/news', '/tabs/news'],
    ['/news', '/news'],
    ['/news/12', '/news/12'],
    ['/newsar', '/newsar'],
    ['/newsdetail', '/newsdetail'],
    ['/demain', '/demain'],
    ['/hier', '/hier'],
    ['/detail', '/detail'],
  ])('%s ends at %s', async (path, end) => {
    await harness.navigateByUrl(path);
    expect(router.url).toBe(end);
  });

  const UNMATCHED = ['/x', '/tab1/x', '/tabs/x', '/tabs/tab1/x', '/soccer', '/classment', '/tab2', '/detail/x', '/hier/x', '/demain/1'];
  const UNMATCHED_NEWS = ['/news/12/3', '/newsar/x', '/newsdetail/x', '/tabs/news/x', '/tabs/newsar', '/tabs/newsdetail'];

  it.each([...UNMATCHED, ...UNMATCHED_NEWS])('%s matches nothing and leaves the path', async (path) => {
    await harness.navigateByUrl('/tabs/tab1');
    await expect(router.navigateByUrl(path)).rejects.toThrow(/Cannot match any routes/);
    expect(router.url).toBe('/tabs/tab1');
  });

  it.each([
    { path: '/news', page: NewsPage, where: 'full screen' },
    { path: '/news/12', page: NewsPage, where: 'full screen' },
    { path: '/tabs/news', page: NewsPage, where: 'inside the tab bar' },
    { path: '/newsar', page: NewsarPage, where: 'full screen' },
    { path: '/newsdetail', page: NewsdetailPage, where: 'full screen' },
  ])('$path shows $page.name $where', async ({ path, page, where }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await harness.navigateByUrl(path);
    const components: unknown[] = [];
    for (let r: ActivatedRouteSnapshot | null = router.routerState.snapshot.root; r; r = r.firstChild) {
      if (r.component) components.push(r.component);
    }
    expect(components).toEqual(where === 'inside the tab bar' ? [TabsPage, page] : [page]);
  });
});
