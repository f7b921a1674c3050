// Reads the Android project that `npm run phone -- android` generated and checks that the app's
// settings arrived. Run: npm run test:phone (after npm run phone), as CI does.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';

import {
  androidAttr,
  colourAt,
  colourDistance,
  hex,
  meanOpaqueColour,
  packageJson,
  png,
  pluginsUsed,
  read,
  root,
  settings,
  versionCode,
  xml,
} from './support.mjs';

const MAIN = 'android/app/src/main';
const DENSITIES = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

before(() => {
  assert.ok(existsSync(join(root, MAIN, 'AndroidManifest.xml')), 'no Android project: run npm run phone -- android first');
});

describe('the Android manifest', () => {
  const manifest = () => xml(`${MAIN}/AndroidManifest.xml`);

  test('names the AdMob application id of settings.json, once, inside <application>', () => {
    const entries = [...manifest().querySelectorAll('application > meta-data')].filter(
      (m) => androidAttr(m, 'name') === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    assert.deepEqual(
      entries.map((m) => androidAttr(m, 'value')),
      [settings.androidAdMobAppId],
    );
  });

  test('asks for the network permission and nothing else', () => {
    const permissions = [...manifest().querySelectorAll('manifest > uses-permission')].map((p) => androidAttr(p, 'name'));
    assert.deepEqual(permissions, ['android.permission.INTERNET']);
  });

  test('turns plain HTTP off, and lets only debug builds reach the loopback', () => {
    const application = manifest().querySelector('manifest > application');
    assert.equal(androidAttr(application, 'usesCleartextTraffic'), 'false');
    assert.equal(androidAttr(application, 'networkSecurityConfig'), '@xml/network_security_config');

    const release = xml(`${MAIN}/res/xml/network_security_config.xml`);
    assert.equal(release.querySelector('network-security-config > base-config').getAttribute('cleartextTrafficPermitted'), 'false');
    assert.equal(release.querySelectorAll('[cleartextTrafficPermitted="true"]').length, 0);

    const debug = xml('android/app/src/debug/res/xml/network_security_config.xml');
    assert.equal(debug.querySelector('network-security-config > base-config').getAttribute('cleartextTrafficPermitted'), 'false');
    const open = [...debug.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] > domain')].map((d) => d.textContent.trim());
    assert.deepEqual(open.sort(), ['127.0.0.1', 'localhost']);
  });

  test('keeps nothing to back up and shares no files', () => {
    const doc = manifest();
    assert.equal(androidAttr(doc.querySelector('manifest > application'), 'allowBackup'), 'false');
    assert.deepEqual(
      [...doc.querySelectorAll('application > provider')].map((p) => androidAttr(p, 'name')),
      [],
    );
    const paths = xml(`${MAIN}/res/xml/file_paths.xml`);
    assert.deepEqual(
      [...paths.querySelectorAll('paths > *')].map((p) => p.tagName),
      [],
    );
  });

  test('shows the app name "كورة" on the launcher and the main screen', () => {
    const doc = manifest();
    assert.equal(androidAttr(doc.querySelector('manifest > application'), 'label'), '@string/app_name');
    const strings = xml(`${MAIN}/res/values/strings.xml`);
    const string = (name) => strings.querySelector(`resources > string[name="${name}"]`)?.textContent;
    assert.equal(string('app_name'), 'كورة');
    assert.equal(string('title_activity_main'), 'كورة');
  });
});

test('the build carries the version of package.json', () => {
  const gradle = read('android/app/build.gradle');
  assert.match(gradle, new RegExp(`\\bversionName "${packageJson.version.replaceAll('.', '\\.')}"`));
  assert.match(gradle, new RegExp(`\\bversionCode ${versionCode(packageJson.version)}\\b`));
});

describe('launcher icons and splash screens', () => {
  test('exist in every density at their sizes, drawn from the artwork in resources/', () => {
    const sources = {
      ic_launcher: png('resources/icon-only.png'),
      ic_launcher_round: png('resources/icon-only.png'),
      ic_launcher_foreground: png('resources/icon-foreground.png'),
      ic_launcher_background: png('resources/icon-background.png'),
    };
    for (const [density, factor] of Object.entries(DENSITIES)) {
      for (const [name, source] of Object.entries(sources)) {
        const icon = png(`${MAIN}/res/mipmap-${density}/${name}.png`);
        assert.deepEqual([icon.width, icon.height], [48 * factor, 48 * factor], `${density} ${name}`);
        // Our picture, whatever margin or mask the generator gives it: the same colours overall,
        // and the emblem's middle in the middle.
        const drawn = meanOpaqueColour(icon),
          wanted = meanOpaqueColour(source);
        assert.ok(drawn && colourDistance(drawn, wanted) <= 16, `${density} ${name}: mean colour ${drawn} instead of ${wanted}`);
        const middle = colourAt(icon, 0.5, 0.5),
          sourceMiddle = colourAt(source, 0.5, 0.5);
        assert.ok(colourDistance(middle, sourceMiddle) <= 48, `${density} ${name}: middle ${middle} instead of ${sourceMiddle}`);
      }
    }
  });

  test('the adaptive icon stacks our foreground on our background', () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const icon = xml(`${MAIN}/res/mipmap-anydpi-v26/${name}.xml`);
      const drawable = (layer) => androidAttr(icon.querySelector(`adaptive-icon > ${layer} > *`), 'drawable');
      assert.equal(drawable('background'), '@mipmap/ic_launcher_background', name);
      assert.equal(drawable('foreground'), '@mipmap/ic_launcher_foreground', name);
    }
  });

  test('the splash screen is the page colour by day and the deep purple at night, in both orientations', () => {
    const day = hex('#f9f9f9'),
      night = hex('#1c1560');
    for (const density of Object.keys(DENSITIES)) {
      for (const orientation of ['port', 'land']) {
        for (const [mode, colour] of [
          ['', day],
          ['-night', night],
        ]) {
          const splash = png(`${MAIN}/res/drawable-${orientation}${mode}-${density}/splash.png`);
          assert.ok(
            orientation === 'port' ? splash.height > splash.width : splash.width > splash.height,
            `${orientation}${mode}-${density}`,
          );
          assert.ok(colourDistance(colourAt(splash, 0.05, 0.05), colour) <= 2, `${orientation}${mode}-${density} corner`);
          // The emblem in the middle.
          assert.ok(colourDistance(colourAt(splash, 0.5, 0.5), colour) > 60, `${orientation}${mode}-${density} middle`);
        }
      }
    }
  });
});

