// Memory over a day of live following: today's list with a large answer and a match in play,
// refreshed by the app itself every `liveRefreshSeconds` while the page's clock runs a simulated
// day (Playwright's clock; no DevTools window, no console listener). The browser keeps what the
// page logs for a debugger that may attach later, so an app that logged each whole answer would
// grow the renderer by an answer a turn. Prints the JS heap after a collection, per simulated
// hour, and its growth from the first hour to the last. Run `node tools/build/build-e2e.mjs` first.
// Usage: node tools/perf/bench-live-memory.mjs [--matches=20000] [--hours=24] [--app=e2e/.build/browser]
import { chromium } from '@playwright/test';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { feedPath } from '../../feed-server/contract/feed-contract.mjs';
import { createFeedHandler } from '../../feed-server/server.mjs';
import { chromiumPath } from '../build/chromium.mjs';
import { appPort, e2eBuildDir, feedOrigin, feedPort } from '../build/ports.mjs';
import { startAppServer } from '../build/serve.mjs';
import { checkedLiveRefresh, checkedMaxBytes, readSettings } from '../build/settings.mjs';
import { match } from './records.mjs';

const TODAY = feedPath('getData4');
/** The heap may grow this much from the first simulated hour to the last and still count as flat. */
export const FLAT = 1.25;

const sleep = (ms) => new Promise((ok) => setTimeout(ok, ms));
const mb = (bytes) => Math.round(bytes / 1e5) / 10;

/** The card keys of a match record only, so that 20,000 of them stay under the app's size cap. */
const DETAIL_KEYS = ['URL', 'Video', 'Jawla', 'Stade', 'Chaine', 'Mo3ali9'];
const cardMatch = (i, over) => Object.fromEntries(Object.entries(match(i, over)).filter(([key]) => !DETAIL_KEYS.includes(key)));

/**
 * Follows today's list live for `hours` simulated hours with `matches` records (the first in play,
 * its score moving every turn) and returns the heap per hour in MB.
 */
export async function benchLiveMemory({ root = join(e2eBuildDir, 'browser'), matches = 20_000, hours = 24 } = {}) {
  const settings = await readSettings();
  const intervalMs = checkedLiveRefresh(settings) * 1000;
  const maxBytes = checkedMaxBytes(settings);
  // Two answers that differ in the score of the match in play: each turn brings a change.
  const bodies = [0, 1].map((goal) =>
    JSON.stringify(
      Array.from({ length: matches }, (_, i) =>
        cardMatch(i, i === 0 ? { list_Matches_Period: 1, list_Matches_Score1: goal, list_Matches_Score2: 0 } : {}),
      ),
    ),
  );
  if (Buffer.byteLength(bodies[0]) > maxBytes) throw new Error(`bench-live-memory: ${matches} matches are over the app's size cap`);
  let turn = 0;
  const handler = createFeedHandler({ origin: () => feedOrigin });
  const feed = createServer((req, res) => {
    if ((req.url ?? '').split('?')[0] !== TODAY || req.method !== 'GET') return handler(req, res);
    res.writeHead(200, {
      'Access-Control-Allow-Origin': '*',
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.end(bodies[turn++ % 2]);
  });
  await new Promise((ok) => feed.listen(feedPort, '127.0.0.1', ok));
  const app = await startAppServer({ root, port: appPort });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost'],
  });
  const heap = [];
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, baseURL: `http://localhost:${appPort}` });
    const page = await context.newPage();
    // Counts the page's console entries without listening to them (a listener would hold them too).
    await page.addInitScript(() => {
      const log = console.log.bind(console);
      globalThis.__logged = 0;
      console.log = (...args) => {
        globalThis.__logged++;
        log(...args);
      };
    });
    await page.clock.install();
    const cdp = await context.newCDPSession(page);
    const answered = async (count) => {
      while ((await page.evaluate(() => globalThis.__logged)) < count) await sleep(20);
    };
    await page.goto('/');
    await answered(1);
    const measure = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return mb((await cdp.send('Runtime.getHeapUsage')).usedSize);
    };
    heap.push(await measure());
    const turnsPerHour = Math.round(3_600_000 / intervalMs);
    for (let hour = 1; hour <= hours; hour++) {
      for (let i = 0; i < turnsPerHour; i++) {
        const logged = await page.evaluate(() => globalThis.__logged);
        await page.clock.runFor(intervalMs);
        await answered(logged + 1);
      }
      heap.push(await measure());
      process.stdout.write(`  hour ${hour}: ${heap.at(-1)} MB\n`);
    }
    await context.close();
  } finally {
    await browser.close();
    app.close();
    feed.closeAllConnections();
    feed.close();
  }
  return { heap, turns: turn };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const option = (name, fallback) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;
  const matches = Number(option('matches', 20_000));
  const hours = Number(option('hours', 24));
  console.log(`live following, ${matches} matches, ${hours} simulated hours:`);
  const { heap, turns } = await benchLiveMemory({ root: option('app', undefined), matches, hours });
  const growth = heap.at(-1) / heap[1];
  console.log(
    `JS heap after a collection: start ${heap[0]} MB, first hour ${heap[1]} MB, last hour ${heap.at(-1)} MB, highest ${Math.max(...heap)} MB over ${turns} answers; growth first → last hour ${growth.toFixed(2)}× (goal ≤ ${FLAT}×: ${growth <= FLAT ? 'yes' : 'NO'})`,
  );
}
