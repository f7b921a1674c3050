/** The configuration record of one ad. */
export interface AdConfig {
  /** Whether the ad service shows the ad by itself as soon as it is ready. */
  readonly autoShow: boolean;
  /** True for the ad network's test ads, false for live ads. */
  readonly isTesting: boolean;
  /** The ad unit to serve. */
  readonly id: string;
}

/** One ad kind of the ad service: configure it, prepare it, show it. */
export interface Ad {
  /** Stores the configuration for the next preparation; returns at once. */
  configure(config: AdConfig): void;
  /** Loads the configured ad: resolves once it is ready, rejects with the error value otherwise. */
  prepare(): Promise<void>;
  /** Shows the prepared ad. */
  show(): Promise<void>;
}

/**
 * The app's ad service: one banner and one interstitial. Provided app-wide by `AppModule`
 * (implementation: `AdMobAdsService`); tests provide a fake in its place.
 */
export abstract class AdsService {
  abstract readonly banner: Ad;
  abstract readonly interstitial: Ad;
}
