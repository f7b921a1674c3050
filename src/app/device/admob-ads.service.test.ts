import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ADMOB_LOADER, AdMobAdsService, AdMobModule } from './admob-ads.service';
import { AdConfig } from './ads.service';

const LIVE = (id: string): AdConfig => ({ autoShow: true, isTesting: false, id });
const settled = () => new Promise((ok) => setTimeout(ok));

/** A stand-in for the AdMob plugin: records calls, lets the test fire the banner's events. */
function fakePlugin() {
  const calls: unknown[][] = [];
  const listeners = new Map<string, (value?: unknown) => void>();
  const consent = { canRequestAds: true, isConsentFormAvailable: false, afterForm: true };
  let interstitialFailure: unknown = null;
  const record =
    (name: string, result: () => unknown = () => undefined) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return result();
    };
  const AdMob = {
    initialize: record('initialize'),
    requestConsentInfo: record('requestConsentInfo', () => ({
      canRequestAds: consent.canRequestAds,
      isConsentFormAvailable: consent.isConsentFormAvailable,
    })),
    showConsentForm: record('showConsentForm', () => ({ canRequestAds: consent.afterForm })),
    prepareInterstitial: async (options: unknown) => {
      calls.push(['prepareInterstitial', options]);
      // The plugin rejects with whatever value it has, an error object or not.
      // eslint-disable-next-line @typescript-eslint/only-throw-error -- such values are what the test is about
      if (interstitialFailure) throw interstitialFailure;
      return { adUnitId: 'x' };
    },
    showInterstitial: record('showInterstitial'),
    showBanner: record('showBanner'),
    hideBanner: record('hideBanner'),
    resumeBanner: record('resumeBanner'),
    addListener: async (event: string, listener: (value?: unknown) => void) => {
      listeners.set(event, listener);
      return { remove: async () => void listeners.delete(event) };
    },
  };
  const module = {
    AdMob,
    BannerAdPluginEvents: { Loaded: 'bannerAdLoaded', FailedToLoad: 'bannerAdFailedToLoad' },
  } as unknown as AdMobModule;
  return {
    module,
    calls,
    consent,
    names: () => calls.map((call) => call[0]),
    fire: (event: string, value?: unknown) => listeners.get(event)?.(value),
    listening: () => [...listeners.keys()],
    failInterstitial: (error: unknown) => (interstitialFailure = error),
  };
}

function service(loader?: () => Promise<AdMobModule | null>): AdMobAdsService {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), AdMobAdsService, ...(loader ? [{ provide: ADMOB_LOADER, useValue: loader }] : [])],
  });
  return TestBed.inject(AdMobAdsService);
}

describe('AdMobAdsService in a plain browser', () => {
  it.each(['interstitial', 'banner'] as const)('fails the %s preparation with an error value naming the ad', async (kind) => {
    const ads = service();
    ads[kind].configure(LIVE('ca-app-pub-1234567890123456/1234567890'));
    const error = await ads[kind].prepare().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).toContain(`${kind} ad: AdMob runs only in the Android and iOS apps`);
    await expect(ads[kind].show()).rejects.toThrow(/before a successful prepare/);
  });

  it('refuses to prepare an ad that was never configured', async () => {
    const loader = vi.fn(async () => null);
    await expect(service(loader).banner.prepare()).rejects.toThrow(/before configure/);
    expect(loader).not.toHaveBeenCalled();
  });
});

