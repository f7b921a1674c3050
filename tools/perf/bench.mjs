// The start benchmark: the app against a blank reference app (tools/perf/reference/: Ionic 8 +
// Angular NgModule built the classic way, IonicModule.forRoot() and zone.js, one ion-card), both
// production builds served gzip-compressed on loopback, in headless Chromium with 4x CPU
// throttling, feeds from the demo feed server. The starts of the two alternate (N of each), each
// in a fresh browser context (empty cache). Absolute times vary between machines; the ratios are
// the result.
//
// Usage: npm run bench [-- N] [--no-build] [--app=DIR]   (N starts of each, 9 by default; --app
// measures another build of the app, e.g. one of an older commit, without building)
// Ports: FEED_PORT (8797), APP_PORT (8190), REF_PORT (APP_PORT + 1).
import { chromium } from '@playwright/test';

import { FEEDS, feedPath } from '../../feed-server/contract/feed-contract.mjs';
import { startFeedServer } from '../../feed-server/server.mjs';
import { chromiumPath } from '../build/chromium.mjs';
import { appPort, feedOrigin, feedPort } from '../build/ports.mjs';
import { startAppServer } from '../build/serve.mjs';
import { appRoot, buildBenchApp, buildReference, referenceRoot } from './builds.mjs';
import { median } from './median.mjs';

const args = process.argv.slice(2);
const runs = Number(args.find((a) => /^\d+$/.test(a)) ?? 9);
const refPort = Number(process.env.REF_PORT || appPort + 1);
const otherApp = args.find((a) => a.startsWith('--app='))?.slice('--app='.length);

/** The goals; a ratio is app / reference of the same run. */
const GOALS = { firstCard: 0.6, js: 0.85, warmOpen: 100, longestTask: 200 };

if (!args.includes('--no-build')) {
  console.log('building the app and the reference app (production) ...');
  if (!otherApp) await buildBenchApp(feedOrigin);
  buildReference();
}

const feed = await startFeedServer({ port: feedPort, host: '127.0.0.1' });
const servers = [
  await startAppServer({ root: otherApp ?? appRoot, port: appPort, compress: true }),
  await startAppServer({ root: referenceRoot, port: refPort, compress: true }),
];
const executablePath = chromiumPath();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost'],
});

/**
 * Runs in the page before its scripts: records long tasks, the tap time, and the time the first card
 * is painted (Element Timing: every element of a card is marked, and the first paint of any text or
 * picture in one is the card's; a card at opacity 0, as Ionic keeps an entering screen, is not
 * painted). It also offers `waitFor`, which resolves at the first animation frame in which an
 * element of a selector is laid out in the viewport (a box of its own) and, with `shown`, also not
 * hidden (opacity 0, visibility, display none of it or an ancestor).
 */
function instrument(cardSelector) {
  const bench = (window.__bench = { longTasks: [], tapAt: null, firstCard: null });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (e) => (bench.tapAt = e.timeStamp), true);
  const laidOut = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  const shown = (el) => laidOut(el) && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  bench.waitFor = (selector, afterTap = false, test = shown) =>
    new Promise((resolve) => {
      const tick = () => {
        if (!afterTap || bench.tapAt !== null) {
          for (const el of document.querySelectorAll(selector)) if (test(el)) return resolve(performance.now());
        }
        requestAnimationFrame(tick);
      };
      tick();
    });
  bench.laidOut = laidOut;
  bench.cardPainted = new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const times = list
        .getEntries()
        .filter((e) => e.identifier === 'card')
        .map((e) => e.renderTime || e.loadTime);
      if (times.length === 0) return;
      observer.disconnect();
      bench.firstCard = Math.min(...times);
      resolve(bench.firstCard);
    }).observe({ type: 'element', buffered: true });
  });
  const mark = (el) => el.hasAttribute('elementtiming') || el.setAttribute('elementtiming', 'card');
  const marker = new MutationObserver(() => {
    if (bench.firstCard !== null) return marker.disconnect();
    for (const card of document.querySelectorAll(cardSelector)) {
      mark(card);
      for (const el of card.querySelectorAll('*')) mark(el);
    }
  });
  marker.observe(document, { subtree: true, childList: true });
}

