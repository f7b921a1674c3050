// The start benchmark: the app against a blank reference app (tools/perf/reference/: Ionic 8 +
// Angular NgModule built the classic way, IonicModule.forRoot() and zone.js, one ion-card), both
// production builds served gzip-compressed on loopback, in headless Chromium with 4x CPU
// throttling, feeds from the demo feed server. The starts of the two alternate (N of each), each
// in a fresh browser context (empty cache). Absolute times vary between machines; the ratios are
// the result.
//
// Usage: npm run bench [-- N] [--no-build] [--app=DIR] [--cpu=4] [--no-growth] [--json=FILE]   (N
// starts of each, 9 by default; --app measures another build of the app, e.g. one of an older
// commit, without building; --cpu the CPU slowdown, 4 by default; --no-growth leaves out the list at
// three sizes; --json writes every start's figures to FILE, to pool runs of two builds made in turn)
// Ports: FEED_PORT (8797), APP_PORT (8190), REF_PORT (APP_PORT + 1).
//
// The machine may be shared: the load average is printed before and after, and every figure is a
// median. CPU throttling slows the page's main thread (and its workers are not slowed by it); the
// app runs no worker of its own during these figures (its service worker is blocked here).
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';

import { createServer } from 'node:http';

import { FEEDS, feedPath } from '../../feed-server/contract/feed-contract.mjs';
import { createFeedHandler } from '../../feed-server/server.mjs';
import { chromiumPath } from '../build/chromium.mjs';
import { appPort, feedOrigin, feedPort } from '../build/ports.mjs';
import { startAppServer } from '../build/serve.mjs';
import { appRoot, buildBenchApp, buildReference, referenceRoot } from './builds.mjs';
import { median } from './median.mjs';
import { match } from './records.mjs';

const args = process.argv.slice(2);
const runs = Number(args.find((a) => /^\d+$/.test(a)) ?? 9);
const refPort = Number(process.env.REF_PORT || appPort + 1);
const otherApp = args.find((a) => a.startsWith('--app='))?.slice('--app='.length);
const cpu = Number(args.find((a) => a.startsWith('--cpu='))?.slice('--cpu='.length) ?? 4);
const withGrowth = !args.includes('--no-growth');
const jsonFile = args.find((a) => a.startsWith('--json='))?.slice('--json='.length);
const load = () =>
  loadavg()
    .map((x) => x.toFixed(2))
    .join(' ');

/** The goals; a ratio is app / reference of the same run. */
const GOALS = { firstCard: 0.4, repeat: 0.4, js: 0.3, interaction: 100, painted: 120, longestTask: 100, growth: 1.5 };

if (!args.includes('--no-build')) {
  console.log('building the app and the reference app (production) ...');
  if (!otherApp) await buildBenchApp(feedOrigin);
  buildReference();
}

