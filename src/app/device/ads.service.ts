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

  private requested = false;

  /**
   * True the first time it is called in a run, false ever after: the run's ads are asked for
   * once. A run may create the tab bar screen, which asks for them, more than once: a step
   * forward through the browser's history replaces the screen it leaves, the tab bar screen
   * included, and going back to the tab bar then builds a new one.
   */
  firstRequest(): boolean {
    if (this.requested) return false;
    this.requested = true;
    return true;
  }
}
