// Builds of the web app, one function for all of them: `npm run build` (www/, which `npm run phone`
// syncs into the shells), the end-to-end tests' build (tools/build/build-e2e.mjs) and the
// benchmarks' (tools/perf/builds.mjs). Each build gets its own start page in .build/builds/, for
// its feed server; the development server of `npm start` reads another (.build/serve/), so a
// build never changes the page it serves. A production build refuses a cleartext (http:) feed
// server unless it is on loopback, and is finished by tools/build/preload-index.mjs from the
// build's metafile.
//
// Usage: npm run build [-- --define FEED_ORIGIN='"https://feeds.example.com"'] [ng build options]
// (the feed server is the one of settings.json unless given so; other options go to `ng build`)
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, rename } from 'node:fs/promises';
import { isAbsolute, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { checkFeedOrigin } from './feed-origin.mjs';
import { writeIndex } from './make-index.mjs';
import { finishBuild } from './preload-index.mjs';
import { checked, readSettings } from './settings.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const ng = join(root, 'node_modules/@angular/cli/bin/ng.js');

/**
 * The folder (relative to the workspace) of a build's own files: the start page it reads and the
 * metafile it writes. One per output folder, so that builds into different folders never share one.
 */
export function buildFilesDir(outputPath = 'www') {
  const path = resolve(root, outputPath);
  const inside = relative(root, path);
  const name =
    inside && !inside.startsWith('..') && !isAbsolute(inside)
      ? inside.replace(/[^\w]+/g, '-').replace(/^-|-$/g, '')
      : `outside-${createHash('sha256').update(path).digest('hex').slice(0, 12)}`;
  return `.build/builds/${name}`;
}

/**
 * Builds the app for `feedOrigin` into `outputPath` (default: angular.json's www/, whose files sit
 * at its top; in another output folder they go into its browser/ folder, as `ng build` places
 * them). `development` builds without optimisation, policy rules for a phone, or the finish.
 * `ngArgs` go to `ng build` as they are; `quiet` keeps its progress off the console. Returns the
 * folder of the served files; throws when the feed origin is refused or the build fails.
 */
export async function buildApp({ feedOrigin, outputPath, development = false, ngArgs = [], quiet = false }) {
  const production = !development;
  const origin = checkFeedOrigin(feedOrigin, { production });
  const own = buildFilesDir(outputPath);
  const index = `${own}/index.html`;
  await writeIndex({ feedOrigin: origin, production, file: index });
  const args = [
    'build',
    `--configuration=${production ? 'production' : 'development'}`,
    `--index=${index}`,
    `--define=FEED_ORIGIN=${JSON.stringify(origin)}`,
    ...(outputPath ? [`--output-path=${outputPath}`] : []),
    ...(production ? ['--stats-json'] : []),
    ...ngArgs,
  ];
  const result = spawnSync(process.execPath, [ng, ...args], {
    cwd: root,
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: process.env.NG_CLI_ANALYTICS ?? 'false' },
  });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`ng ${args.join(' ')} ended with status ${result.status}`);
  const browser = resolve(root, outputPath ? join(outputPath, 'browser') : 'www');
  if (production) {
    // The metafile stays beside the start page: nothing in the served (and shipped) folder but the app.
    const metafile = join(root, own, 'stats.json');
    await mkdir(join(root, own), { recursive: true });
    await rename(resolve(root, outputPath ?? 'www', 'stats.json'), metafile);
    await finishBuild(browser, metafile);
  }
  return browser;
}

/** `npm run build`'s command line: the feed origin, the build kind and output folder, and the rest for `ng build`. */
export function parseBuildArgs(args) {
  const options = { feedOrigin: undefined, development: false, outputPath: undefined, ngArgs: [] };
  for (let i = 0; i < args.length; i++) {
    const [flag, inline] = args[i].startsWith('--') ? args[i].split(/=(.*)/s) : [args[i]];
    const value = () => inline ?? args[++i];
    if (flag === '--define') {
      const define = value();
      const feed = define?.match(/^FEED_ORIGIN=(.*)$/s)?.[1];
      if (feed === undefined) {
        options.ngArgs.push(`--define=${define}`);
        continue;
      }
      try {
        options.feedOrigin = JSON.parse(feed);
      } catch {
        throw new Error(`--define FEED_ORIGIN takes a JSON text, like FEED_ORIGIN='"https://feeds.example.com"', not ${feed}`);
      }
    } else if (flag === '--configuration' || flag === '-c') {
      const configuration = value();
      if (configuration !== 'production' && configuration !== 'development') throw new Error(`--configuration is production or development, not ${configuration}`);
      options.development = configuration === 'development';
    } else if (flag === '--output-path') {
      options.outputPath = value();
    } else {
      options.ngArgs.push(args[i]);
    }
  }
  return options;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    const options = parseBuildArgs(process.argv.slice(2));
    options.feedOrigin ??= checked(await readSettings(), 'feedOrigin');
    // Refused before anything is built, with the reason; the build checks it again.
    checkFeedOrigin(options.feedOrigin, { production: !options.development });
    if (/^http:/.test(options.feedOrigin) && !options.development) {
      console.warn(`build: the feed server is ${options.feedOrigin}, on this machine only; on a phone that address is the phone itself`);
    }
    await buildApp(options);
  } catch (error) {
    console.error(`build: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