console.log(`load average before (1, 5, 15 min): ${load()}; ${cpu}x CPU throttling`);
// The demo feed server's answers, but for today's list at the sizes of the growth figures: the
// answer `served` names (a real socket, as the demo server's).
const TODAY = feedPath('getData4');
let served = null;
const handler = createFeedHandler({ origin: () => feedOrigin });
const feed = createServer((req, res) => {
  if (served === null || req.method !== 'GET' || (req.url ?? '/').split('?')[0] !== TODAY) return handler(req, res);
  res.writeHead(200, {
    'Access-Control-Allow-Origin': '*',
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(served);
});
await new Promise((ok) => feed.listen(feedPort, '127.0.0.1', ok));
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
 * painted); the inputs of each interaction (Event Timing) and the paint of an open's new content
 * (Element Timing, see `open`). It also offers `waitFor`, which resolves at the first animation
 * frame in which an element of a selector is laid out in the viewport (a box of its own) and, with
 * `shown`, also not hidden (opacity 0, visibility, display none of it or an ancestor), and
 * `watchFrames`, which records the frames drawn from then on.
 */
function instrument([cardSelector, appCardSelector]) {
  const bench = (window.__bench = {
    longTasks: [],
    tapAt: null,
    firstCard: null,
    appCard: null,
    taps: [],
    events: [],
    opened: [],
    marking: null,
    frames: null,
  });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Event Timing: each input of an interaction (a tap is pointerdown, pointerup, click), from its
  // time stamp to the next paint after its handlers. Entries under 16 ms are not reported.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId) bench.events.push({ id: e.interactionId, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // Element Timing of the content an open shows (marked while `marking` names its selector).
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'open') bench.opened.push(e.renderTime || e.loadTime);
  }).observe({ type: 'element', buffered: true });
  addEventListener(
    'pointerdown',
    (e) => {
      bench.tapAt = e.timeStamp;
      bench.taps.push(e.timeStamp);
      if (bench.marking) markAll(bench.marking, 'open');
    },
    true,
  );
  /** Frames drawn from now on, each with whether a finite animation (a page transition) ran in it. */
  bench.watchFrames = () => {
    const frames = (bench.frames = []);
    const tick = (t) => {
      if (bench.frames !== frames) return;
      frames.push({
        t,
        moving: document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity),
      });
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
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
  // The app's own first card (not the start page's), marked apart.
  new PerformanceObserver((list, observer) => {
    const times = list
      .getEntries()
      .filter((e) => e.identifier === 'appcard')
      .map((e) => e.renderTime || e.loadTime);
    if (times.length === 0) return;
    observer.disconnect();
    bench.appCard = Math.min(...times);
  }).observe({ type: 'element', buffered: true });
  bench.cardPainted = new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const times = list
        .getEntries()
        .filter((e) => e.identifier === 'card' || e.identifier === 'appcard')
        .map((e) => e.renderTime || e.loadTime);
      if (times.length === 0) return;
      observer.disconnect();
      bench.firstCard = Math.min(...times);
      resolve(bench.firstCard);
    }).observe({ type: 'element', buffered: true });
  });
  const mark = (el, name) => el.hasAttribute('elementtiming') || el.setAttribute('elementtiming', name);
  const markAll = (selector, name) => {
    for (const found of document.querySelectorAll(selector)) {
      mark(found, name);
      for (const el of found.querySelectorAll('*')) mark(el, name);
    }
  };
  const marker = new MutationObserver(() => {
    if (appCardSelector && bench.appCard === null) markAll(appCardSelector, 'appcard');
    if (bench.firstCard === null) markAll(cardSelector, 'card');
    if (bench.marking) markAll(bench.marking, 'open');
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
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  return { context, page, cdp };
}

/**
 * Today's match cards: the start page's (drawn before the app runs, from the early or the kept
 * answer) and the app's, which take their place.
 */
const APP_CARDS = '#start-cards app-match-card, app-tab1 app-match-card';
/** The app's own cards (its first one is printed apart). */
const APP_OWN_CARDS = 'app-tab1 app-match-card';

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

/** The main thread's work so far (Chromium's task durations), in ms of the throttled clock. */
async function mainThreadWork(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return 1000 * (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN);
}

/**
 * One cold start: first card, JavaScript fetched until then (gzip bytes), longest task until quiet,
 * and the main thread's whole work until quiet.
 */
async function start({ page, cdp }, url, cardSelector, appCardSelector = null, { quietAfter = true } = {}) {
  await page.addInitScript(instrument, [cardSelector, appCardSelector]);
  await page.goto(url);
  // A bare protocol call: Playwright's own waiting functions put its page script (over 300 kB) in
  // the page first, a task of 20 ms at 4x in the middle of the start being measured.
  const painted = await cdp.send('Runtime.evaluate', {
    expression: 'Promise.race([window.__bench.cardPainted, new Promise((resolve) => setTimeout(resolve, 30000))])',
    awaitPromise: true,
  });
  if (typeof painted.result.value !== 'number') throw new Error(`no card painted at ${url}: ${JSON.stringify(painted).slice(0, 400)}`);
  if (!quietAfter) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__bench.firstCard', returnByValue: true });
    return { firstCard: result.value, appCard: NaN };
  }
  await quiet(page);
  const work = await mainThreadWork(cdp);
  const figures = await page.evaluate((today) => {
    const { firstCard, appCard, longTasks } = window.__bench;
    const resources = performance.getEntriesByType('resource');
    const js = resources
      .filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname) && e.responseEnd <= firstCard)
      .reduce((sum, e) => sum + e.encodedBodySize, 0);
    // When today's answer had arrived (its first request's last byte).
    const answer = resources.find((e) => new URL(e.name).pathname === today);
    return {
      firstCard,
      appCard: appCard ?? NaN,
      js,
      longestTask: Math.max(0, ...longTasks.map((t) => t.duration)),
      answerAt: answer?.responseEnd ?? NaN,
    };
  }, TODAY);
  return { ...figures, work };
}