test('the app’s activity rebuilds its web view when the renderer is gone, instead of letting the app be killed', () => {
  const manifest = xml(`${MAIN}/AndroidManifest.xml`);
  const activities = [...manifest.querySelectorAll('manifest > application > activity')].map((a) => androidAttr(a, 'name'));
  assert.ok(activities.includes('.MainActivity') || activities.includes('com.koora.app.MainActivity'), activities.join());
  const generated = read(`${MAIN}/java/com/koora/app/MainActivity.java`);
  assert.equal(generated, read('native/android/MainActivity.java'));
  assert.match(generated, /extends BridgeActivity/);
  assert.match(generated, /public boolean onRenderProcessGone\(WebView webView, RenderProcessGoneDetail detail\)/);
});

describe('plugins and web app', () => {
  test('every Capacitor plugin the app imports is part of the Android build', () => {
    const plugins = pluginsUsed();
    assert.ok(plugins.length >= 4, `found only ${plugins}`);
    const settingsGradle = read('android/capacitor.settings.gradle');
    const buildGradle = read('android/app/capacitor.build.gradle');
    const registered = JSON.parse(read(`${MAIN}/assets/capacitor.plugins.json`)).map((p) => p.pkg);
    for (const plugin of plugins) {
      const project = plugin.replace(/^@/, '').replace('/', '-');
      assert.match(settingsGradle, new RegExp(`include ':${project}'\\n.*node_modules/${plugin}/android`), plugin);
      assert.match(buildGradle, new RegExp(`implementation project\\(':${project}'\\)`), plugin);
      assert.ok(registered.includes(plugin), `${plugin} not in capacitor.plugins.json`);
    }
  });

  test('the built web app and the phone settings of capacitor.config.ts are in the project', () => {
    assert.match(read(`${MAIN}/assets/public/index.html`), /<app-root><\/app-root>/);
    const config = JSON.parse(read(`${MAIN}/assets/capacitor.config.json`));
    assert.equal(config.appName, 'كورة');
    assert.equal(config.server.androidScheme, 'https');
    assert.equal(config.plugins.SplashScreen.launchAutoHide, false);
    assert.equal(config.plugins.StatusBar.style, 'LIGHT');
  });
});
