import { Ad, AdConfig, AdsService } from './ads.service';

/** A stand-in ad for tests: records every call in a shared log; each preparation waits to be settled. */
export class FakeAd implements Ad {
  readonly configs: AdConfig[] = [];
  private settle?: { succeed: () => void; fail: (error: unknown) => void };

  constructor(
    private readonly kind: string,
    private readonly log: string[],
  ) {}

  configure(config: AdConfig): void {
    this.log.push(`${this.kind}.configure`);
    this.configs.push(config);
  }

  prepare(): Promise<void> {
    this.log.push(`${this.kind}.prepare`);
    return new Promise((succeed, fail) => (this.settle = { succeed, fail }));
  }

  show(): Promise<void> {
    this.log.push(`${this.kind}.show`);
    return Promise.resolve();
  }

  /** Ends the pending preparation successfully. */
  succeed(): void {
    this.pending().succeed();
  }

  /** Ends the pending preparation with an error value. */
  fail(error: unknown): void {
    this.pending().fail(error);
  }

  private pending(): { succeed: () => void; fail: (error: unknown) => void } {
    if (!this.settle) throw new Error(`${this.kind}: no preparation to settle`);
    return this.settle;
  }
}

/** The ad service for tests, provided with `{ provide: AdsService, useClass: FakeAds }`. */
export class FakeAds extends AdsService {
  /** Every call, in order, as "kind.operation". */
  readonly log: string[] = [];
  readonly interstitial = new FakeAd('interstitial', this.log);
  readonly banner = new FakeAd('banner', this.log);
}