/**
 * How soon a user can open a match: a cold start in which the first card is tapped as soon as one
 * is painted (the start page's or the app's), and again each time the previous tap has been
 * handled, until a tap opens the detail. Gives when the tap that opened it came and when the
 * detail's team name showed, from navigation start, and how many taps were lost before it.
 */
async function readyStart() {
  const session = await newPage();
  const { page, cdp } = session;
  try {
    const s = await start(session, `http://localhost:${appPort}/`, APP_CARDS, APP_OWN_CARDS, { quietAfter: false });
    const detailShown = cdp.send('Runtime.evaluate', {
      expression: "window.__bench.waitFor('app-detail .name1')",
      awaitPromise: true,
    });
    let taps = 0;
    for (const until = Date.now() + 30_000; Date.now() < until;) {
      const { result } = await cdp.send('Runtime.evaluate', {
        expression: `(() => {
          if (document.querySelector('app-detail')) return null;
          const card = document.querySelector('${APP_CARDS}');
          const r = card?.getBoundingClientRect();
          return r ? [r.left + r.width / 2, r.top + r.height / 2] : [];
        })()`,
        returnByValue: true,
      });
      if (result.value === null) break;
      if (result.value.length === 2) {
        await page.mouse.click(result.value[0], result.value[1]);
        taps += 1;
      }
    }
    const shown = (await detailShown).result.value;
    const { opening } = await page.evaluate(() => {
      const taps = window.__bench.taps;
      return { opening: taps.at(-1) };
    });
    return { firstCard: s.firstCard, appCard: s.appCard, readyTap: opening, readyShown: shown, lostTaps: taps - 1 };
  } finally {
    await session.context.close();
  }
}

/**
 * Taps `tap` and measures until the first element of `target` is laid out, until it shows (the
 * first animation frame in which it is laid out and not hidden), and until it is painted (Element
 * Timing of the target's elements, marked from the tap on; the frame it shows in when the browser
 * reports none, e.g. for an element painted before); the tap's interaction duration (Event Timing:
 * the longest input of the tap's interaction, from its time stamp to the paint after its handlers;
 * 16 ms stands for "under 16 ms", which the browser does not report); the frames drawn while a
 * page transition ran and their longest gap; and `feed`, how long the feed requests sent after the
 * tap were in flight (Resource Timing, from the request's start to its last byte), the part of the
 * open spent waiting for the feed server.
 */
