// Feed answers the browser keeps and checks: an unchanged feed answers 304 to the ETag the browser
// sends, in every engine the app runs in and on every road a request takes (today's request at
// start, a pull, a live turn), and the list redraws nothing; a request sent while another of the
// same feed is still open is not held behind it. Real servers throughout (the lab's, or the
// suite's demo server): a routed request would not reach the browser's HTTP cache.
import { Page } from '@playwright/test';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { createServer, request } from 'node:http';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Driver, ProxyAddress, chromiumDriver, findFirefox, findWebKit, launchFirefox, runPlainWebKit } from './engines';
import { appPort } from '../tools/build/ports.mjs';
import settings from '../src/environments/settings.json';
import { FEED, PATHS, expect, pullDown, screen, test } from './support';
import { Lab, openLab } from './lab';

const today = (page: Page) => screen(page, 'app-tab1');
const LIMIT_MS = settings.feedTimeLimitMs;

/**
 * Watches today's list: counts the changes to its cards' elements and texts from now on, and
 * marks each card's element, so that a card drawn anew shows as unmarked.
 */
async function watchList(page: Page): Promise<void> {
  await page.evaluate(() => {
    const list = document.querySelector('app-tab1 app-match-day-list .matches')!;
    const w = window as unknown as { __changes: number };
    w.__changes = 0;
    new MutationObserver((records) => (w.__changes += records.length)).observe(list, {
      childList: true,
      subtree: true,
      characterData: true,
    });
    for (const card of Array.from(list.querySelectorAll('app-match-card'))) card.setAttribute('data-kept', '');
  });
}
const changes = (page: Page) => page.evaluate(() => (window as unknown as { __changes: number }).__changes);
const frames = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

/** Pulls today's list down until the feed server has seen `count` requests, then waits for the indicator to end. */
async function pullUntil(lab: Lab, count: number): Promise<void> {
  await expect(async () => {
    await pullDown(lab.page);
    await expect.poll(async () => (await lab.seen(PATHS.today)).received, { timeout: 1_000 }).toBe(count);
  }).toPass({ intervals: [500, 1_000] });
  await expect(today(lab.page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
}

test.describe('kept answers checked with their ETag', () => {
  test.use({ hasTouch: true });
  test.describe.configure({ timeout: 90_000 });

  let lab: Lab;
  test.beforeEach(async () => {
    lab = await openLab(test.info());
  });
  test.afterEach(async () => lab.close());

  test('an unchanged answer comes as a 304 and redraws nothing; a changed one is drawn in its kept cards; a new start checks too', async () => {
    const { page } = lab;
    const first = page.waitForResponse((r) => new URL(r.url()).pathname === PATHS.today);
    await page.goto('/');
    const rows = (await (await first).json()) as Record<string, unknown>[];
    const cards = today(page).locator('app-match-card');
    await expect(cards).toHaveCount(rows.length);
    expect((await lab.seen(PATHS.today)).statuses).toEqual([200]);

    await watchList(page);
    await pullUntil(lab, 2);
    expect((await lab.seen(PATHS.today)).statuses).toEqual([200, 304]);
    await frames(page);
    expect(await changes(page), 'elements or texts changed by an unchanged answer').toBe(0);
    await expect(today(page).locator('app-match-card[data-kept]')).toHaveCount(rows.length);

    // A goal: the feed changes, the whole new answer comes and its card shows it, in place.
    const live = rows.findIndex((r) => r['list_Matches_Period'] === 1);
    const changed = rows.map((r, i) => (i === live ? { ...r, list_Matches_Score1: 7 } : r));
    await lab.serve(PATHS.today, JSON.stringify(changed));
    await pullUntil(lab, 3);
    expect((await lab.seen(PATHS.today)).statuses).toEqual([200, 304, 200]);
    await expect(cards.nth(live).locator('.score1')).toHaveText('7');
    expect(await changes(page)).toBeGreaterThan(0);
    await expect(today(page).locator('app-match-card[data-kept]')).toHaveCount(rows.length);
    await pullUntil(lab, 4);
    expect((await lab.seen(PATHS.today)).statuses).toEqual([200, 304, 200, 304]);

    // The next start's request (sent before the app runs) is checked the same way.
    await page.goto('/');
    await expect(cards.nth(live).locator('.score1')).toHaveText('7');
    expect((await lab.seen(PATHS.today)).statuses).toEqual([200, 304, 200, 304, 304]);
  });

  test('a pull while a live turn hangs reaches the server at once, and both are one GET each', async () => {
    const { page } = lab;
    await page.clock.install();
    await page.goto('/');
    await expect(today(page).locator('app-match-card').first()).toBeVisible();
    await expect.poll(async () => (await lab.seen(PATHS.today)).statuses).toEqual([200]);
    await lab.hang(PATHS.today);
    // The fixtures hold matches in play: the list asks again by itself one interval later.
    await page.clock.fastForward(settings.liveRefreshSeconds * 1_000 + 1_000);
    await expect.poll(async () => (await lab.seen(PATHS.today)).received).toBe(2);
    await lab.heal(PATHS.today);
    const started = Date.now();
    await pullUntil(lab, 3);
    // Well within the time limit: the browser did not hold the pull behind the hung request.
    expect(Date.now() - started).toBeLessThan(LIMIT_MS / 2);
    const seen = await lab.seen(PATHS.today);
    expect(seen.open).toBe(1);
    expect(seen.statuses).toEqual([200, 200]);
    await expect(today(page).locator('app-match-card').first()).toBeVisible();
  });
});

// ---------- the other engines ----------

/**
 * What the page's Resource Timing tells of today's feed requests: the bytes that came over the
 * network (headers included) and the size of the body the page was given. The demo server allows
 * the page to read them (Timing-Allow-Origin).
 */
interface Timing {
  transfer: number;
  body: number;
}
function feedTimings(url: string): Timing[] {
  return performance
    .getEntriesByType('resource')
    .filter((e) => e.name === url)
    .map((e) => {
      const r = e as PerformanceResourceTiming;
      return { transfer: r.transferSize, body: r.encodedBodySize };
    });
}

/** Starts a pull on today's list as its control does, with the `ionRefresh` event. */
function pull(): boolean {
  const refresher = document.querySelector('app-tab1 ion-refresher');
  refresher?.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true, detail: {} }));
  return !!refresher;
}

