// The app as a web site served by Debian's nginx (tools/site/nginx.mjs holds the configuration).
//   npm run site            builds the site and serves it on http://localhost:8200 (SITE_PORT), with
//                           the demo feed server beside it unless the build names another feed
//                           server; in the foreground until stopped (Ctrl-C). With --front the app
//                           reads its feeds through the site's front for the feed (the site's own
//                           address), which asks the feed server; other options go to the demo
//                           feed server (--speed N, --start HH:MM, --seed S, --fixed)
//   npm run site:build      only builds it: dist/site/browser/, the folder a host serves
//   npm run site:config     writes deploy/nginx.conf, the site file for a host (--out FILE elsewhere;
//                           FEED_UPSTREAM names the feed server behind the front)
//   node tools/site/site.mjs serve DIR [--work DIR] [--upstream ORIGIN]   serves a site folder already
//                           built (the tests); the front asks ORIGIN (default: the feed server)
// The feed server is FEED_ORIGIN, or the settings' feedOrigin; the demo one is on FEED_PORT.
// The site build is the production build with a .gz and a .br file beside every text, script,
// style sheet and font (tools/site/precompress.mjs); www/, which goes into the phone shells, has none.
import { spawn } from 'node:child_process';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { buildApp } from '../build/build.mjs';
import { LOOPBACK, checkFeedOrigin } from '../build/feed-origin.mjs';
import { isFree } from '../build/ports.mjs';
import { checked, readSettings } from '../build/settings.mjs';
import { deploymentConfig, startNginx } from './nginx.mjs';
import { precompress } from './precompress.mjs';

export const SITE_BUILD = 'dist/site';
export const SITE_ROOT = `${SITE_BUILD}/browser`;
export const DEPLOYMENT_FILE = 'deploy/nginx.conf';
const DEFAULT_SITE_PORT = 8200;

/**
 * The feed server of the site and whether it is the demo one, which `npm run site` starts: the
 * demo server's address follows FEED_PORT, as `npm start` has it.
 */
export async function siteFeed(env = process.env) {
  const origin = checkFeedOrigin(env.FEED_ORIGIN || checked(await readSettings(), 'feedOrigin'), {
    name: env.FEED_ORIGIN ? 'FEED_ORIGIN' : 'feedOrigin',
  });
  const url = new URL(origin);
  const demo = url.protocol === 'http:' && LOOPBACK.test(url.hostname);
  if (demo && env.FEED_PORT) url.port = env.FEED_PORT;
  return { feedOrigin: demo ? url.origin : origin, demo, port: Number(url.port || 80) };
}

/** The production build for `feedOrigin` in dist/site/browser/, with its compressed files. */
async function buildSite(feedOrigin) {
  await buildApp({ feedOrigin, outputPath: SITE_BUILD });
  const written = await precompress(SITE_ROOT);
  console.log(`site: ${SITE_ROOT}/, ${written.length} files with .gz and .br beside them, for the feed server ${feedOrigin}`);
}

/**
 * Serves `siteRoot` with nginx on `port` until SIGINT / SIGTERM, with nginx's configuration, pid,
 * logs and temporary files in `dir`.
 */
async function serve(siteRoot, port, feedOrigin, { dir = resolve('dist/site-nginx'), others = [], feedUpstream } = {}) {
  if (!(await isFree(port))) {
    throw new Error(
      `port ${port} is taken: stop what listens there, or choose another port with SITE_PORT (SITE_PORT=${port + 1} npm run site)`,
    );
  }
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  const nginx = await startNginx({ dir, siteRoot, port, feedOrigin, feedUpstream });
  console.log(`site on http://localhost:${port} (nginx ${nginx.configFile}, logs in ${dir})`);
  console.log(`site: the front for the feed asks ${feedUpstream ?? feedOrigin}; the app reads ${feedOrigin}`);
  const stop = async (code) => {
    for (const child of others) child.kill();
    await nginx.stop();
    process.exit(code);
  };
  nginx.child.on('exit', (code) => {
    for (const child of others) child.kill();
    void nginx.reason().then((reason) => {
      console.error(`site: nginx stopped (exit code ${code}):\n${reason}\n(its log: ${join(dir, 'error.log')})`);
      process.exit(code || 1);
    });
  });
  for (const child of others) child.on('exit', (code) => void stop(code ?? 0));
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
}

/** One command of the tool (see the top of the file). */
async function run(command, rest) {
  const port = Number(process.env.SITE_PORT || DEFAULT_SITE_PORT);
  if (command === 'config') {
    const at = rest.indexOf('--out');
    const out = at >= 0 ? rest[at + 1] : DEPLOYMENT_FILE;
    const { feedOrigin } = await siteFeed();
    const upstream = process.env.FEED_UPSTREAM
      ? { feedUpstream: checkFeedOrigin(process.env.FEED_UPSTREAM, { name: 'FEED_UPSTREAM' }) }
      : {};
    await writeFile(out, await deploymentConfig({ feedOrigin, host: upstream }));
    console.log(`site: ${out} written for the feed server ${feedOrigin}`);
  } else if (command === 'build') {
    await buildSite((await siteFeed()).feedOrigin);
  } else if (command === 'serve') {
    if (!rest[0]) throw new Error('usage: node tools/site/site.mjs serve DIR [--work DIR] [--upstream ORIGIN]');
    const at = rest.indexOf('--work');
    const up = rest.indexOf('--upstream');
    await serve(resolve(rest[0]), port, (await siteFeed()).feedOrigin, {
      ...(at >= 0 ? { dir: resolve(rest[at + 1]) } : {}),
      ...(up >= 0 ? { feedUpstream: checkFeedOrigin(rest[up + 1], { name: '--upstream' }) } : {}),
    });
  } else if (command === undefined || command.startsWith('--')) {
    const args = command === undefined ? rest : [command, ...rest];
    const front = args.includes('--front');
    const feed = await siteFeed();
    // Through the front, the app's feed server is the site itself.
    const appFeed = front ? `http://localhost:${port}` : feed.feedOrigin;
    await buildSite(appFeed);
    const feedArgs = args.filter((arg) => arg !== '--front');
    const others = feed.demo
      ? [
          spawn(process.execPath, ['feed-server/server.mjs', ...feedArgs], {
            stdio: 'inherit',
            env: { ...process.env, FEED_PORT: String(feed.port) },
          }),
        ]
      : [];
    await serve(resolve(SITE_ROOT), port, appFeed, { others, feedUpstream: feed.feedOrigin });
  } else {
    throw new Error(`unknown command ${JSON.stringify(command)}: use build, config or serve`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [command, ...rest] = process.argv.slice(2);
  try {
    await run(command, rest);
  } catch (error) {
    console.error(`site: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
