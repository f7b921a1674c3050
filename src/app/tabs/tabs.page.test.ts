import { CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';

import { environment } from '../../environments/environment';
import { AdsService } from '../device/ads.service';
import { FakeAds } from '../device/ads.testing';
import { TabsPage } from './tabs.page';

/** Lets pending promise callbacks run. */
const settled = () => new Promise((ok) => setTimeout(ok));

describe('TabsPage ads', () => {
  let ads: FakeAds;
  let errors: MockInstance<typeof console.error>;

  // The screen without its tab bar: what is tested here is what its creation asks of the ads.
  const createPage = () => TestBed.createComponent(TabsPage);
  /** The frame that draws the tab bar screen, and the task after it. */
  const frameShown = () => new Promise((ok) => requestAnimationFrame(() => setTimeout(() => setTimeout(ok))));

  beforeEach(async () => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      declarations: [TabsPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [provideZonelessChangeDetection(), FakeAds, { provide: AdsService, useExisting: FakeAds }],
    }).overrideTemplate(TabsPage, '');
    ads = TestBed.inject(FakeAds);
    createPage();
    expect(ads.log, 'nothing before the screen has been drawn').toEqual([]);
    await frameShown();
  });

  afterEach(() => errors.mockRestore());

  it('configures and prepares the interstitial, then the banner, once the screen is drawn, with the exact records', () => {
    expect(ads.log).toEqual(['interstitial.configure', 'interstitial.prepare', 'banner.configure', 'banner.prepare']);
    expect(ads.interstitial.configs).toStrictEqual([{ autoShow: true, isTesting: false, id: environment.interstitialAdUnitId }]);
    expect(ads.banner.configs).toStrictEqual([{ autoShow: true, isTesting: false, id: environment.bannerAdUnitId }]);
  });

  it.each([
    ['interstitial first', ['interstitial', 'banner'] as const],
    ['banner first', ['banner', 'interstitial'] as const],
  ])('shows each ad only once its own preparation succeeds (%s)', async (_, order) => {
    await settled();
    expect(ads.log.filter((call) => call.endsWith('.show'))).toEqual([]);
    ads[order[0]].succeed();
    await settled();
    expect(ads.log.slice(4)).toEqual([`${order[0]}.show`]);
    ads[order[1]].succeed();
    await settled();
    expect(ads.log.slice(4)).toEqual([`${order[0]}.show`, `${order[1]}.show`]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('writes each failed preparation’s error to the console once and shows nothing for it', async () => {
    const bannerError = { code: 3, message: 'No ad to show' };
    const interstitialError = new Error('offline');
    ads.banner.fail(bannerError);
    await settled();
    expect(errors.mock.calls).toEqual([[bannerError]]);
    ads.interstitial.fail(interstitialError);
    await settled();
    expect(errors.mock.calls).toEqual([[bannerError], [interstitialError]]);
    expect(ads.log.filter((call) => call.endsWith('.show'))).toEqual([]);
  });

  it('asks for the ads once per run: a tab bar screen created later in the run asks for none', async () => {
    createPage();
    await frameShown();
    expect(ads.log.filter((call) => call.endsWith('.prepare'))).toEqual(['interstitial.prepare', 'banner.prepare']);
  });

  it('shows the ad that is ready although the other one failed', async () => {
    ads.interstitial.fail('no fill');
    ads.banner.succeed();
    await settled();
    expect(errors.mock.calls).toEqual([['no fill']]);
    expect(ads.log.slice(4)).toEqual(['banner.show']);
  });
});

describe('TabsPage tab buttons', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    TestBed.configureTestingModule({
      declarations: [TabsPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [provideZonelessChangeDetection(), FakeAds, { provide: AdsService, useExisting: FakeAds }],
    });
  });
  afterEach(() => vi.useRealTimers());

  /** The tab bar screen, its bar having selected `tab` before its buttons exist. */
  const create = (tab: string) => {
    const fixture = TestBed.createComponent(TabsPage);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    Object.assign(host.querySelector('ion-tab-bar') as HTMLElement, { selectedTab: tab });
    const buttons = () =>
      Array.from(host.querySelectorAll('ion-tab-button'), (button) => [
        button.getAttribute('tab'),
        (button as HTMLElement & { selected?: boolean }).selected,
      ]);
    return buttons;
  };

  it.each(['tab1', 'tab2', 'tab3'])(
    'are built after the first frame, once their code is there, taking the selected tab (%s) from the bar',
    async (tab) => {
      const buttons = create(tab);
      expect(buttons(), 'no buttons before the screen is drawn').toEqual([]);
      vi.advanceTimersToNextFrame();
      await vi.dynamicImportSettled();
      expect(buttons(), 'not within the frame').toEqual([]);
      vi.advanceTimersByTime(1);
      await vi.dynamicImportSettled();
      expect(buttons()).toEqual(['tab1', 'tab2', 'tab3'].map((name) => [name, name === tab]));
    },
  );

  it('are built after a second when no frame is drawn (a page opened in the background)', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const buttons = create('tab2');
    vi.advanceTimersByTime(999);
    await vi.dynamicImportSettled();
    expect(buttons()).toEqual([]);
    vi.advanceTimersByTime(1);
    await vi.dynamicImportSettled();
    expect(buttons()).toEqual([
      ['tab1', false],
      ['tab2', true],
      ['tab3', false],
    ]);
    vi.unstubAllGlobals();
  });
});
