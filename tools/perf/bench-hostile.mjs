// Oversized feed answers in the built app: per case, the time from navigation start (or from the
// tap that opens a screen) to its first rows, and the longest main-thread task meanwhile, in
// headless Chromium; medians of several runs. Run `node tools/build/build-e2e.mjs` first.
// Usage: npm run bench:hostile [-- --runs=3] [--cpu=1] [--app=e2e/.build/browser] [--case=name] [--hours=24]
import { chromium } from '@playwright/test';
import { createServer } from 'node:http';
import { join } from 'node:path';

import { FEEDS, feedPath } from '../../feed-server/contract/feed-contract.mjs';
import { createFeedHandler } from '../../feed-server/server.mjs';
import { chromiumPath } from '../build/chromium.mjs';
import { appPort, e2eBuildDir, feedOrigin, feedPort } from '../build/ports.mjs';
import { startAppServer } from '../build/serve.mjs';
import { checkedMaxBytes, readSettings } from '../build/settings.mjs';
import { median } from './median.mjs';
import { match } from './records.mjs';

const option = (name, fallback) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;
const runs = Number(option('runs', 3));
const cpu = Number(option('cpu', 1));
const root = option('app', join(e2eBuildDir, 'browser'));
const only = option('case', null);

const TODAY = feedPath('getData4');
const STANDINGS = feedPath('getClassDE');
const SCORERS = feedPath('getSoccerDE');
const WORLD = feedPath('getData');
const ARAB = feedPath('getData1');
const FEED_PATHS = FEEDS.map((f) => f.path);

const word = 'ب'.repeat(20_000);
// About 10 kB per record: long fields of Arabic words.
const long = (n) => 'كلمة '.repeat(Math.ceil(n / 5)).slice(0, n);
const longMatch = (i) =>
  match(i, {
    list_Matches_Team1_Title: long(1500),
    list_Matches_Team2_Title: long(1500),
    list_League_Title: long(1500),
    Stade: long(1500),
    Jawla: long(1500),
    Mo3ali9: long(1500),
    Chaine: long(1000),
  });
const longStanding = (i) => ({
  Rank: i + 1,
  Logo: '',
  Name: long(5000),
  Played: long(1000),
  Won: long(1000),
  Tied: long(1000),
  Lost: long(1000),
  GoalsFor: 1,
  GoalsAt: 2,
  Points: long(1000),
});
const longScorer = () => ({ Name: long(5000), Logo: '', Team: long(5000), Goals: 7 });

// The list at three sizes. Its records carry the card's keys only (not the detail's), so that
// 20,000 of them stay under the app's size cap: a larger answer is refused whole and shows no row.
const DETAIL_KEYS = ['URL', 'Video', 'Jawla', 'Stade', 'Chaine', 'Mo3ali9'];
const cardMatch = (i) => Object.fromEntries(Object.entries(match(i)).filter(([key]) => !DETAIL_KEYS.includes(key)));
const matches = (n) => Array.from({ length: n }, (_, i) => cardMatch(i));
const megabytes = (value) => (Buffer.byteLength(JSON.stringify(value)) / 1e6).toFixed(1);
const most = matches(20_000);

