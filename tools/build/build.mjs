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

import { withoutChunkTables } from './build-output.mjs';
import { checkFeedOrigin } from './feed-origin.mjs';
import { writeIndex } from './make-index.mjs';
import { finishBuild } from './preload-index.mjs';
import { writeServiceWorker } from './service-worker.mjs';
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
 * `ngArgs` go to `ng build` as they are; `quiet` keeps its progress off the console, `fileTable`
 * false only its table of files and sizes (build-output.mjs). Returns the
 * folder of the served files; throws when the feed origin is refused or the build fails.
 */
export async function buildApp({ feedOrigin, outputPath, development = false, ngArgs = [], quiet = false, fileTable = true }) {
  const production = !development;
  const origin = checkFeedOrigin(feedOrigin, { production });
  const own = buildFilesDir(outputPath);
  const index = `${own}/index.html`;
  await writeIndex({ feedOrigin: origin, production, file: index });
  const args = [
    'build',
    `--configuration=${production ? 'production' : 'development'}`,
    `--index=${index}`,
    ...(outputPath ? [`--output-path=${outputPath}`] : []),
    ...(production ? ['--stats-json'] : []),
    ...ngArgs,
    // Last, so that it is the feed server `ng build` uses: for one key, its last --define wins.
    `--define=FEED_ORIGIN=${JSON.stringify(origin)}`,
  ];
  const result = spawnSync(process.execPath, [ng, ...args], {
    cwd: root,
    stdio: ['ignore', quiet ? 'ignore' : fileTable ? 'inherit' : 'pipe', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: process.env.NG_CLI_ANALYTICS ?? 'false' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.stdout) process.stdout.write(withoutChunkTables(result.stdout));
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`ng ${args.join(' ')} ended with status ${result.status}`);
  const browser = resolve(root, outputPath ? join(outputPath, 'browser') : 'www');
  if (production) {
    // The metafile stays beside the start page: nothing in the served (and shipped) folder but the app.
    const metafile = join(root, own, 'stats.json');
    await mkdir(join(root, own), { recursive: true });
    await rename(resolve(root, outputPath ?? 'www', 'stats.json'), metafile);
    await finishBuild(browser, metafile);
    // Last: the worker lists every file of the finished build, the start page included.
    await writeServiceWorker(browser);
  }
  return browser;
}

/** A name `ng build --define` can give a value to: an identifier, or identifiers joined by dots. */
const DEFINE_KEY = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;
/** Options the build sets itself, for its own start page and for the finish. */
const OWN_OPTIONS = new Set(['--index', '--stats-json', '--no-stats-json']);

/**
 * `npm run build`'s command line: the feed origin, the build kind and output folder, and the rest for
 * `ng build`. `ng build` reads every `--define` as KEY=VALUE split at the first "=", and the last one
 * of a key wins; its bundler reads a key with spaces around it as the bare name, so `'FEED_ORIGIN = "…"'`
 * would set the feed server too. The last FEED_ORIGIN here is the one checked, and buildApp hands it to
 * `ng build` after every other option, so nothing else on the line can set another; a define this
 * cannot read with certainty, a stray `--` (after which `ng build` takes nothing) or an option the
 * build sets itself is refused.
 */
export function parseBuildArgs(args) {
  const options = { feedOrigin: undefined, development: false, outputPath: undefined, ngArgs: [] };
  for (let i = 0; i < args.length; i++) {
    const [flag, inline] = /^--?[^-]/.test(args[i]) ? args[i].split(/=(.*)/s) : [args[i]];
    const value = () => {
      const next = inline ?? args[++i];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      return next;
    };
    if (flag === '--define') {
      const define = value();
      const equals = define.indexOf('=');
      const key = equals === -1 ? define : define.slice(0, equals);
      if (key.trim() === 'FEED_ORIGIN' && key !== 'FEED_ORIGIN') {
        throw new Error(
          `--define ${JSON.stringify(define)}: write it without spaces around the name, like FEED_ORIGIN='"https://feeds.example.com"'`,
        );
      }
      if (!DEFINE_KEY.test(key) || equals === -1) {
        throw new Error(
          `--define takes NAME=VALUE with a plain name, like FEED_ORIGIN='"https://feeds.example.com"', not ${JSON.stringify(define)}`,
        );
      }
      if (key !== 'FEED_ORIGIN') {
        options.ngArgs.push(`--define=${define}`);
        continue;
      }
      const feed = define.slice(equals + 1);
      let origin;
      try {
        origin = JSON.parse(feed);
      } catch {
        throw new Error(`--define FEED_ORIGIN takes a JSON text, like FEED_ORIGIN='"https://feeds.example.com"', not ${feed}`);
      }
      if (typeof origin !== 'string')
        throw new Error(`--define FEED_ORIGIN takes a quoted address, like FEED_ORIGIN='"https://feeds.example.com"', not ${feed}`);
      options.feedOrigin = origin;
    } else if (flag === '--configuration' || flag === '-c') {
      const configuration = value();
      if (configuration !== 'production' && configuration !== 'development')
        throw new Error(`--configuration is production or development, not ${configuration}`);
      options.development = configuration === 'development';
    } else if (flag === '--output-path') {
      options.outputPath = value();
    } else if (flag === '--') {
      throw new Error('"--" is not an option of the build: give the options after the first "--" of npm run build');
    } else if (OWN_OPTIONS.has(flag)) {
      throw new Error(`${flag} is set by the build itself`);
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