async function open(page, tap, target) {
  await quiet(page, 500);
  await page.evaluate((selector) => {
    const bench = window.__bench;
    bench.tapAt = null;
    bench.opened = [];
    bench.marking = selector;
    bench.watchFrames();
  }, target);
  const times = page.evaluate(
    (selector) => Promise.all([window.__bench.waitFor(selector, true, window.__bench.laidOut), window.__bench.waitFor(selector, true)]),
    target,
  );
  await page.locator(tap).first().click();
  const [laidOut, shown] = await times;
  // The transition's end (no finite animation running), then two frames more for the paint entries.
  await page.waitForFunction(
    () => !document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity),
    null,
    { timeout: 10_000, polling: 'raf' },
  );
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
  const { tapAt, feedUntil, painted, interaction, frames } = await page.evaluate(
    ([origin, paths, until, shown]) => {
      const bench = window.__bench;
      const tapAt = bench.tapAt;
      bench.marking = null;
      const frames = bench.frames;
      bench.frames = null;
      // The feeds themselves, not the team logos the feed server also serves.
      const isFeed = (url) => url.startsWith(origin) && paths.includes(new URL(url).pathname);
      const feeds = performance.getEntriesByType('resource').filter((e) => isFeed(e.name) && e.startTime >= tapAt && e.startTime <= until);
      const opened = bench.opened.filter((t) => t >= tapAt);
      const tapEvents = bench.events.filter((e) => e.start >= tapAt - 1);
      const id = tapEvents[0]?.id;
      const moving = frames.filter((f) => f.moving).map((f) => f.t);
      const gaps = moving.slice(1).map((t, i) => t - moving[i]);
      return {
        tapAt,
        feedUntil: feeds.map((e) => [e.startTime, Math.min(e.responseEnd || until, until)]),
        painted: opened.length > 0 ? Math.min(...opened) : shown,
        interaction: id === undefined ? 16 : Math.max(...tapEvents.filter((e) => e.id === id).map((e) => e.duration)),
        frames: { count: moving.length, span: moving.length > 1 ? moving.at(-1) - moving[0] : 0, gap: Math.max(0, ...gaps) },
      };
    },
    [feedOrigin, FEEDS.map((f) => f.path), laidOut, shown],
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
  return {
    laidOut: laidOut - tapAt,
    shown: shown - tapAt,
    painted: painted - tapAt,
    interaction,
    feed,
    sent,
    frames: frames.count,
    moveSpan: frames.span,
    frameGap: frames.gap,
  };
}

async function back(page, gone) {
  await quiet(page, 300);
  await page.evaluate(() => history.back());
  await page.waitForFunction((selector) => !document.querySelector(selector), gone, { timeout: 10_000 });
}

/**
 * The warm opens, once every unit has been preloaded, each from a tap to the first paint of its
 * screen's new content: the detail's team name (from the tapped record), the standings picker's
 * first card, a league's first standings row (from its feed, answered by the demo feed server over a
 * real socket) and the world news list's first row.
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

// Today's list at three sizes, for the growth figures. The records carry the card's keys only (not
// the detail's), so that 20,000 of them stay under the app's size cap.
const GROWTH = [100, 1_000, 20_000];
const DETAIL_KEYS = ['URL', 'Video', 'Jawla', 'Stade', 'Chaine', 'Mo3ali9'];
const cardMatch = (i) => Object.fromEntries(Object.entries(match(i)).filter(([key]) => !DETAIL_KEYS.includes(key)));
const growthBodies = new Map(GROWTH.map((n) => [n, JSON.stringify(Array.from({ length: n }, (_, i) => cardMatch(i)))]));

/** A cold start of the app with today's list of `n` matches: first card, and from the answer's last byte. */
async function growthStart(n) {
  served = growthBodies.get(n);
  const session = await newPage();
  try {
    const s = await start(session, `http://localhost:${appPort}/`, APP_CARDS);
    return { firstCard: s.firstCard, afterAnswer: s.firstCard - s.answerAt, longestTask: s.longestTask };
  } finally {
    served = null;
    await session.context.close();
  }
}