/** The cases: feeds to serve, the path to open, what counts as its first row, and whether a card is tapped first. */
const CASES = [
  { name: 'demo feed, home (reference)', feeds: {}, path: '/', first: 'app-match-card' },
  {
    name: 'one 20,000-letter word, home',
    feeds: { [TODAY]: [match(0, { list_Matches_Team1_Title: word })] },
    path: '/',
    first: 'app-match-card',
  },
  {
    name: 'one 20,000-letter word, detail',
    feeds: { [TODAY]: [match(0, { list_Matches_Team1_Title: word, Stade: word })] },
    path: '/',
    tap: 'app-match-card',
    first: 'app-detail .channels',
  },
  {
    name: 'one 20,000-letter word, news list and article',
    feeds: { [WORLD]: [{ title: word, time: word, content: word, image: '' }], [ARAB]: [] },
    path: '/tabs/news',
    tap: 'app-news .row',
    first: 'app-newsdetail .body',
  },
  {
    name: '5 MB picture addresses, home',
    feeds: {
      [TODAY]: Array.from({ length: 20 }, (_, i) =>
        match(i, {
          list_Matches_Team1_Logo: 'https://x.example/' + 'a'.repeat(250_000),
          list_Matches_Team2_Logo: 'data:image/png;base64,' + 'A'.repeat(250_000),
        }),
      ),
    },
    path: '/',
    first: 'app-match-card',
  },
  {
    name: '5 MB Chaine, detail',
    feeds: { [TODAY]: [match(0, { Chaine: 'قناة <b>1</b><br>'.repeat(350_000) })] },
    path: '/',
    tap: 'app-match-card',
    first: 'app-detail .channels',
  },
  {
    name: '500 records in 5 MB, home',
    feeds: { [TODAY]: Array.from({ length: 500 }, (_, i) => longMatch(i)) },
    path: '/',
    first: 'app-match-card',
  },
  {
    name: '500 records in 5 MB, standings',
    feeds: { [STANDINGS]: Array.from({ length: 500 }, (_, i) => longStanding(i)) },
    path: '/classmentde',
    first: 'app-classmentde .row',
  },
  {
    name: '500 records in 5 MB, scorers',
    feeds: { [SCORERS]: Array.from({ length: 500 }, () => longScorer()) },
    path: '/soccerde',
    first: 'app-soccerde .row',
  },
  // The same list at three sizes: what grows with the number of records.
  {
    name: '100 matches, home',
    feeds: { [TODAY]: matches(100) },
    path: '/',
    first: 'app-match-card',
    scale: 100,
  },
  {
    name: '1,000 matches, home',
    feeds: { [TODAY]: matches(1_000) },
    path: '/',
    first: 'app-match-card',
    scale: 1_000,
  },
  {
    name: `20,000 matches (${megabytes(most)} MB), home, then tab switches`,
    feeds: { [TODAY]: most },
    path: '/',
    first: 'app-match-card',
    tabs: true,
    scale: 20_000,
  },
].filter((c) => !only || c.name.includes(only));

// Every answer must fit under the app's size cap, or its screen would wait for rows that never come.
const maxBytes = checkedMaxBytes(await readSettings());
for (const c of CASES) {
  for (const [path, value] of Object.entries(c.feeds)) {
    const bytes = Buffer.byteLength(JSON.stringify(value));
    if (bytes > maxBytes)
      throw new Error(`bench-hostile: the answer of ${path} in "${c.name}" has ${bytes} bytes, over the cap of ${maxBytes}`);
  }
}

let current = {};
const handler = createFeedHandler({ origin: () => feedOrigin });
const bodies = new Map();
const feed = createServer((req, res) => {
  const path = (req.url ?? '/').split('?')[0];
  const value = current[path];
  if (value === undefined || req.method !== 'GET') return handler(req, res);
  if (!bodies.has(value)) bodies.set(value, JSON.stringify(value));
  res.writeHead(200, {
    'Access-Control-Allow-Origin': '*',
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(bodies.get(value));
});
await new Promise((ok) => feed.listen(feedPort, '127.0.0.1', ok));
const app = await startAppServer({ root, port: appPort });
const executablePath = chromiumPath();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost', '--enable-precise-memory-info'],
});

const CAP_MS = 180_000;