async function newPage(context) {
  // The service worker stays out of the figures: it would answer the app's files from its store on
  // a repeat start, and a worker's requests are out of reach of page.route.
  context ??= await browser.newContext({
    viewport: { width: 375, height: 812 },
    timezoneId: 'UTC',
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/** How long the feed's answer is held back on a repeat start. */
const REPEAT_FEED_HOLD_MS = 300;

/** Waits until today's answer is kept on the device (the app writes it once its screen is idle). */
async function todayKept(page) {
  const key = `answer:${feedOrigin}${feedPath('getData4')}`;
  const kept = await page.evaluate(
    (k) =>
      new Promise((resolve) => {
        const until = Date.now() + 10_000;
        const look = () => {
          const open = indexedDB.open('koora-kept');
          open.onupgradeneeded = () => open.result.createObjectStore('answers');
          open.onerror = () => resolve(false);
          open.onsuccess = () => {
            const get = open.result.transaction('answers').objectStore('answers').getKey(k);
            get.onsuccess = () => {
              open.result.close();
              if (get.result !== undefined) resolve(true);
              else if (Date.now() > until) resolve(false);
              else setTimeout(look, 100);
            };
          };
        };
        look();
      }),
    key,
  );
  if (!kept) throw new Error("today's answer was not kept on the device");
}

/**
 * A repeat start on the same day, in the context of an earlier start (its kept answers on the
 * device), with every feed answer held back 300 ms: first card, as for a cold start.
 */
async function repeatStart(context, url, cardSelector) {
  const session = await newPage(context);
  await session.page.route(`${feedOrigin}/**`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, REPEAT_FEED_HOLD_MS));
    await route.continue();
  });
  try {
    return await start(session, url, cardSelector);
  } finally {
    await session.page.close();
  }
}

/**
 * Waits until for `ms` no resource has been fetched and no long task has run (the screens built
 * off the page in idle time fetch nothing once their artwork is at hand), and no animation runs.
 */
async function quiet(page, ms = 1500, cap = 20_000) {
  const until = Date.now() + cap;
  let count = -1;
  let since = Date.now();
  while (Date.now() < until) {
    const now = await page.evaluate(() => ({
      n: performance.getEntriesByType('resource').length + window.__bench.longTasks.length,
      busy: document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity),
    }));
    if (now.n !== count || now.busy) {
      count = now.n;
      since = Date.now();
    } else if (Date.now() - since >= ms) return;
    await page.waitForTimeout(100);
  }
}

/** One cold start: first card, JavaScript fetched until then (gzip bytes), longest task until quiet. */
async function start({ page, cdp }, url, cardSelector) {
  await page.addInitScript(instrument, cardSelector);
  await page.goto(url);
  // A bare protocol call: Playwright's own waiting functions put its page script (over 300 kB) in
  // the page first, a task of 20 ms at 4x in the middle of the start being measured.
  const painted = await cdp.send('Runtime.evaluate', {
    expression: 'Promise.race([window.__bench.cardPainted, new Promise((resolve) => setTimeout(resolve, 30000))])',
    awaitPromise: true,
  });
  if (typeof painted.result.value !== 'number') throw new Error(`no card painted at ${url}`);
  await quiet(page);
  return page.evaluate(() => {
    const { firstCard, longTasks } = window.__bench;
    const js = performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname) && e.responseEnd <= firstCard)
      .reduce((sum, e) => sum + e.encodedBodySize, 0);
    return { firstCard, js, longestTask: Math.max(0, ...longTasks.map((t) => t.duration)) };
  });
}

/**
 * Taps `tap` and measures until the first element of `target` is laid out, and until it shows;
 * `feed` is how long the feed requests sent after the tap were in flight (Resource Timing, from
 * the request's start to its last byte), the part of the open spent waiting for the feed server.
 */
