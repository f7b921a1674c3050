import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';

import { routes } from './app-routing.module';
import { AdsService } from './device/ads.service';
import { FakeAds } from './device/ads.testing';

describe('route table', () => {
  let router: Router;
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideIonicAngular({}), provideHttpClient(), provideHttpClientTesting(), provideRouter(routes), { provide: AdsService, useClass: FakeAds }],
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
  ])('%s ends at %s', async (path, end) => {
    await harness.navigateByUrl(path);
    expect(router.url).toBe(end);
  });

  it.each(['/x', '/tab1/x', '/tabs/x', '/tabs/tab1/x', '/soccer', '/classment', '/tab2'])('%s matches nothing and leaves the path', async (path) => {
    await harness.navigateByUrl('/tabs/tab1');
    await expect(router.navigateByUrl(path)).rejects.toThrow(/Cannot match any routes/);
    expect(router.url).toBe('/tabs/tab1');
  });
});