const results = { app: [], reference: [], growth: [] };
for (let i = 0; i < runs; i++) {
  // Alternate which goes first, so that drift in the machine's load weighs on both alike.
  const order = i % 2 ? ['app', 'reference'] : ['reference', 'app'];
  for (const which of order) {
    const session = await newPage();
    const { context, page } = session;
    try {
      if (which === 'app') {
        const s = await start(session, `http://localhost:${appPort}/`, APP_CARDS, APP_OWN_CARDS);
        const opens = await warmOpens(page);
        await todayKept(page);
        await page.close();
        const repeat = await repeatStart(context, `http://localhost:${appPort}/`, APP_CARDS);
        s.repeatFirstCard = repeat.firstCard;
        const ready = await readyStart();
        s.readyTap = ready.readyTap;
        s.readyShown = ready.readyShown;
        s.lostTaps = ready.lostTaps;
        const flat = {};
        for (const [key, t] of Object.entries(opens)) for (const [figure, value] of Object.entries(t)) flat[`${key}.${figure}`] = value;
        results.app.push({ ...s, ...flat });
      } else {
        results.reference.push(await start(session, `http://localhost:${refPort}/`, 'ion-card'));
      }
    } finally {
      await context.close();
    }
  }
  if (withGrowth) {
    // The three sizes in turn, each run starting with another, so that drift weighs on all alike.
    const sizes = GROWTH.map((_, k) => GROWTH[(k + i) % GROWTH.length]);
    const growth = {};
    for (const n of sizes) growth[n] = await growthStart(n);
    results.growth.push(growth);
  }
  // One line per run, so that a log shows each and a slow or failing run stands out.
  const app = results.app.at(-1);
  const reference = results.reference.at(-1);
  console.log(
    `run ${i + 1}/${runs}: first card ${app.firstCard.toFixed(0)} ms (reference ${reference.firstCard.toFixed(0)} ms); load ${load()}`,
  );
}
await browser.close();
for (const s of servers) s.close();
feed.close();
if (jsonFile) writeFileSync(jsonFile, JSON.stringify({ cpu, load: loadavg(), ...results }));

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
  rows.push([
    label,
    fmt(ref),
    fmt(app),
    `${ratio.toFixed(2)}×`,
    goal === undefined ? '' : `≤ ${goal.toFixed(2)}×`,
    goal === undefined ? '' : ok(ratio <= goal),
  ]);
};
ratioRow('first match card after navigation start', 'firstCard', ms, GOALS.firstCard);
{
  // A repeat start draws today's kept answer: against the reference's cold start, and no later
  // than the app's own cold start with an instant feed.
  const ref = median(col('reference', 'firstCard'));
  const repeat = median(col('app', 'repeatFirstCard'));
  const ratio = median(results.app.map((r, i) => r.repeatFirstCard / results.reference[i].firstCard));
  const toCold = median(results.app.map((r) => r.repeatFirstCard / r.firstCard));
  rows.push([
    `first card, repeat start, feed held ${REPEAT_FEED_HOLD_MS} ms`,
    ms(ref),
    ms(repeat),
    `${ratio.toFixed(2)}×`,
    `≤ ${GOALS.repeat.toFixed(2)}×`,
    ok(ratio <= GOALS.repeat),
  ]);
  rows.push(['  … against the cold start with an instant feed', '—', '', `${toCold.toFixed(2)}×`, '≤ 1.00×', ok(toCold <= 1)]);
}
ratioRow('JavaScript fetched until the first card, gzip', 'js', kb, GOALS.js);
rows.push(["the app's own first card (under the start page's)", '—', ms(median(col('app', 'appCard'))), '', '', '']);
rows.push([
  'first tap that opens the detail (cards tapped from the first one painted on)',
  '—',
  ms(median(col('app', 'readyTap'))),
  '',
  '',
  '',
]);
rows.push(['  … its team name shown', '—', ms(median(col('app', 'readyShown'))), '', '', '']);
rows.push(['  … taps lost before it', '—', median(col('app', 'lostTaps')).toFixed(0), '', '', '']);
const longest = median(col('app', 'longestTask'));
rows.push([
  'longest main-thread task during start',
  ms(median(col('reference', 'longestTask'))),
  ms(longest),
  '',
  `≤ ${GOALS.longestTask} ms`,
  ok(longest <= GOALS.longestTask),
]);
ratioRow('main-thread work, start until quiet', 'work', ms);
for (const [key, label, interactionGoal] of [
  ['detail', 'tap: card → detail (team name)', true],
  ['standings', 'tap: standings tab (first picker card)', true],
  ['league', 'tap: league card (first standings row)', true],
  ['news', 'tap: world news list (first article row)', false],
]) {
  const m = (figure) => median(col('app', `${key}.${figure}`));
  rows.push([label, '', '', '', '', '']);
  const interaction = m('interaction');
  rows.push([
    '  … interaction duration (Event Timing)',
    '—',
    ms(interaction),
    '',
    interactionGoal ? `≤ ${GOALS.interaction} ms` : '',
    interactionGoal ? ok(interaction <= GOALS.interaction) : '',
  ]);
  const painted = m('painted');
  rows.push(['  … new content painted', '—', ms(painted), '', `≤ ${GOALS.painted} ms`, ok(painted <= GOALS.painted)]);
  rows.push(['  … laid out', '—', ms(m('laidOut')), '', '', '']);
  const feedShare = median(results.app.map((r) => (r[`${key}.painted`] > 0 ? r[`${key}.feed`] / r[`${key}.painted`] : 0)));
  rows.push([`  … of it waiting for the feed (${(feedShare * 100).toFixed(0)} % of painted)`, '—', ms(m('feed')), '', '', '']);
  const sent = m('sent');
  if (Number.isFinite(sent)) rows.push(['  … the feed request sent after the tap', '—', ms(sent), '', '', '']);
  const span = m('moveSpan');
  if (span > 0) {
    rows.push([
      `  … frames drawn in the transition (${ms(span)}), longest gap`,
      '—',
      `${m('frames').toFixed(0)}, ${ms(m('frameGap'))}`,
      '',
      '',
      '',
    ]);
  }
}

