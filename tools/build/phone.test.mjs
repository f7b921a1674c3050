// node --test tools/*/*.test.mjs (part of `npm test`); the generated projects are checked by
// npm run test:phone.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { feedOriginDefine, nativeSettings, platformsOf, versionCode } from './phone.mjs';

test('build numbers grow with every release', () => {
  const cases = [['1.0.0', 10000], ['1.2.3', 10203], ['0.0.1', 1], ['12.99.99', 129999], ['2.0.0-beta.1', 20000]];
  for (const [version, code] of cases) assert.equal(versionCode(version), code, version);
  for (const bad of ['1.0', '1.100.0', '1.0.100', 'v1.0.0', '1.0.0-"x', '', undefined]) assert.throws(() => versionCode(bad), /major\.minor\.patch/, String(bad));
});

test('the platforms: both by default, one when named, nothing unknown', () => {
  assert.deepEqual(platformsOf([]), ['android', 'ios']);
  assert.deepEqual(platformsOf(['ios']), ['ios']);
  assert.deepEqual(platformsOf(['ios', 'android']), ['android', 'ios']);
  assert.throws(() => platformsOf(['web']), /unknown platform web/);
});

const SETTINGS = {
  interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
  bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
  androidAdMobAppId: 'ca-app-pub-3940256099942544~3347511713',
  iosAdMobAppId: 'ca-app-pub-3940256099942544~1458002511',
  analyticsPropertyId: 'G-ABCDE12345',
};

test('the native settings come from settings.json, package.json and the app name', () => {
  assert.deepEqual(nativeSettings(SETTINGS, { version: '1.4.2' }, 'كورة'), {
    APP_NAME: 'كورة',
    VERSION_NAME: '1.4.2',
    VERSION_CODE: '10402',
    ANDROID_ADMOB_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
    IOS_ADMOB_APP_ID: 'ca-app-pub-3940256099942544~1458002511',
  });
});

test('wrong native settings stop the run before anything is written', () => {
  const cases = [
    [{ ...SETTINGS, androidAdMobAppId: 'ca-app-pub-3940256099942544/3347511713' }, 'كورة', /androidAdMobAppId .* must look like/],
    [{ ...SETTINGS, iosAdMobAppId: undefined }, 'كورة', /iosAdMobAppId .* must look like/],
    [{ ...SETTINGS, iosAdMobAppId: 'ca-app-pub-1111111111111111~1458002511' }, 'كورة', /iosAdMobAppId must belong to the publisher/],
    // The name goes into XML files.
    [SETTINGS, 'كورة</string><x>', /appName .* plain name/],
    [SETTINGS, ' ', /appName .* plain name/],
  ];
  for (const [settings, name, error] of cases) assert.throws(() => nativeSettings(settings, { version: '1.0.0' }, name), error);
});

test('a feed origin for the phone build: scheme and host only, as a production build takes it', () => {
  assert.deepEqual(feedOriginDefine(undefined), []);
  assert.deepEqual(feedOriginDefine('https://feed.example.com'), ['--define=FEED_ORIGIN="https://feed.example.com"']);
  assert.deepEqual(feedOriginDefine('http://localhost:8787'), ['--define=FEED_ORIGIN="http://localhost:8787"']);
  const refused = ['feed.example.com', 'https://feed.example.com/', 'https://feed.example.com/api', 'javascript:alert(1)', 'ftp://x.example', 'http://feed.example.com'];
  for (const bad of refused) {
    assert.throws(() => feedOriginDefine(bad), { message: new RegExp(`^FEED_ORIGIN "${bad.replace(/[.()/]/g, '\\$&')}" `) }, bad);
  }
});
