// Reads the iOS project that `npm run phone -- ios` generated and checks that the app's settings
// arrived. Generating it needs no Mac (the Swift Package Manager template); building it does.
// Run: npm run test:phone (after npm run phone), as CI does.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { before, test } from 'node:test';

import {
  colourAt,
  colourDistance,
  hex,
  meanOpaqueColour,
  packageJson,
  plist,
  png,
  pluginsUsed,
  read,
  root,
  settings,
  versionCode,
} from './support.mjs';

const APP = 'ios/App/App';

before(() => {
  assert.ok(existsSync(join(root, APP, 'Info.plist')), 'no iOS project: run npm run phone -- ios first');
});

test('Info.plist names the AdMob application id, Google\'s ad network and the app name "كورة"', () => {
  const info = plist(`${APP}/Info.plist`);
  assert.equal(info.GADApplicationIdentifier, settings.iosAdMobAppId);
  assert.ok(Array.isArray(info.SKAdNetworkItems), 'SKAdNetworkItems is a list');
  const networks = info.SKAdNetworkItems.map((item) => item.SKAdNetworkIdentifier);
  assert.ok(networks.includes('cstr6suwn9.skadnetwork'), `${networks}`);
  assert.equal(new Set(networks).size, networks.length, 'no network twice');
  assert.equal(info.CFBundleDisplayName, 'كورة');
});

test('every build configuration carries the version of package.json', () => {
  const info = plist(`${APP}/Info.plist`);
  assert.equal(info.CFBundleShortVersionString, '$(MARKETING_VERSION)');
  assert.equal(info.CFBundleVersion, '$(CURRENT_PROJECT_VERSION)');
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  const values = (key) => [...project.matchAll(new RegExp(`\\b${key} = ([^;]+);`, 'g'))].map((m) => m[1].replace(/^"|"$/g, ''));
  assert.ok(values('MARKETING_VERSION').length >= 2, 'debug and release');
  assert.deepEqual(new Set(values('MARKETING_VERSION')), new Set([packageJson.version]));
  assert.deepEqual(new Set(values('CURRENT_PROJECT_VERSION')), new Set([String(versionCode(packageJson.version))]));
});

test('the app icon is our artwork, 1024 px square and opaque', () => {
  const contents = JSON.parse(read(`${APP}/Assets.xcassets/AppIcon.appiconset/Contents.json`));
  const files = contents.images.map((image) => image.filename).filter(Boolean);
  assert.ok(files.length >= 1);
  const source = png('resources/icon-only.png');
  for (const file of files) {
    const icon = png(`${APP}/Assets.xcassets/AppIcon.appiconset/${file}`);
    assert.deepEqual([icon.width, icon.height], [1024, 1024], file);
    for (let i = 3; i < icon.data.length; i += 4) assert.equal(icon.data[i], 255, `${file} has transparent pixels`);
    assert.ok(colourDistance(meanOpaqueColour(icon), meanOpaqueColour(source)) <= 8, file);
  }
});

test('the launch screen is the page colour, and the deep purple in dark mode, with the emblem', () => {
  const contents = JSON.parse(read(`${APP}/Assets.xcassets/Splash.imageset/Contents.json`));
  const dark = (image) => (image.appearances ?? []).some((a) => a.appearance === 'luminosity' && a.value === 'dark');
  for (const [wantDark, colour] of [
    [false, hex('#f9f9f9')],
    [true, hex('#1c1560')],
  ]) {
    const images = contents.images.filter((image) => dark(image) === wantDark);
    assert.deepEqual(images.map((image) => image.scale).sort(), ['1x', '2x', '3x'], wantDark ? 'dark' : 'light');
    for (const image of images) {
      const splash = png(`${APP}/Assets.xcassets/Splash.imageset/${image.filename}`);
      assert.ok(colourDistance(colourAt(splash, 0.05, 0.05), colour) <= 2, `${image.filename} corner`);
      assert.ok(colourDistance(colourAt(splash, 0.5, 0.5), colour) > 60, `${image.filename} middle`);
    }
  }
});

test('every Capacitor plugin the app imports is a package of the Swift project; the web app is copied', () => {
  const swift = read('ios/App/CapApp-SPM/Package.swift');
  const plugins = pluginsUsed();
  assert.ok(plugins.length >= 4, `found only ${plugins}`);
  for (const plugin of plugins)
    assert.match(swift, new RegExp(`\\.package\\(name: "\\w+", path: "[./]*node_modules/${plugin}"\\)`), plugin);
  const config = JSON.parse(read(`${APP}/capacitor.config.json`));
  assert.ok(config.packageClassList.length >= plugins.length, `${config.packageClassList}`);
  assert.equal(config.plugins.SplashScreen.launchAutoHide, false);
  assert.match(read(`${APP}/public/index.html`), /<app-root><\/app-root>/);
});
