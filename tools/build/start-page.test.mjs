// node --test tools/*/*.test.mjs (part of `npm test`): a production build for another feed server,
// made while `npm start` runs, leaves the development server's page as it was: the running app
// still allows and shows the demo feed's matches. Runs `npm start`'s tool on free ports with a page
// of its own (START_BESIDE=1), so that the page of the developer's own `npm start`, should one
// run, is never touched; a build into a folder of its own; Debian's Chromium (CHROMIUM_PATH or PATH).
import { chromium } from '@playwright/test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { buildFilesDir } from './build.mjs';
import { chromiumPath } from './chromium.mjs';
import { besideIndexFile, devIndexFile } from './make-index.mjs';
import { freePort } from './ports.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const OTHER_FEED = 'https://feeds.example.com';
const FIRST_FEED = 'https://first.example.com';
const CARDS = 'app-tab1 app-match-card';

/** A child process of this test, its output kept, and a promise of its exit. */
function run(args, env = {}) {
  const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, NG_CLI_ANALYTICS: 'false', ...env }, detached: true });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => output, exited };
}

/** The connect-src of a page's content security policy. */
const connectSources = (page) => /connect-src ([^;"]*)/.exec(page)?.[1].split(' ') ?? [];

test('a production build for another feed server leaves the page a running npm start serves', { timeout: 300_000 }, async (t) => {
  // Ports the system gives rather than the usual ones, which a test of another checkout on the
  // machine may be taking at the same moment.
  const feedPort = await freePort();
  const appPort = await freePort(undefined, [feedPort]);
  const devFeed = `http://localhost:${feedPort}`;
  const app = `http://localhost:${appPort}/`;
  // The page of the developer's own development server, as it is before the test (or none).
  const ownPage = () =>
    stat(join(root, devIndexFile)).then(
      ({ mtimeMs }) => readFile(join(root, devIndexFile), 'utf8').then((text) => ({ mtimeMs, text })),
      () => null,
    );
  const ownBefore = await ownPage();
  const start = run(['tools/build/start.mjs'], { FEED_PORT: String(feedPort), APP_PORT: String(appPort), START_BESIDE: '1' });
  // npm start's tool stops its feed server and development server with it; the group, should it not.
  t.after(() => {
    try {
      process.kill(-start.child.pid, 'SIGTERM');
    } catch {
      // already stopped
    }
  });
  const stopped = start.exited.then((code) => {
    throw new Error(`npm start ended (${code}) during the test:\n${start.output()}`);
  });
  stopped.catch(() => {}); // its stop at the end is expected

  // The development server answers once its first build is done.
  await Promise.race([
    stopped,
    (async () => {
      for (;;) {
        const answer = await fetch(app).catch(() => null);
        if (answer?.ok) return;
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
    })(),
  ]);
  const devPage = await readFile(join(root, besideIndexFile), 'utf8');
  assert.ok(connectSources(devPage).includes(devFeed), devPage);

  const executablePath = chromiumPath();
  const browser = await chromium.launch({ executablePath, args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost'] });
  t.after(() => browser.close());
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  const refused = [];
  page.on('console', (message) => message.text().includes('Content Security Policy') && refused.push(message.text()));
  await page.goto(app);
  await page.locator(CARDS).first().waitFor({ timeout: 60_000 });

  // The build for the other feed server, while the development server runs. Of two FEED_ORIGIN
  // defines the last one counts, for the check, the page and the app's code alike.
  const out = await mkdtemp(join(tmpdir(), 'start-page-build-'));
  t.after(() => Promise.all([out, join(root, buildFilesDir(out))].map((dir) => rm(dir, { recursive: true, force: true }))));
  const build = run([
    'tools/build/build.mjs',
    `--define=FEED_ORIGIN=${JSON.stringify(FIRST_FEED)}`,
    '--define',
    `FEED_ORIGIN=${JSON.stringify(OTHER_FEED)}`,
    `--output-path=${out}`,
  ]);
  assert.equal(await Promise.race([stopped, build.exited]), 0, build.output());
  const built = await readFile(join(out, 'browser', 'index.html'), 'utf8');
  assert.ok(connectSources(built).includes(OTHER_FEED), built);
  assert.ok(!connectSources(built).includes(devFeed), built);
  assert.ok(!connectSources(built).includes(FIRST_FEED), built);
  const scripts = await Promise.all(
    (await readdir(join(out, 'browser')))
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFile(join(out, 'browser', name), 'utf8')),
  );
  assert.ok(
    // As a string literal, in whichever quotes the bundler writes it.
    scripts.some((code) => ['"', "'", '`'].some((quote) => code.includes(quote + OTHER_FEED + quote))),
    'the app reads the last FEED_ORIGIN',
  );
  assert.ok(!scripts.some((code) => code.includes(FIRST_FEED)), 'the first FEED_ORIGIN is nowhere in the app');

  // The development server's page is untouched, and what it serves still allows the demo feed.
  assert.equal(await readFile(join(root, besideIndexFile), 'utf8'), devPage);
  const served = await (await fetch(app)).text();
  assert.ok(connectSources(served).includes(devFeed), served);
  await page.reload();
  await page.locator(CARDS).first().waitFor({ timeout: 60_000 });
  assert.ok((await page.locator(CARDS).count()) > 0);
  assert.deepEqual(refused, []);
  // Neither the test's development server nor the build wrote the developer's own page.
  assert.deepEqual(await ownPage(), ownBefore);
});