async function open(page, tap, target) {
  await quiet(page, 500);
  await page.evaluate(() => (window.__bench.tapAt = null));
  const times = page.evaluate(
    (selector) => Promise.all([window.__bench.waitFor(selector, true, window.__bench.laidOut), window.__bench.waitFor(selector, true)]),
    target,
  );
  await page.locator(tap).first().click();
  const [laidOut, shown] = await times;
  const { tapAt, feedUntil } = await page.evaluate(
    ([origin, paths, until]) => {
      const tapAt = window.__bench.tapAt;
      // The feeds themselves, not the team logos the feed server also serves.
      const isFeed = (url) => url.startsWith(origin) && paths.includes(new URL(url).pathname);
      const feeds = performance.getEntriesByType('resource').filter((e) => isFeed(e.name) && e.startTime >= tapAt && e.startTime <= until);
      return { tapAt, feedUntil: feeds.map((e) => [e.startTime, Math.min(e.responseEnd || until, until)]) };
    },
    [feedOrigin, FEEDS.map((f) => f.path), laidOut],
  );
  // The union of the feed requests' spans, in case a screen sends more than one.
  let feed = 0;
  let end = -Infinity;
  for (const [from, to] of feedUntil.sort((a, b) => a[0] - b[0])) {
    feed += Math.max(0, to - Math.max(from, end));
    end = Math.max(end, to);
  }
  // When the first feed request went out, after the tap (NaN for an open without one).
  const sent = feedUntil.length ? Math.min(...feedUntil.map(([from]) => from)) - tapAt : NaN;
  return { laidOut: laidOut - tapAt, shown: shown - tapAt, feed, sent };
}

async function back(page, gone) {
  await quiet(page, 300);
  await page.evaluate(() => history.back());
  await page.waitForFunction((selector) => !document.querySelector(selector), gone, { timeout: 10_000 });
}

/**
 * The warm opens, once every unit has been preloaded, each from a tap to the first row of its
 * screen's data laid out: the detail's team name (from the tapped record), the standings picker's
 * first card, and a league's first standings row (from its feed, answered by the demo feed server
 * over a real socket).
 */
