// Pictures and hung sockets in the built app, in headless Chromium: per case the time to the first
// rows, the longest main-thread task and the renderer's peak memory (resident set of the page's
// renderer processes, sampled every 100 ms), medians of several runs. Run `node tools/build/build-e2e.mjs` first;
// `npm run bench:hostile` runs these cases after its own.
// Usage: node tools/perf/bench-pictures.mjs [--runs=3] [--cpu=1] [--app=e2e/.build/browser] [--case=name]
//
// - picture bombs, served from a host of their own (as a feed's pictures would be): six PNGs of
//   20,000 × 20,000 pixels (389 kB each) as today's team logos, and one SVG of 2 kB whose nested
//   `<use>` draw a million shapes as a team logo;
// - hung sockets: ten league screens opened and closed while their feeds never answer, then a
//   healthy league screen (over HTTP/1.1 the browser keeps six connections to the feed host).
import { chromium } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { LEAGUE_CODES, feedPath } from '../../feed-server/contract/feed-contract.mjs';
import { createFeedHandler } from '../../feed-server/server.mjs';
import { median } from './median.mjs';
import { match } from './records.mjs';
import { hugePng, useBombSvg } from './picture-bombs.mjs';
import { chromiumPath } from '../build/chromium.mjs';
import { appPort, e2eBuildDir, feedOrigin, feedPort } from '../build/ports.mjs';
import { startAppServer } from '../build/serve.mjs';

const TODAY = feedPath('getData4');
const CAP_MS = 90_000;
const HUNG = LEAGUE_CODES.slice(0, 10);