const cardsShown = () => document.querySelectorAll('app-tab1 app-match-card').length;

async function until<T>(d: Driver, what: string, probe: () => Promise<T | undefined> | T | undefined): Promise<T> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`${what} did not happen`);
    await new Promise((next) => setTimeout(next, 100));
  }
}

/** Waits until the page shows today's cards. */
const cardsUp = (d: Driver, what: string) => until(d, what, async () => ((await d.run(cardsShown, null)) > 0 ? true : undefined));

/**
 * Two starts of today's list and a pull in one engine, against the suite's demo server (its
 * fixtures do not change).
 */
async function twoStartsAndAPull(d: Driver, answered: () => number): Promise<void> {
  await d.goto('/');
  await cardsUp(d, 'the first start’s cards');
  await d.goto('/');
  await cardsUp(d, 'the second start’s cards');
  await until(d, 'the second start’s answer', () => (answered() >= 2 ? true : undefined));
  expect(await d.run(pull, null)).toBe(true);
  await until(d, 'the pull’s answer', () => (answered() >= 3 ? true : undefined));
}

/** What reached the feed server for a feed through the proxy: each request's validator and its answer's status. */
interface Passed {
  validator: boolean;
  status: number;
}

/**
 * An HTTP proxy on loopback for the browser under test, which passes requests to loopback's
 * servers only (anything else gets 502: nothing leaves the machine) and notes today's feed.
 */
