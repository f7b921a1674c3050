import { Injectable, InjectionToken, inject } from '@angular/core';

import { Ad, AdConfig, AdsService } from './ads.service';
import { phonePluginAvailable } from './phone-app';

/** What the ad service uses of the AdMob plugin's module. */
export type AdMobModule = Pick<typeof import('@capacitor-community/admob'), 'AdMob' | 'BannerAdPluginEvents'>;

/**
 * Loads the AdMob plugin, or gives null where there is none (a plain browser). The plugin is
 * fetched only inside the phone apps, so it never weighs on the web app's first load.
 */
export const ADMOB_LOADER = new InjectionToken<() => Promise<AdMobModule | null>>('AdMob plugin loader', {
  providedIn: 'root',
  factory: () => async () => ((await phonePluginAvailable('AdMob')) ? import('@capacitor-community/admob') : null),
});

type Sdk = () => Promise<AdMobModule | null>;
type Plugin = AdMobModule['AdMob'];

/** The ad service over Google AdMob (`@capacitor-community/admob`). */
@Injectable()
export class AdMobAdsService extends AdsService {
  private readonly load = inject(ADMOB_LOADER);
  private started?: Promise<AdMobModule | null>;

  /** Loads and starts the SDK once, for both ads: initialisation, then the user's consent. */
  private readonly sdk: Sdk = () => (this.started ??= this.start());

  readonly interstitial: Ad = new AdMobInterstitial(this.sdk);
  readonly banner: Ad = new AdMobBanner(this.sdk);

  private async start(): Promise<AdMobModule | null> {
    const admob = await this.load();
    if (!admob) return null;
    const { AdMob } = admob;
    await AdMob.initialize();
    // Google's consent form (UMP) where the user's region requires one.
    let consent = await AdMob.requestConsentInfo();
    if (!consent.canRequestAds && consent.isConsentFormAvailable) consent = await AdMob.showConsentForm();
    if (!consent.canRequestAds) throw new Error('AdMob: no consent to request ads');
    return admob;
  }
}

/** One ad kind: keeps its configuration and its state between preparation and show. */
abstract class AdMobAd implements Ad {
  private config?: AdConfig;
  /** The plugin, once the ad has been loaded with it. */
  private loadedWith?: Plugin;

  constructor(
    private readonly kind: string,
    private readonly sdk: Sdk,
  ) {}

  configure(config: AdConfig): void {
    this.config = { autoShow: config.autoShow, isTesting: config.isTesting, id: config.id };
  }

  async prepare(): Promise<void> {
    const config = this.config;
    if (!config) throw new Error(`${this.kind} ad: prepare() before configure()`);
    const admob = await this.sdk();
    if (!admob) throw new Error(`${this.kind} ad: AdMob runs only in the Android and iOS apps`);
    this.loadedWith = undefined;
    await this.fetch(admob, config);
    this.loadedWith = admob.AdMob;
    // A failed show of our own is the plugin's to report; the caller's show() still sees it.
    if (config.autoShow) this.display(admob.AdMob).catch(() => undefined);
  }

  show(): Promise<void> {
    if (!this.loadedWith) return Promise.reject(new Error(`${this.kind} ad: show() before a successful prepare()`));
    return this.display(this.loadedWith);
  }

  /** Loads the ad; rejects with the plugin's error value. */
  protected abstract fetch(admob: AdMobModule, config: AdConfig): Promise<void>;
  /** Shows the loaded ad; an ad already shown since its preparation is not shown again. */
  protected abstract display(plugin: Plugin): Promise<void>;
}

/** Full-screen ad: loaded by the plugin's prepare, shown once per preparation. */
class AdMobInterstitial extends AdMobAd {
  private showing?: Promise<void>;

  constructor(sdk: Sdk) {
    super('interstitial', sdk);
  }

  protected async fetch({ AdMob }: AdMobModule, config: AdConfig): Promise<void> {
    this.showing = undefined;
    await AdMob.prepareInterstitial({ adId: config.id, isTesting: config.isTesting });
  }

  protected display(plugin: Plugin): Promise<void> {
    return (this.showing ??= plugin.showInterstitial());
  }
}

/** Banner: the plugin loads it by showing it and reports the outcome through events. */
class AdMobBanner extends AdMobAd {
  private visible = false;

  constructor(sdk: Sdk) {
    super('banner', sdk);
  }

  protected async fetch({ AdMob, BannerAdPluginEvents }: AdMobModule, config: AdConfig): Promise<void> {
    this.visible = false;
    let settle!: { loaded: () => void; failed: (error: unknown) => void };
    const outcome = new Promise<void>((loaded, failed) => (settle = { loaded, failed }));
    outcome.catch(() => undefined); // read below, unless showBanner() itself fails first
    const listeners = await Promise.all([
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => settle.loaded()),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => settle.failed(error)),
    ]);
    try {
      // Position, size and margin are left to the plugin's defaults.
      await AdMob.showBanner({ adId: config.id, isTesting: config.isTesting });
      await outcome;
    } finally {
      await Promise.all(listeners.map((listener) => listener.remove()));
    }
    // The banner loads in view: one that is to wait for show() is hidden until then.
    if (config.autoShow) this.visible = true;
    else await AdMob.hideBanner();
  }

  protected async display(plugin: Plugin): Promise<void> {
    if (this.visible) return;
    this.visible = true;
    await plugin.resumeBanner();
  }
}
