// Build-time settings. `ng build --define FEED_ORIGIN='"https://feed.example"'` points the app at
// another feed server without editing this file. The start page's analytics tag takes its id from
// `analyticsPropertyId` below when the page is written (tools/make-index.mjs, run by every build).
declare const FEED_ORIGIN: string | undefined;

export const environment = {
  production: false,
  /** Scheme and host of the feed server; every feed path is appended to it. */
  feedOrigin: typeof FEED_ORIGIN === 'string' ? FEED_ORIGIN : 'http://localhost:8787',
  /**
   * A feed request without a complete answer within this many milliseconds is aborted and counts
   * as failed ("no answer"), so a hung feed server never keeps a screen or a pull-down waiting.
   */
  feedTimeLimitMs: 20_000,
  /**
   * AdMob ad units: "ca-app-pub-" + 16-digit publisher + "/" + 10-digit unit, one publisher for
   * both. These are Google's public sample units, which only ever serve sample ads: put the
   * app's own units here before publishing it.
   */
  interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
  bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
  /** Google Analytics property of the start page's tag: "UA-" + 9 digits + "-" + 1 digit. */
  analyticsPropertyId: 'UA-000000000-1',
};
