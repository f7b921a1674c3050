// `npm run phone [-- android|ios] [--release]`: the Android and iOS shells from one command. Builds the web app,
// adds android/ and ios/ when they are missing (they are generated, never committed), draws the
// launcher icons and splash screens from resources/ (@capacitor/assets), applies the native
// settings of native/trapeze.yaml (Trapeze), syncs the web app and the plugins into the shells,
// and reads the projects back with the checks in native/ (npm run test:phone runs them alone).
//
// The Capacitor CLI needs Node 22; on an older Node it runs under the `node` package of the npm
// registry, fetched once into npm's cache by npx. FEED_ORIGIN=https://... points the phone build at
// another feed server, as `--define FEED_ORIGIN` does for npm run build. The shells' release builds
// allow no cleartext traffic, so they reach only an https: feed server: `--release` (shells made to be
// published) refuses any other before anything is built, and without it a cleartext feed server is
// named as one that only the debug builds can reach.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { checkFeedOrigin } from './feed-origin.mjs';
import { checked, publisherOf, readSettings } from './settings.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const PLATFORMS = ['android', 'ios'];
/** The Node release line the Capacitor CLI runs on when this Node is older. */
export const NODE_22 = 'node@22.23.3';

/** "1.2.3" → 10203: the build number both stores need, growing with every release. */
export function versionCode(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)(?:-[0-9A-Za-z.-]+)?(?:\+[0-9A-Za-z.-]+)?$/.exec(typeof version === 'string' ? version : '');
  if (!parts || +parts[2] > 99 || +parts[3] > 99) {
    throw new Error(`package.json version must be major.minor.patch with minor and patch below 100, not ${JSON.stringify(version)}`);
  }
  return +parts[1] * 10000 + +parts[2] * 100 + +parts[3];
}

/** The command line: the platforms named (both when none is), and whether the shells are for release. */
export function parsePhoneArgs(args) {
  const release = args.includes('--release');
  const names = args.filter((arg) => arg !== '--release');
  const unknown = names.filter((arg) => !PLATFORMS.includes(arg));
  if (unknown.length)
    throw new Error(`unknown platform ${unknown.join(', ')}: use android, ios or nothing for both, and --release for shells to publish`);
  return { platforms: names.length ? PLATFORMS.filter((platform) => names.includes(platform)) : PLATFORMS, release };
}

/** The variables native/trapeze.yaml reads, from the app's own settings. */
export function nativeSettings(settings, packageJson, appName) {
  const android = checked(settings, 'androidAdMobAppId');
  const ios = checked(settings, 'iosAdMobAppId');
  const units = publisherOf(checked(settings, 'bannerAdUnitId'));
  for (const [name, id] of [
    ['androidAdMobAppId', android],
    ['iosAdMobAppId', ios],
  ]) {
    if (publisherOf(id) !== units) throw new Error(`${name} must belong to the publisher of the ad units (ca-app-pub-${units})`);
  }
  if (typeof appName !== 'string' || !appName.trim() || /[<>&"]/.test(appName)) {
    throw new Error(`appName in capacitor.config.ts must be a plain name, not ${JSON.stringify(appName)}`);
  }
  return {
    APP_NAME: appName,
    VERSION_NAME: packageJson.version,
    VERSION_CODE: String(versionCode(packageJson.version)),
    ANDROID_ADMOB_APP_ID: android,
    IOS_ADMOB_APP_ID: ios,
  };
}

/** The build flag for a FEED_ORIGIN given in the environment (one a production build takes), or nothing. */
export function feedOriginDefine(origin) {
  if (origin === undefined || origin === '') return [];
  return [`--define=FEED_ORIGIN=${JSON.stringify(checkFeedOrigin(origin, { name: 'FEED_ORIGIN' }))}`];
}

/**
 * The feed server of the shells (FEED_ORIGIN, else the settings' one) and what to say of it. A release
 * build of the shells allows encrypted connections only (native/trapeze.yaml), so with `release` anything
 * but https: is refused; otherwise a cleartext one is named as reachable from the debug builds alone.
 */
export function phoneFeedOrigin(envOrigin, settingsOrigin, { release = false } = {}) {
  const given = envOrigin !== undefined && envOrigin !== '';
  const origin = given ? envOrigin : settingsOrigin;
  const name = given ? 'FEED_ORIGIN' : 'feedOrigin in src/environments/settings.json';
  checkFeedOrigin(origin, { name });
  if (new URL(origin).protocol === 'https:') return { origin, define: feedOriginDefine(given ? origin : undefined), warning: undefined };
  const why =
    `the feed server is ${origin}, cleartext http: (and on a phone, that host is the phone itself): the shells' ` +
    'release builds allow encrypted connections only and can reach no feed at all';
  if (release)
    throw new Error(
      `--release needs an https: feed server: ${why}; give one, like FEED_ORIGIN=https://feeds.example.com npm run phone -- --release`,
    );
  return {
    origin,
    define: feedOriginDefine(given ? origin : undefined),
    warning:
      `${why}. Only a debug build reaches it (the demo server, through adb reverse tcp:8787 tcp:8787 on Android). ` +
      'For shells to publish: FEED_ORIGIN=https://feeds.example.com npm run phone -- --release',
  };
}

function run(command, args, options = {}) {
  console.log(`\n> ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} ended with status ${result.status}`);
}

/** A Node binary of release 22 or later: this one, or the registry's `node` package. */
function node22() {
  if (+process.versions.node.split('.')[0] >= 22) return process.execPath;
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const result = spawnSync(npx, ['--yes', `--package=${NODE_22}`, 'node', '-p', 'process.execPath'], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    shell: process.platform === 'win32',
  });
  const path = result.stdout?.trim();
  if (result.status !== 0 || !path) throw new Error(`could not get ${NODE_22} from the npm registry through npx`);
  return path;
}