describe('AdMobAdsService on a phone', () => {
  let plugin: ReturnType<typeof fakePlugin>;
  let ads: AdMobAdsService;
  let loads: number;

  beforeEach(() => {
    plugin = fakePlugin();
    loads = 0;
    ads = service(async () => (loads++, plugin.module));
  });

  it('starts the SDK once for both ads, then loads the interstitial with the configured unit and shows it once', async () => {
    ads.interstitial.configure(LIVE('ca-app-pub-1234567890123456/1111111111'));
    ads.banner.configure(LIVE('ca-app-pub-1234567890123456/2222222222'));
    const prepared = ads.interstitial.prepare();
    void ads.banner.prepare();
    await prepared;
    expect(loads).toBe(1);
    expect(plugin.names().filter((name) => name === 'initialize')).toHaveLength(1);
    expect(plugin.calls).toContainEqual(['prepareInterstitial', { adId: 'ca-app-pub-1234567890123456/1111111111', isTesting: false }]);
    expect(plugin.names().indexOf('initialize')).toBeLessThan(plugin.names().indexOf('prepareInterstitial'));
    // autoShow shows it by itself; the caller's show() does not show it a second time.
    await ads.interstitial.show();
    expect(plugin.names().filter((name) => name === 'showInterstitial')).toHaveLength(1);
  });

  it('rejects the interstitial preparation with the plugin’s error value and shows nothing', async () => {
    const failure = { code: 3, message: 'No fill' };
    plugin.failInterstitial(failure);
    ads.interstitial.configure(LIVE('ca-app-pub-1234567890123456/1111111111'));
    await expect(ads.interstitial.prepare()).rejects.toBe(failure);
    expect(plugin.names()).not.toContain('showInterstitial');
    await expect(ads.interstitial.show()).rejects.toThrow(/before a successful prepare/);
  });

  it('waits for the banner’s load event, and rejects with its failure event’s value', async () => {
    ads.banner.configure(LIVE('ca-app-pub-1234567890123456/2222222222'));
    let done = false;
    const loaded = ads.banner.prepare().then(() => (done = true));
    await settled();
    expect(plugin.calls).toContainEqual(['showBanner', { adId: 'ca-app-pub-1234567890123456/2222222222', isTesting: false }]);
    expect(done).toBe(false);
    plugin.fire('bannerAdLoaded');
    await loaded;
    expect(plugin.listening()).toEqual([]);
    await ads.banner.show(); // already in view: nothing more to do
    expect(plugin.names()).not.toContain('resumeBanner');

    const failure = { code: 2, message: 'Network error' };
    const failed = ads.banner.prepare();
    await settled();
    plugin.fire('bannerAdFailedToLoad', failure);
    await expect(failed).rejects.toBe(failure);
    expect(plugin.listening()).toEqual([]);
  });

  it('keeps a banner configured without autoShow hidden until show()', async () => {
    ads.banner.configure({ autoShow: false, isTesting: false, id: 'ca-app-pub-1234567890123456/2222222222' });
    const prepared = ads.banner.prepare();
    await settled();
    plugin.fire('bannerAdLoaded');
    await prepared;
    expect(plugin.names().slice(-1)).toEqual(['hideBanner']);
    await ads.banner.show();
    expect(plugin.names().slice(-1)).toEqual(['resumeBanner']);
  });

  it.each([
    ['consent already given', { canRequestAds: true, isConsentFormAvailable: false, afterForm: false }, false, true],
    ['consent given on the form', { canRequestAds: false, isConsentFormAvailable: true, afterForm: true }, true, true],
    ['consent refused on the form', { canRequestAds: false, isConsentFormAvailable: true, afterForm: false }, true, false],
    ['no form to ask with', { canRequestAds: false, isConsentFormAvailable: false, afterForm: true }, false, false],
  ])('asks for ads only with the user’s consent: %s', async (_, consent, form, asks) => {
    Object.assign(plugin.consent, consent);
    ads.interstitial.configure(LIVE('ca-app-pub-1234567890123456/1111111111'));
    const outcome = await ads.interstitial.prepare().then(
      () => 'ready',
      (error: unknown) => String(error),
    );
    expect(plugin.names().includes('showConsentForm')).toBe(form);
    expect(plugin.names().includes('prepareInterstitial')).toBe(asks);
    expect(outcome).toBe(asks ? 'ready' : 'Error: AdMob: no consent to request ads');
  });
});
