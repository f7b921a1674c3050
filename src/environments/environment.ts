// Build-time settings. `ng build --define FEED_ORIGIN='"https://feed.example"'` points the app at
// another feed server without editing this file.
declare const FEED_ORIGIN: string | undefined;

export const environment = {
  production: false,
  /** Scheme and host of the feed server; every feed path is appended to it. */
  feedOrigin: typeof FEED_ORIGIN === 'string' ? FEED_ORIGIN : 'http://localhost:8787',
};