async function warmOpens(page) {
  const detail = await open(page, 'app-tab1 app-match-card', 'app-detail .name1');
  await back(page, 'app-detail');
  const standings = await open(page, 'ion-tab-button[tab="tab2"]', 'app-tab2 ion-card');
  const league = await open(page, 'app-tab2 ion-card', 'app-classmentes .row');
  await back(page, 'app-classmentes');
  // The world news list is reached only from the Arab list: open that first, through the router.
  await page.evaluate(() => {
    history.pushState(null, '', '/newsar');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await page.waitForFunction(() => document.querySelector('app-newsar app-canvas'), null, { timeout: 10_000 });
  const news = await open(page, 'app-newsar app-news-switcher button', 'app-news .row');
  return { detail, standings, league, news };
}

const results = { app: [], reference: [] };
for (let i = 0; i < runs; i++) {
  // Alternate which goes first, so that drift in the machine's load weighs on both alike.
  const order = i % 2 ? ['app', 'reference'] : ['reference', 'app'];
  for (const which of order) {
    const session = await newPage();
    const { context, page } = session;
    try {
      if (which === 'app') {
        const s = await start(session, `http://localhost:${appPort}/`, 'app-tab1 app-match-card');
        const opens = await warmOpens(page);
        await todayKept(page);
        await page.close();
        const repeat = await repeatStart(context, `http://localhost:${appPort}/`, 'app-tab1 app-match-card');
        s.repeatFirstCard = repeat.firstCard;
        const flat = {};
        for (const [key, t] of Object.entries(opens))
          Object.assign(flat, { [key]: t.laidOut, [`${key}Shown`]: t.shown, [`${key}Feed`]: t.feed, [`${key}Sent`]: t.sent });
        results.app.push({ ...s, ...flat });
      } else {
        results.reference.push(await start(session, `http://localhost:${refPort}/`, 'ion-card'));
      }
    } finally {
      await context.close();
    }
  }
  // One line per run, so that a log shows each and a slow or failing run stands out.
  const app = results.app.at(-1);
  const reference = results.reference.at(-1);
  console.log(`run ${i + 1}/${runs}: first card ${app.firstCard.toFixed(0)} ms (reference ${reference.firstCard.toFixed(0)} ms)`);
}
await browser.close();
for (const s of servers) s.close();
feed.close();

const col = (which, key) => results[which].map((r) => r[key]);
const pairRatio = (key) => median(results.app.map((r, i) => r[key] / results.reference[i][key]));
const ms = (x) => `${x.toFixed(0)} ms`;
const kb = (x) => `${(x / 1000).toFixed(1)} kB`;
const ok = (good) => (good ? 'yes' : 'NO');

const rows = [];
const ratioRow = (label, key, fmt, goal) => {
  const ref = median(col('reference', key));
  const app = median(col('app', key));
  const ratio = pairRatio(key);
  rows.push([label, fmt(ref), fmt(app), `${ratio.toFixed(2)}×`, `≤ ${goal.toFixed(2)}×`, ok(ratio <= goal)]);
};
ratioRow('first match card after navigation start', 'firstCard', ms, GOALS.firstCard);
{
  // A repeat start draws today's kept answer: against the reference's cold start, and no later
  // than the app's own cold start with an instant feed.
  const ref = median(col('reference', 'firstCard'));
  const repeat = median(col('app', 'repeatFirstCard'));
  const ratio = median(results.app.map((r, i) => r.repeatFirstCard / results.reference[i].firstCard));
  const toCold = median(results.app.map((r) => r.repeatFirstCard / r.firstCard));
  rows.push([`first card, repeat start, feed held ${REPEAT_FEED_HOLD_MS} ms`, ms(ref), ms(repeat), `${ratio.toFixed(2)}×`, '', '']);
  rows.push(['  … against the cold start with an instant feed', '—', '', `${toCold.toFixed(2)}×`, '≤ 1.00×', ok(toCold <= 1)]);
}
ratioRow('JavaScript fetched until the first card, gzip', 'js', kb, GOALS.js);
for (const [key, label] of [
  ['detail', 'warm open: card → detail, team name laid out'],
  ['standings', 'warm open: standings tab → first picker card'],
  ['league', 'warm open: league card → first standings row'],
  ['news', 'warm open: world news list → first article row'],
]) {
  const app = median(col('app', key));
  const feedShare = median(results.app.map((r) => (r[key] > 0 ? r[`${key}Feed`] / r[key] : 0)));
  rows.push([label, '—', ms(app), '', `≤ ${GOALS.warmOpen} ms`, ok(app <= GOALS.warmOpen)]);
  rows.push([`  … of it waiting for the feed (${(feedShare * 100).toFixed(0)} %)`, '—', ms(median(col('app', `${key}Feed`))), '', '', '']);
  const sent = median(col('app', `${key}Sent`));
  if (Number.isFinite(sent)) rows.push(['  … the feed request sent after the tap', '—', ms(sent), '', '', '']);
  rows.push(['  … until it shows (transition started)', '—', ms(median(col('app', `${key}Shown`))), '', '', '']);
}
const longest = median(col('app', 'longestTask'));
rows.push([
  'longest main-thread task during start',
  ms(median(col('reference', 'longestTask'))),
  ms(longest),
  '',
  `≤ ${GOALS.longestTask} ms`,
  ok(longest <= GOALS.longestTask),
]);

const head = ['figure (medians)', 'reference', 'app', 'ratio', 'goal', 'holds'];
const widths = head.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c].length)));
const line = (r) => r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ');
console.log(`\n${runs} starts of each, interleaved; 4x CPU throttling; ratios are medians of the per-pair ratios`);
console.log(line(head));
for (const r of rows) console.log(line(r));
console.log(
  `\nfirst card, each start: reference ${col('reference', 'firstCard')
    .map((x) => x.toFixed(0))
    .join(' ')}`,
);
console.log(
  `                        app       ${col('app', 'firstCard')
    .map((x) => x.toFixed(0))
    .join(' ')}`,
);