async function once(c) {
  current = c.feeds;
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.addInitScript(() => {
    window.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const result = { first: null, afterAnswer: null, longest: 0, tab: null, tabLongest: null, nodes: null, heapMB: null };
  try {
    await page.goto(`http://localhost:${appPort}${c.path}`);
    let from = 0;
    if (c.tap) {
      await page.locator(c.tap).first().waitFor({ timeout: CAP_MS });
      from = await page.evaluate(() => performance.now());
      await page.locator(c.tap).first().click({ timeout: CAP_MS });
    }
    await page.locator(c.first).first().waitFor({ timeout: CAP_MS });
    const shown = await page.evaluate(() => performance.now());
    result.first = shown - from;
    // Without a tap, the work on the answer starts when its last byte has arrived (the app's own
    // start comes before and is the same in every case).
    if (!c.tap) {
      from = await page.evaluate(
        (paths) =>
          Math.max(
            0,
            ...performance
              .getEntriesByType('resource')
              .filter((e) => paths.includes(new URL(e.name).pathname))
              .map((e) => e.responseEnd),
          ),
        FEED_PATHS,
      );
    }
    result.afterAnswer = shown - from;
    await page.waitForTimeout(1500); // the rest of the work, if any, after the first rows
    result.longest = await page.evaluate(
      (from) => Math.max(0, ...window.__tasks.filter((t) => t.start + t.duration >= from).map((t) => t.duration)),
      from,
    );
    if (c.tabs) {
      const times = [];
      const longest = [];
      for (const [tab, sel] of [
        ['tab2', 'app-tab2 ion-card'],
        ['tab1', 'app-tab1 app-match-card'],
        ['tab3', 'app-tab3 ion-card'],
        ['tab1', 'app-tab1 app-match-card'],
      ]) {
        // Measured in the page: from the tap to the first frame drawn with the tab's content shown.
        const [t0, t1] = await page.evaluate(
          ([tab, sel]) =>
            new Promise((ok) => {
              const t0 = performance.now();
              document.querySelector(`ion-tab-button[tab="${tab}"]`).click();
              const poll = () => {
                const el = document.querySelector(sel);
                if (el && el.checkVisibility() && el.getBoundingClientRect().height > 0)
                  requestAnimationFrame(() => ok([t0, performance.now()]));
                else requestAnimationFrame(poll);
              };
              requestAnimationFrame(poll);
            }),
          [tab, sel],
        );
        times.push(t1 - t0);
        await page.waitForTimeout(300);
        longest.push(
          await page.evaluate(
            ([a, b]) => Math.max(0, ...window.__tasks.filter((t) => t.start + t.duration >= a && t.start <= b).map((t) => t.duration)),
            [t0, t1],
          ),
        );
      }
      result.tab = Math.max(...times);
      result.tabLongest = Math.max(...longest);
    }
    await cdp.send('HeapProfiler.collectGarbage');
    result.nodes = (await cdp.send('Memory.getDOMCounters')).nodes;
    result.heapMB = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
  } catch (error) {
    result.error = `${error.message.split('\n')[0]}`;
  }
  await context.close();
  return result;
}

console.log(`${runs} runs per case (median), CPU ${cpu}x, app ${root}`);
console.log(
  "(first rows: from navigation start, or from the tap; after answer: from the answer's last byte, or the tap; longest task: from then on)",
);
console.log('case'.padEnd(52), 'first rows', 'after answer', ' longest task', '  tab switch (longest task)', '  DOM nodes', '  JS heap');
/** Medians of the cases with a `scale`, by their number of records. */
const scaled = new Map();
for (const c of CASES) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await once(c));
  const failed = results.find((r) => r.error);
  const m = (key) => median(results.map((r) => r[key] ?? NaN));
  const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : '-');
  console.log(
    c.name.padEnd(52),
    ms(m('first')).padStart(10),
    ms(m('afterAnswer')).padStart(12),
    ms(m('longest')).padStart(13),
    (c.tabs ? `${ms(m('tab'))} (${ms(m('tabLongest'))})` : '-').padStart(27),
    String(m('nodes')).padStart(11),
    `${m('heapMB').toFixed(1)} MB`.padStart(9),
    failed ? ` (${failed.error})` : '',
  );
  if (c.scale) scaled.set(c.scale, { first: m('first'), afterAnswer: m('afterAnswer'), heapMB: m('heapMB') });
}
if (scaled.size > 1) {
  const sizes = [...scaled.keys()].sort((a, b) => a - b);
  console.log('\n' + 'matches'.padEnd(9), 'first rows'.padStart(11), 'after answer'.padStart(13), 'JS heap'.padStart(10));
  const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : '-');
  for (const n of sizes) {
    const r = scaled.get(n);
    console.log(
      n.toLocaleString('en').padEnd(9),
      ms(r.first).padStart(11),
      ms(r.afterAnswer).padStart(13),
      `${r.heapMB.toFixed(1)} MB`.padStart(10),
    );
  }
  const [a, b] = [scaled.get(1_000), scaled.get(20_000)];
  if (a && b) {
    const growth = (key) => (b[key] / a[key]).toFixed(2);
    console.log(
      `growth 1,000 → 20,000 matches (20× the records): first rows ${growth('first')}×, after answer ${growth('afterAnswer')}×, JS heap ${growth('heapMB')}×`,
    );
  }
}
await browser.close();
app.close();
feed.close();

// Pictures and hung sockets (their own servers, on the same ports, once these are closed).
const { benchPictures } = await import('./bench-pictures.mjs');
await benchPictures({ root, runs, cpu, only });

// A day of live following with a large list: the renderer's memory stays flat (its own servers too).
if (!only || 'live memory'.includes(only)) {
  const { benchLiveMemory, FLAT } = await import('./bench-live-memory.mjs');
  const hours = Number(option('hours', 24));
  console.log(`\nlive following, 20,000 matches, ${hours} simulated hours (page clock):`);
  const { heap, turns } = await benchLiveMemory({ root, matches: 20_000, hours });
  const growth = heap.at(-1) / heap[1];
  console.log(
    `JS heap after a collection: first hour ${heap[1]} MB, last hour ${heap.at(-1)} MB, highest ${Math.max(...heap)} MB over ${turns} answers; growth ${growth.toFixed(2)}× (goal ≤ ${FLAT}×: ${growth <= FLAT ? 'yes' : 'NO'})`,
  );
}