/** The app name of capacitor.config.ts, as the Capacitor CLI reads it. */
function appName(node) {
  const result = spawnSync(node, [`${root}node_modules/@capacitor/cli/bin/capacitor`, 'config', '--json'], { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`could not read capacitor.config.ts: ${result.stderr}`);
  return JSON.parse(result.stdout).app.appName;
}

async function main(args) {
  const { platforms, release } = parsePhoneArgs(args);
  const packageJson = JSON.parse(readFileSync(`${root}package.json`, 'utf8'));
  const settings = await readSettings();
  // Refused, or said plainly, before anything is fetched or built.
  const feed = phoneFeedOrigin(process.env.FEED_ORIGIN, settings.feedOrigin, { release });
  if (feed.warning) console.warn(`phone: ${feed.warning}`);
  const { define } = feed;
  // Refuse wrong ids before anything is built.
  for (const name of ['androidAdMobAppId', 'iosAdMobAppId']) checked(settings, name);

  const node = node22();
  const cap = (...rest) => run(node, [`${root}node_modules/@capacitor/cli/bin/capacitor`, ...rest]);
  const vars = nativeSettings(settings, packageJson, appName(node));

  // The production build: start page and content security policy for the feed server, which must be https:.
  run(process.execPath, [`${root}tools/build/build.mjs`, ...define], { env: { ...process.env, NG_CLI_ANALYTICS: 'false' } });

  for (const platform of platforms) {
    if (!existsSync(`${root}${platform}`)) cap('add', platform);
    run(process.execPath, [
      `${root}node_modules/@capacitor/assets/bin/capacitor-assets`,
      'generate',
      `--${platform}`,
      '--assetPath',
      'resources',
    ]);
    run(process.execPath, [`${root}node_modules/@trapezedev/configure/bin/trapeze`, 'run', 'native/trapeze.yaml', '-y', `--${platform}`], {
      env: { ...process.env, ...vars },
    });
    cap('sync', platform);
  }
  // Trapeze reports some failed steps as warnings only: read the projects back.
  run(process.execPath, ['--test', ...platforms.map((platform) => `${root}native/${platform}.test.mjs`)]);
  const open = { android: 'android/ in Android Studio', ios: 'ios/App/App.xcodeproj in Xcode' };
  console.log(`\nphone: ${platforms.join(' and ')} ready and checked; open ${platforms.map((p) => open[p]).join(', ')}`);
  if (feed.warning) console.warn(`phone: ${feed.warning}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    await main(process.argv.slice(2));
  } catch (error) {
    console.error(`phone: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
