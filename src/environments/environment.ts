// Build-time settings. `ng build --define FEED_ORIGIN='"https://feed.example"'` points the app at
// another feed server without editing this file.
//
// The feed server, its time limit, the live list's interval, the kept answers' cap and the ad and analytics ids live in settings.json, which the
// tools read too: the start page's analytics tag and content security policy
// (tools/build/make-index.mjs), the feed-origin check of the builds (tools/build/feed-origin.mjs),
// the feed checker (tools/feed/check-feed.mjs) and the phone projects' AdMob application ids
// (tools/build/phone.mjs).
// The forms they must have are checked by those tools and in the unit tests.
import settings from './settings.json';

declare const FEED_ORIGIN: string | undefined;

export const environment = {
  production: false,
  /** Scheme and host of the feed server; every feed path is appended to it. */
  feedOrigin: typeof FEED_ORIGIN === 'string' ? FEED_ORIGIN : settings.feedOrigin,
  /**
   * A feed request without a complete answer within this many milliseconds is aborted and counts
   * as failed ("no answer"), so a hung feed server never keeps a screen or a pull-down waiting.
   */
  feedTimeLimitMs: settings.feedTimeLimitMs,
  /**
   * A feed answer whose body (decompressed) grows past this many bytes is cancelled and counts as
   * failed, so a compressed answer that inflates to gigabytes never fills the app's memory.
   */
  feedMaxBytes: settings.feedMaxBytes,
  /**
   * While a match of today's list is in play and the list is shown in the foreground, the list
   * asks its feed again every this many seconds; 0 turns it off.
   */
  liveRefreshSeconds: settings.liveRefreshSeconds,
  /**
   * The last good answer of each feed is kept on the device (see feed/kept-answers.ts), at most
   * this many bytes of them in all, the oldest dropped first; 0 keeps none.
   */
  keptAnswersMaxBytes: settings.keptAnswersMaxBytes,
  /**
   * AdMob ad units: "ca-app-pub-" + 16-digit publisher + "/" + 10-digit unit, one publisher for
   * both. The shipped ones are Google's public sample units, which only ever serve sample ads.
   */
  interstitialAdUnitId: settings.interstitialAdUnitId,
  bannerAdUnitId: settings.bannerAdUnitId,
  /**
   * Google Analytics id of the start page's tag: a GA4 measurement id ("G-" + 10 capital letters
   * or digits) or the older property form ("UA-" + 9 digits + "-" + 1 digit).
   */
  analyticsPropertyId: settings.analyticsPropertyId,
};
