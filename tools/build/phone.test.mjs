// node --test tools/*/*.test.mjs (part of `npm test`); the generated projects are checked by
// npm run test:phone.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { feedOriginDefine, nativeSettings, parsePhoneArgs, phoneFeedOrigin, versionCode } from './phone.mjs';

test('build numbers grow with every release', () => {
  const cases = [
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['0.0.1', 1],
    ['12.99.99', 129999],
    ['2.0.0-beta.1', 20000],
  ];
  for (const [version, code] of cases) assert.equal(versionCode(version), code, version);
  for (const bad of ['1.0', '1.100.0', '1.0.100', 'v1.0.0', '1.0.0-"x', '', undefined])
    assert.throws(() => versionCode(bad), /major\.minor\.patch/, String(bad));
});

test('the command line: both platforms by default, one when named, --release anywhere, nothing unknown', () => {
  const cases = [
    [[], ['android', 'ios'], false],
    [['ios'], ['ios'], false],
    [['ios', 'android'], ['android', 'ios'], false],
    [['--release'], ['android', 'ios'], true],
    [['android', '--release'], ['android'], true],
  ];
  for (const [args, platforms, release] of cases) assert.deepEqual(parsePhoneArgs(args), { platforms, release }, args.join(' '));
  assert.throws(() => parsePhoneArgs(['web']), /unknown platform web/);
  assert.throws(() => parsePhoneArgs(['--relase']), /unknown platform --relase/);
});

test("the shells' feed server: https: for a release; a cleartext one is said to reach the debug builds alone", () => {
  const DEMO = 'http://localhost:8787';
  // [FEED_ORIGIN, settings' feedOrigin, release, build flag, warned]
  const accepted = [
    [undefined, 'https://feeds.example.com', true, [], false],
    ['https://feeds.example.com', DEMO, true, ['--define=FEED_ORIGIN="https://feeds.example.com"'], false],
    ['https://feeds.example.com', DEMO, false, ['--define=FEED_ORIGIN="https://feeds.example.com"'], false],
    [undefined, DEMO, false, [], true],
    ['', DEMO, false, [], true],
    ['http://127.0.0.1:9000', 'https://feeds.example.com', false, ['--define=FEED_ORIGIN="http://127.0.0.1:9000"'], true],
  ];
  for (const [env, settings, release, define, warned] of accepted) {
    const feed = phoneFeedOrigin(env, settings, { release });
    assert.deepEqual(feed.define, define, `${env} ${settings}`);
    if (warned) assert.match(feed.warning, /release builds allow encrypted connections only and can reach no feed at all.*--release/s);
    else assert.equal(feed.warning, undefined);
  }
  const refused = [
    [undefined, DEMO, true, /^--release needs an https: feed server: the feed server is http:\/\/localhost:8787/],
    ['http://localhost:8787', 'https://feeds.example.com', true, /^--release needs an https: feed server/],
    ['http://feeds.example.com', DEMO, false, /^FEED_ORIGIN "http:\/\/feeds\.example\.com" uses cleartext/],
    [
      undefined,
      'http://feeds.example.com',
      false,
      /^feedOrigin in src\/environments\/settings\.json "http:\/\/feeds\.example\.com" uses cleartext/,
    ],
    ['https://feeds.example.com/api', DEMO, true, /must be a scheme and host only/],
  ];
  for (const [env, settings, release, message] of refused)
    assert.throws(() => phoneFeedOrigin(env, settings, { release }), { message }, `${env} ${settings} ${release}`);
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
  const refused = [
    'feed.example.com',
    'https://feed.example.com/',
    'https://feed.example.com/api',
    'javascript:alert(1)',
    'ftp://x.example',
    'http://feed.example.com',
  ];
  for (const bad of refused) {
    assert.throws(() => feedOriginDefine(bad), { message: new RegExp(`^FEED_ORIGIN "${bad.replace(/[.()/]/g, '\\$&')}" `) }, bad);
  }
});
