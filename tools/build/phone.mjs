// `npm run phone [-- android|ios]`: the Android and iOS shells from one command. Builds the web app,
// adds android/ and ios/ when they are missing (they are generated, never committed), draws the
// launcher icons and splash screens from resources/ (@capacitor/assets), applies the native
// settings of native/trapeze.yaml (Trapeze), syncs the web app and the plugins into the shells,
// and reads the projects back with the checks in native/ (npm run test:phone runs them alone).
//
// The Capacitor CLI needs Node 22; on an older Node it runs under the `node` package of the npm
// registry, fetched once into npm's cache by npx. FEED_ORIGIN=https://... points the phone build at
// another feed server, as `--define FEED_ORIGIN` does for npm run build.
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

/** The platforms named on the command line, both when none is named. */
export function platformsOf(args) {
  const unknown = args.filter((arg) => !PLATFORMS.includes(arg));
  if (unknown.length) throw new Error(`unknown platform ${unknown.join(', ')}: use android, ios or nothing for both`);
  return args.length ? PLATFORMS.filter((platform) => args.includes(platform)) : PLATFORMS;
}

/** The variables native/trapeze.yaml reads, from the app's own settings. */
export function nativeSettings(settings, packageJson, appName) {
  const android = checked(settings, 'androidAdMobAppId');
  const ios = checked(settings, 'iosAdMobAppId');
  const units = publisherOf(checked(settings, 'bannerAdUnitId'));
  for (const [name, id] of [['androidAdMobAppId', android], ['iosAdMobAppId', ios]]) {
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
  const platforms = platformsOf(args);
  const define = feedOriginDefine(process.env.FEED_ORIGIN);
  const packageJson = JSON.parse(readFileSync(`${root}package.json`, 'utf8'));
  const settings = await readSettings();
  // Refuse wrong ids before anything is built.
  for (const name of ['androidAdMobAppId', 'iosAdMobAppId']) checked(settings, name);

  const node = node22();
  const cap = (...rest) => run(node, [`${root}node_modules/@capacitor/cli/bin/capacitor`, ...rest]);
  const vars = nativeSettings(settings, packageJson, appName(node));

  // The production build: start page and content security policy for the feed server, which must be https:.
  run(process.execPath, [`${root}tools/build/build.mjs`, ...define], { env: { ...process.env, NG_CLI_ANALYTICS: 'false' } });

  for (const platform of platforms) {
    if (!existsSync(`${root}${platform}`)) cap('add', platform);
    run(process.execPath, [`${root}node_modules/@capacitor/assets/bin/capacitor-assets`, 'generate', `--${platform}`, '--assetPath', 'resources']);
    run(process.execPath, [`${root}node_modules/@trapezedev/configure/bin/trapeze`, 'run', 'native/trapeze.yaml', '-y', `--${platform}`], {
      env: { ...process.env, ...vars },
    });
    cap('sync', platform);
  }
  // Trapeze reports some failed steps as warnings only: read the projects back.
  run(process.execPath, ['--test', ...platforms.map((platform) => `${root}native/${platform}.test.mjs`)]);
  const open = { android: 'android/ in Android Studio', ios: 'ios/App/App.xcodeproj in Xcode' };
  console.log(`\nphone: ${platforms.join(' and ')} ready and checked; open ${platforms.map((p) => open[p]).join(', ')}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    await main(process.argv.slice(2));
  } catch (error) {
    console.error(`phone: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