const head = ['figure (medians)', 'reference', 'app', 'ratio', 'goal', 'holds'];
const table = (rows) => {
  const widths = head.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c].length)));
  const line = (r) => r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ');
  console.log(line(head));
  for (const r of rows) console.log(line(r));
};
console.log(`\n${runs} starts of each, interleaved; ${cpu}x CPU throttling; ratios are medians of the per-pair ratios`);
console.log(`load average after (1, 5, 15 min): ${load()}`);
table(rows);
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
console.log(
  `        repeat start (feed held) ${col('app', 'repeatFirstCard')
    .map((x) => x.toFixed(0))
    .join(' ')}`,
);

if (withGrowth) {
  // Medians of each size, and the growth from 1,000 to 20,000 as the median of each run's ratio.
  console.log(
    `\ntoday's list at three sizes, cold starts interleaved (${cpu}x CPU): first card from navigation start / from the answer's last byte`,
  );
  for (const n of GROWTH) {
    const g = (key) => median(results.growth.map((r) => r[n][key]));
    console.log(
      `  ${n.toLocaleString('en').padStart(6)} matches (${(growthBodies.get(n).length / 1e6).toFixed(2)} MB): ${ms(g('firstCard'))} / ${ms(g('afterAnswer'))}; longest task ${ms(g('longestTask'))}`,
    );
  }
  const growth = (key) => median(results.growth.map((r) => r[20_000][key] / r[1_000][key]));
  console.log(
    `growth 1,000 → 20,000 matches: first card ${growth('firstCard').toFixed(2)}× (goal ≤ ${GOALS.growth}×: ${ok(growth('firstCard') <= GOALS.growth)}), from the answer ${growth('afterAnswer').toFixed(2)}×`,
  );
}
