// The bytes a phone downloads while it follows a live match day: today's list open in the
// foreground for an hour (Playwright's clock: 60 turns of `liveRefreshSeconds`, no real wait), with
// the demo feed server playing its match day (`--speed` match minutes a minute, from `--start`;
// goals and periods change the answer now and then). Run twice in the same browser build: before
// (the feed answered without validators, as the app and server did before: every turn downloads
// the whole list) and after (strong ETag and `no-cache`: an unchanged list comes as a 304 of
// headers). Counts what the feed server sent for today's feed (status lines, headers and bodies, as
// written to the connections) and on how many turns the list's cards changed.
// Run `node tools/build/build-e2e.mjs` first.
// Usage: npm run bench:live [-- --speed=1 --start=14:25 --minutes=60 --app=e2e/.build/browser]
import { chromium } from '@playwright/test';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { feedPath } from '../../feed-server/contract/feed-contract.mjs';
import { matchClock } from '../../feed-server/fixtures/match-day.mjs';
import { createFeedHandler } from '../../feed-server/server.mjs';
import { chromiumPath } from '../build/chromium.mjs';
import { appPort, e2eBuildDir, feedOrigin, feedPort } from '../build/ports.mjs';
import { startAppServer } from '../build/serve.mjs';
import { checkedLiveRefresh, readSettings } from '../build/settings.mjs';

const TODAY = feedPath('getData4');
/** The goal: after, at most this share of before's bytes. */
export const GOAL = 0.2;
const sleep = (ms) => new Promise((ok) => setTimeout(ok, ms));

/**
 * One hour (`minutes`) of following today's list live; the feed server with or without
 * validators. Resolves with the bytes received for today's feed, the answers by status, and how
 * many turns the list's cards changed.
 */
export async function followLive({
  root = join(e2eBuildDir, 'browser'),
  validators,
  compress = validators,
  speed = 1,
  start = '14:25',
  minutes = 60,
  seed = 'bench',
}) {
  const intervalMs = checkedLiveRefresh(await readSettings()) * 1000;
  if (!intervalMs) throw new Error('bench-live-bytes: liveRefreshSeconds is 0 (off)');
  const T0 = Date.UTC(2026, 11, 25, 12, 0);
  let serverNow = T0;
  const clock = matchClock({ speed, start, seed, startedAt: T0 });
  const handler = createFeedHandler({ origin: () => feedOrigin, clock, now: () => serverNow, validators, compress });
  const statuses = {};
  let bytes = 0;
  const feed = createServer((req, res) => {
    if ((req.url ?? '').split('?')[0] === TODAY) {
      // What went to the phone for this answer: its status line, headers and body on the wire
      // (one answer at a time on a connection).
      const at = req.socket.bytesWritten;
      res.on('finish', () => {
        statuses[res.statusCode] = (statuses[res.statusCode] ?? 0) + 1;
        setImmediate(() => (bytes += req.socket.bytesWritten - at));
      });
    }
    handler(req, res);
  });
  await new Promise((ok) => feed.listen(feedPort, '127.0.0.1', ok));
  const app = await startAppServer({ root, port: appPort });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, baseURL: `http://localhost:${appPort}` });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const todayRequests = new Set();
    let done = 0;
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.request.url === feedOrigin + TODAY) todayRequests.add(e.requestId);
    });
    // The HTTP client lets go of a request once it has read the body, which may reach DevTools as
    // an abort just before the end of the load: both end the request.
    cdp.on('Network.loadingFailed', (e) => {
      if (todayRequests.has(e.requestId)) done++;
    });
    cdp.on('Network.loadingFinished', (e) => {
      if (todayRequests.has(e.requestId)) done++;
    });
    const finished = async (count) => {
      const until = Date.now() + 30_000;
      while (done < count) {
        if (Date.now() > until) throw new Error(`bench-live-bytes: answer ${count} of today's feed did not come`);
        await sleep(10);
      }
    };
    // The cards drawn anew: a new element or text under the list.
    await page.addInitScript(() => {
      const { document, requestAnimationFrame, MutationObserver, addEventListener } = globalThis;
      globalThis.__changes = 0;
      const watch = () => {
        const list = document.querySelector('app-tab1 app-match-day-list .matches');
        if (!list) return requestAnimationFrame(watch);
        new MutationObserver(() => globalThis.__changes++).observe(list, { childList: true, subtree: true, characterData: true });
      };
      addEventListener('DOMContentLoaded', watch);
    });
    await page.clock.install({ time: T0 });
    await page.goto('/');
    await finished(1);
    await page.waitForSelector('app-tab1 app-match-card');
    const drawn = [];
    for (let turn = 1; turn <= minutes * (60_000 / intervalMs); turn++) {
      serverNow += intervalMs;
      const before = await page.evaluate(() => globalThis.__changes);
      // The next turn falls due an interval after the app took in the answer, a moment after the
      // browser had it: the clock jumps to just before, goes on in small steps until the request is
      // out, and then runs as usual while it is answered.
      const now = await page.evaluate(() => Date.now());
      await page.clock.pauseAt(now + intervalMs - 2_000);
      for (let step = 0; todayRequests.size <= turn; step++) {
        if (step > 60) throw new Error(`bench-live-bytes: turn ${turn} sent no request`);
        await page.clock.runFor(100);
        await sleep(5);
      }
      await page.clock.resume();
      await finished(turn + 1);
      // Two frames: a changed answer is drawn by then.
      await page.evaluate(() => new Promise((ok) => globalThis.requestAnimationFrame(() => globalThis.requestAnimationFrame(ok))));
      drawn.push((await page.evaluate(() => globalThis.__changes)) > before);
    }
    await context.close();
    return { bytes, answers: done, statuses, redrawn: drawn.filter(Boolean).length, turns: drawn.length };
  } finally {
    await browser.close();
    app.close();
    feed.closeAllConnections();
    feed.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const option = (name, fallback) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;
  const run = {
    root: option('app', undefined),
    speed: Number(option('speed', 1)),
    start: option('start', '14:25'),
    minutes: Number(option('minutes', 60)),
  };
  console.log(`following today's list live for ${run.minutes} minutes, the match day at speed ${run.speed} from ${run.start} UTC:`);
  const kB = (n) => `${(n / 1024).toFixed(1)} kB`;
  const rows = [];
  for (const [name, validators, compress] of [
    ['before (no validators)', false, false],
    ['after, ETag alone', true, false],
    ['after, ETag and gzip', true, true],
  ]) {
    const r = await followLive({ ...run, validators, compress });
    rows.push(r);
    console.log(
      `  ${name.padEnd(24)} ${kB(r.bytes).padStart(9)} for ${r.answers} answers (${Object.entries(r.statuses)
        .map(([status, count]) => `${count}× ${status}`)
        .join(', ')}); cards changed on ${r.redrawn} of ${r.turns} turns`,
    );
  }
  const share = (r) => `${((r.bytes / rows[0].bytes) * 100).toFixed(1)} %`;
  const ratio = rows[2].bytes / rows[0].bytes;
  console.log(
    `  after / before: ${share(rows[1])} with the ETag alone, ${share(rows[2])} with gzip too (goal ≤ ${GOAL * 100} %: ${ratio <= GOAL ? 'yes' : 'NO'})`,
  );
}