/** Resident memory of every process below `pid`, in kB. */
function descendantsRss(pid) {
  const parents = new Map();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // gone meanwhile
    }
  }
  const below = (p) => [...parents].filter(([, parent]) => parent === p).flatMap(([child]) => [child, ...below(child)]);
  let peak = 0;
  for (const child of below(pid)) {
    try {
      const cmd = readFileSync(`/proc/${child}/cmdline`, 'utf8');
      if (!cmd.includes('--type=renderer')) continue;
      peak = Math.max(peak, Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${child}/status`, 'utf8'))?.[1] ?? 0));
    } catch {
      // gone meanwhile
    }
  }
  return peak;
}

export async function benchPictures({ root = join(e2eBuildDir, 'browser'), runs = 3, cpu = 1, only = null } = {}) {
  const png = hugePng();
  const svg = useBombSvg();
  const pictures = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (path === '/huge.png') return res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' }).end(png);
    if (path === '/use.svg') return res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' }).end(svg);
    res.writeHead(404).end();
  });
  await new Promise((ok) => pictures.listen(0, '127.0.0.1', ok));
  const pictureOrigin = `http://127.0.0.1:${pictures.address().port}`;

  let feeds = {};
  let hung = new Set();
  const handler = createFeedHandler({ origin: () => feedOrigin });
  const feed = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (req.method === 'GET' && hung.has(path)) return; // never answers
    const value = feeds[path];
    if (value === undefined || req.method !== 'GET') return handler(req, res);
    res.writeHead(200, {
      'Access-Control-Allow-Origin': '*',
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.end(JSON.stringify(value));
  });
  await new Promise((ok) => feed.listen(feedPort, '127.0.0.1', ok));
  const app = await startAppServer({ root, port: appPort });
  const executablePath = chromiumPath();

  const CASES = [
    {
      name: 'six 20,000 × 20,000 PNG logos, home',
      feeds: {
        [TODAY]: [0, 1, 2].map((i) =>
          match(i, {
            list_Matches_Team1_Logo: `${pictureOrigin}/huge.png?${2 * i}`,
            list_Matches_Team2_Logo: `${pictureOrigin}/huge.png?${2 * i + 1}`,
          }),
        ),
      },
      path: '/',
      first: 'app-tab1 app-match-card',
      settled: 'app-tab1 app-match-card img.logo',
    },
    {
      name: 'SVG logo drawing 10^6 shapes through <use>, home',
      feeds: { [TODAY]: [match(0, { list_Matches_Team1_Logo: `${pictureOrigin}/use.svg` })] },
      path: '/',
      first: 'app-tab1 app-match-card',
      settled: 'app-tab1 app-match-card img.logo',
    },
    { name: 'ten closed screens with hung feeds, then a league', hung: HUNG, path: '/tabs/tab2', first: 'app-soccerde .row' },
  ].filter((c) => !only || c.name.includes(only));

  async function once(c) {
    feeds = c.feeds ?? {};
    hung = new Set();
    const server = await chromium.launchServer({
      executablePath,
      args: ['--disable-background-networking', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'],
    });
    const browser = await chromium.connect(server.wsEndpoint());
    let peakKB = 0;
    const sampler = setInterval(() => (peakKB = Math.max(peakKB, descendantsRss(server.process().pid))), 100);
    const result = { first: null, longest: null, peakMB: null };
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    // A page whose renderer crashed never answers again: the run ends there.
    const crashed = new Promise((_, fail) => page.once('crash', () => fail(new Error('the renderer crashed'))));
    crashed.catch(() => undefined);
    const started = Date.now();
    try {
      const stuck = new Promise((_, fail) => setTimeout(() => fail(new Error('no end')), 2 * CAP_MS).unref());
      await Promise.race([run(), crashed, stuck]);
    } catch (error) {
      result.error = `${error.message.split('\n')[0]} after ${((Date.now() - started) / 1000).toFixed(0)} s`;
    }
    clearInterval(sampler);
    result.peakMB = peakKB / 1024;
    await server.kill();
    return result;

    async function run() {
      const cdp = await context.newCDPSession(page);
      if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      await page.addInitScript(() => {
        window.__tasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) window.__tasks.push(e.duration);
        }).observe({ type: 'longtask', buffered: true });
      });
      await page.goto(`http://localhost:${appPort}${c.path}`);
      let from = 0;
      if (c.hung) {
        // Card taps on the standings picker, each screen closed again while its feed hangs.
        for (const code of c.hung) hung.add(feedPath(`getClass${code}`));
        for (const code of c.hung) {
          await page.locator(`app-tab2 ion-card[data-league="${code}"]`).click({ timeout: CAP_MS });
          await page.locator(`app-classment${code.toLowerCase()} .heading`).first().waitFor({ timeout: CAP_MS });
          await page.goBack();
          await page.locator(`app-classment${code.toLowerCase()}`).waitFor({ state: 'detached', timeout: CAP_MS });
        }
        await page.goto(`http://localhost:${appPort}/tabs/tab3`);
        await page.locator('app-tab3 ion-card[data-league="DE"]').waitFor({ timeout: CAP_MS });
        from = await page.evaluate(() => performance.now());
        await page.locator('app-tab3 ion-card[data-league="DE"]').click({ timeout: CAP_MS });
      }
      await page.locator(c.first).first().waitFor({ timeout: CAP_MS });
      result.first = (await page.evaluate(() => performance.now())) - from;
      if (c.settled) {
        // Every feed picture finished (drawn, refused or failed), then two frames drawn after it.
        await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].every((i) => i.complete), c.settled, {
          timeout: CAP_MS,
          polling: 100,
        });
        await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
      }
      result.longest = await page.evaluate(() => Math.max(0, ...window.__tasks));
    }
  }

  console.log(`\npictures and hung sockets: ${runs} runs per case (median), CPU ${cpu}x, app ${root}`);
  console.log(
    '(first rows: from navigation start, or from the tap on the league; longest task: the whole run; renderer memory: peak resident set)',
  );
  console.log('case'.padEnd(52), 'first rows', ' longest task', ' renderer peak');
  for (const c of CASES) {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await once(c));
    const failed = results.find((r) => r.error);
    const m = (key) => median(results.map((r) => r[key] ?? NaN));
    const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : '-');
    console.log(
      c.name.padEnd(52),
      ms(m('first')).padStart(10),
      ms(m('longest')).padStart(13),
      `${m('peakMB').toFixed(0)} MB`.padStart(14),
      failed ? ` (${results.filter((r) => r.error).length} of ${runs}: ${failed.error})` : '',
    );
  }
  app.close();
  feed.closeAllConnections();
  feed.close();
  pictures.close();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const option = (name, fallback) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;
  await benchPictures({
    root: option('app', join(e2eBuildDir, 'browser')),
    runs: Number(option('runs', 3)),
    cpu: Number(option('cpu', 1)),
    only: option('case', null),
  });
}
