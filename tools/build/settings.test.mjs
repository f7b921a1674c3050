// node --test tools/*/*.test.mjs (part of `npm test`)
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  FORMS,
  checked,
  checkedKeptMaxBytes,
  checkedFrontCache,
  checkedLiveRefresh,
  checkedMaxBytes,
  checkedTimeLimit,
  publisherOf,
  readSettings,
} from './settings.mjs';

const CASES = [
  ['androidAdMobAppId', 'ca-app-pub-3940256099942544~3347511713', true],
  ['androidAdMobAppId', 'ca-app-pub-3940256099942544/3347511713', false], // a unit id, not an app id
  ['iosAdMobAppId', 'ca-app-pub-394025609994254~1458002511', false],
  ['iosAdMobAppId', 'ca-app-pub-3940256099942544~1458002511"/><x a="', false],
  ['bannerAdUnitId', 'ca-app-pub-3940256099942544/6300978111', true],
  ['bannerAdUnitId', 'ca-app-pub-3940256099942544~6300978111', false],
  ['analyticsPropertyId', 'G-ABCDE12345', true],
  ['analyticsPropertyId', 'UA-000000000-1', true],
  ['analyticsPropertyId', 'G-ABCDE1234', false],
  ['feedOrigin', 'https://feeds.example.com', true],
  ['feedOrigin', 'http://localhost:8787', true],
  ['feedOrigin', 'http://192.168.1.5:8787', true], // a production build refuses it, with its own reason
  ['feedOrigin', 'https://feeds.example.com/api', false],
  ['feedOrigin', 'feeds.example.com', false],
];

test('each setting accepts its own form only', () => {
  for (const [name, value, ok] of CASES) {
    if (ok) assert.equal(checked({ [name]: value }, name), value);
    else
      assert.throws(
        () => checked({ [name]: value }, name),
        new RegExp(`^Error: ${name} in .*settings\\.json (must look like|".*" (must|is not))`),
        value,
      );
  }
  assert.throws(() => checked({}, 'iosAdMobAppId'), /not undefined/);
});

test('the shipped settings have their forms, one publisher for the units and the app ids', async () => {
  const settings = await readSettings();
  assert.deepEqual(
    Object.keys(settings).sort(),
    [...Object.keys(FORMS), 'feedTimeLimitMs', 'feedMaxBytes', 'liveRefreshSeconds', 'keptAnswersMaxBytes', 'feedFrontCacheSeconds'].sort(),
  );
  for (const name of Object.keys(FORMS)) checked(settings, name);
  checkedTimeLimit(settings);
  checkedLiveRefresh(settings);
  checkedMaxBytes(settings);
  checkedKeptMaxBytes(settings);
  assert.equal(checkedFrontCache(settings), settings.liveRefreshSeconds / 6, 'the front keeps an answer a sixth of the live interval');
  const ads = ['interstitialAdUnitId', 'bannerAdUnitId', 'androidAdMobAppId', 'iosAdMobAppId'];
  assert.equal(new Set(ads.map((name) => publisherOf(settings[name]))).size, 1);
  assert.notEqual(settings.bannerAdUnitId, settings.interstitialAdUnitId, 'two ad units');
  assert.notEqual(settings.androidAdMobAppId, settings.iosAdMobAppId, 'an application id per phone app');
});

test('the feed time limit is a whole number of milliseconds, at least one second', () => {
  for (const value of [1000, 20_000]) assert.equal(checkedTimeLimit({ feedTimeLimitMs: value }), value);
  for (const value of [undefined, 0, 999, 1.5, '20000', -1]) {
    assert.throws(
      () => checkedTimeLimit({ feedTimeLimitMs: value }),
      /^Error: feedTimeLimitMs in .*settings\.json must be a whole number/,
      String(value),
    );
  }
});

test("the live list's interval is a whole number of seconds, 0 (off) or more", () => {
  for (const value of [0, 60, 600]) assert.equal(checkedLiveRefresh({ liveRefreshSeconds: value }), value);
  for (const value of [undefined, -1, 1.5, '60', null]) {
    assert.throws(
      () => checkedLiveRefresh({ liveRefreshSeconds: value }),
      /^Error: liveRefreshSeconds in .*settings\.json must be a whole number of seconds/,
      String(value),
    );
  }
});

test("the kept answers' cap is a whole number of bytes, 0 (nothing kept) or more", () => {
  for (const value of [0, 16_777_216]) assert.equal(checkedKeptMaxBytes({ keptAnswersMaxBytes: value }), value);
  for (const value of [undefined, -1, 1.5, '16777216', null]) {
    assert.throws(
      () => checkedKeptMaxBytes({ keptAnswersMaxBytes: value }),
      /^Error: keptAnswersMaxBytes in .*settings\.json must be a whole number of bytes/,
      String(value),
    );
  }
});

test("the feed answers' size cap is a whole number of bytes, at least 64 kB", () => {
  for (const value of [65_536, 8_388_608]) assert.equal(checkedMaxBytes({ feedMaxBytes: value }), value);
  for (const value of [undefined, 0, 65_535, 1.5, '8388608', null]) {
    assert.throws(
      () => checkedMaxBytes({ feedMaxBytes: value }),
      /^Error: feedMaxBytes in .*settings\.json must be a whole number of bytes/,
      String(value),
    );
  }
});

test("the feed front's cache period is a whole number of seconds from 1 to 60", () => {
  for (const value of [1, 10, 60]) assert.equal(checkedFrontCache({ feedFrontCacheSeconds: value }), value);
  for (const value of [undefined, 0, 61, 1.5, '10', null]) {
    assert.throws(
      () => checkedFrontCache({ feedFrontCacheSeconds: value }),
      /^Error: feedFrontCacheSeconds in .*settings\.json must be a whole number of seconds from 1 to 60/,
      String(value),
    );
  }
});