async function noteProxy(): Promise<{ address: ProxyAddress; passed: (path: string) => Passed[]; close: () => Promise<void> }> {
  const passed = new Map<string, Passed[]>();
  const server = createServer((req, res) => {
    let target: URL;
    try {
      target = new URL(req.url ?? '');
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (target.protocol !== 'http:' || !['localhost', '127.0.0.1'].includes(target.hostname)) {
      res.writeHead(502).end();
      return;
    }
    const headers = { ...req.headers };
    delete headers['proxy-connection'];
    const onward = request(
      { host: '127.0.0.1', port: target.port, path: target.pathname + target.search, method: req.method, headers },
      (answer) => {
        if (target.origin === FEED && req.method === 'GET') {
          const list = passed.get(target.pathname) ?? [];
          list.push({ validator: !!req.headers['if-none-match'], status: answer.statusCode ?? 0 });
          passed.set(target.pathname, list);
        }
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    onward.on('error', () => res.destroy());
    req.pipe(onward);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    address: { host: '127.0.0.1', port },
    passed: (path) => passed.get(path) ?? [],
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

test.describe('the browser keeps and checks feed answers in every engine', () => {
  test('Chromium: the start’s request and a pull of an unchanged feed bring headers only', async ({ page }) => {
    const d = await chromiumDriver(page, '');
    const url = FEED + PATHS.today;
    await twoStartsAndAPull(d, () => 3);
    const timings = await until(d, 'the pull’s timing', async () => {
      const found = await d.run(feedTimings, url);
      return found.length === 2 && found.every((t) => t.body > 0) ? found : undefined;
    });
    for (const t of timings) {
      expect(t.transfer, JSON.stringify(timings)).toBeGreaterThan(0);
      expect(t.transfer, JSON.stringify(timings)).toBeLessThan(Math.min(1_500, t.body));
    }
  });

  test('Firefox: the second start’s request and a pull of an unchanged feed are answered 304', async () => {
    const firefox = findFirefox();
    test.skip(!firefox.programs, firefox.missing);
    test.setTimeout(120_000);
    const proxy = await noteProxy();
    const driver = await launchFirefox(firefox.programs!, `http://localhost:${appPort}`, '', proxy.address);
    try {
      await twoStartsAndAPull(driver, () => proxy.passed(PATHS.today).length);
      console.log(`${driver.version}: today's feed, start, start, pull: ${JSON.stringify(proxy.passed(PATHS.today))}`);
      expect(proxy.passed(PATHS.today)).toEqual([
        { validator: false, status: 200 },
        { validator: true, status: 304 },
        { validator: true, status: 304 },
      ]);
    } finally {
      await driver.close();
      await proxy.close();
    }
  });

  test('WebKit: a second start’s request and a screen’s request of an unchanged feed are answered 304', async () => {
    const webkit = findWebKit();
    test.skip(!webkit.programs, webkit.missing);
    test.setTimeout(120_000);
    const proxy = await noteProxy();
    const home = await mkdtemp(join(tmpdir(), 'koora-webkit-'));
    // Today's list at start (the early request) and tomorrow's (the HTTP client's request).
    const urls = ['/', '/demain'].map((path) => `http://localhost:${appPort}${path}`);
    const feeds = [PATHS.today, PATHS.tomorrow];
    try {
      for (const run of [1, 2]) {
        const browser = await runPlainWebKit(webkit.programs!, urls, proxy.address, home);
        try {
          await expect.poll(() => feeds.map((path) => proxy.passed(path).length), { timeout: 30_000 }).toEqual([run, run]);
          // The browser writes what it keeps a moment after the answer: the next run needs it there.
          if (run === 1) await expect.poll(() => keptOf(browser.cacheDir, feeds), { timeout: 30_000 }).toEqual(feeds);
        } finally {
          await browser.close();
        }
      }
      console.log(`WebKitGTK, not automated: ${JSON.stringify(feeds.map((path) => proxy.passed(path)))}`);
      for (const path of feeds) {
        expect(proxy.passed(path), path).toEqual([
          { validator: false, status: 200 },
          { validator: true, status: 304 },
        ]);
      }
    } finally {
      await proxy.close();
      // The browser's helper processes may still be writing as they end.
      await rm(home, { recursive: true, force: true, maxRetries: 10 });
    }
  });
});

/**
 * Which of the feed `paths` WebKit's disk cache in `dir` holds whole: a record (its headers, which
 * name its address) and the body stored beside it (the record's name + "-blob").
 */
async function keptOf(dir: string, paths: string[]): Promise<string[]> {
  const files = await readdir(dir, { recursive: true, withFileTypes: true }).catch(() => []);
  const records = files.filter((f) => f.isFile() && f.parentPath.endsWith('Resource') && !f.name.endsWith('-blob'));
  const names = new Set(files.map((f) => join(f.parentPath, f.name)));
  const whole = await Promise.all(
    records.filter((f) => names.has(join(f.parentPath, `${f.name}-blob`))).map((f) => readFile(join(f.parentPath, f.name), 'latin1')),
  );
  return paths.filter((path) => whole.some((record) => record.includes(FEED + path)));
}
