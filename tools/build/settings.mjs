// The settings the tools need, from src/environments/settings.json (the app reads the same file
// through src/environments/environment.ts), with the forms each one must have.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { checkFeedOrigin } from './feed-origin.mjs';

export const settingsFile = fileURLToPath(new URL('../../src/environments/settings.json', import.meta.url));

/** Each setting's form, with an example for the error message; or the function that checks it. */
export const FORMS = {
  interstitialAdUnitId: [/^ca-app-pub-\d{16}\/\d{10}$/, 'ca-app-pub-1234567890123456/1234567890'],
  bannerAdUnitId: [/^ca-app-pub-\d{16}\/\d{10}$/, 'ca-app-pub-1234567890123456/1234567890'],
  androidAdMobAppId: [/^ca-app-pub-\d{16}~\d{10}$/, 'ca-app-pub-1234567890123456~1234567890'],
  iosAdMobAppId: [/^ca-app-pub-\d{16}~\d{10}$/, 'ca-app-pub-1234567890123456~1234567890'],
  // A GA4 measurement id, or the older Universal Analytics property form.
  analyticsPropertyId: [/^(G-[A-Z0-9]{10}|UA-\d{9}-\d)$/, 'G-ABCDE12345'],
  // A scheme and host, checked by checkFeedOrigin (further for production builds).
  feedOrigin: [checkFeedOrigin],
};

/** The feed time limit: a whole number of milliseconds, at least one second. */
export function checkedTimeLimit(settings) {
  const value = settings?.feedTimeLimitMs;
  if (!Number.isInteger(value) || value < 1000) {
    throw new Error(
      `feedTimeLimitMs in ${settingsFile} must be a whole number of milliseconds, at least 1000, not ${JSON.stringify(value)}`,
    );
  }
  return value;
}

/** The feed answers' size cap: a whole number of bytes, at least 64 kB (the demo feeds reach about 20 kB). */
export function checkedMaxBytes(settings) {
  const value = settings?.feedMaxBytes;
  if (!Number.isInteger(value) || value < 65_536) {
    throw new Error(`feedMaxBytes in ${settingsFile} must be a whole number of bytes, at least 65536, not ${JSON.stringify(value)}`);
  }
  return value;
}

/** The live list's interval: a whole number of seconds, 0 (off) or more. */
export function checkedLiveRefresh(settings) {
  const value = settings?.liveRefreshSeconds;
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(
      `liveRefreshSeconds in ${settingsFile} must be a whole number of seconds, 0 (off) or more, not ${JSON.stringify(value)}`,
    );
  }
  return value;
}

/** The kept answers' total cap: a whole number of bytes, 0 (nothing kept) or more. */
export function checkedKeptMaxBytes(settings) {
  const value = settings?.keptAnswersMaxBytes;
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(
      `keptAnswersMaxBytes in ${settingsFile} must be a whole number of bytes, 0 (nothing kept) or more, not ${JSON.stringify(value)}`,
    );
  }
  return value;
}

/**
 * How long the site's front for the feed keeps an answer: a whole number of seconds, 1 to 60. A
 * sixth of the live list's interval is a fair start: a phone's live turn then finds an answer at
 * most that old.
 */
export function checkedFrontCache(settings) {
  const value = settings?.feedFrontCacheSeconds;
  if (!Number.isInteger(value) || value < 1 || value > 60) {
    throw new Error(
      `feedFrontCacheSeconds in ${settingsFile} must be a whole number of seconds from 1 to 60, not ${JSON.stringify(value)}`,
    );
  }
  return value;
}

/** The value of one setting, or an error that names the setting and the form it needs. */
export function checked(settings, name) {
  const [form, example] = FORMS[name];
  const value = settings?.[name];
  if (typeof form === 'function') return form(value, { production: false, name: `${name} in ${settingsFile}` });
  if (typeof value !== 'string' || !form.test(value)) {
    throw new Error(`${name} in ${settingsFile} must look like "${example}", not ${JSON.stringify(value)}`);
  }
  return value;
}

/** Every AdMob id shares one publisher (the 16 digits): the app ids and the units of one account. */
export function publisherOf(id) {
  return /^ca-app-pub-(\d{16})[/~]/.exec(id)?.[1];
}

export async function readSettings() {
  return JSON.parse(await readFile(settingsFile, 'utf8'));
}
