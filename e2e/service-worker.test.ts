import { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { e2eBuildDir } from '../tools/build/ports.mjs';
import { keptSome } from './kept';
import { FEED, PATHS, expect, isFeedUrl, screen, test } from './support';

// The web app's service worker, against a real server (the worker's own requests are out of reach
// of page.route): a copy of the built app per test, so that a test can deploy a new version.

test.use({ serviceWorkers: 'allow' });

let dir: string;
let server: Server;
let base: string;

test.beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'koora-sw-'));
  await cp(join(e2eBuildDir, 'browser'), dir, { recursive: true });
  // Imported when needed: the server's module has a top-level await (its command line), which the
  // test loader cannot require.
  const { startAppServer } = await import('../tools/build/serve.mjs');
  server = (await startAppServer({ root: dir, port: 0, host: '127.0.0.1' })) as Server;
  base = `http://localhost:${(server.address() as AddressInfo).port}`;
});

test.afterEach(async () => {
  await new Promise((ok) => server.close(ok));
  await rm(dir, { recursive: true, force: true });
});

const today = (page: Page) => screen(page, 'app-tab1');

/** Waits until the page's service worker is active (registered once the first screen stands). */
async function workerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Waits until today's answer is kept on the device. */
const todayKept = (page: Page) => keptSome(page, PATHS.today);

/** Every address the page's caches hold. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(r.url);
    return urls;
  });
}

test('a second visit starts with the network off: the app from the worker, today from the kept answer', async ({ page, context }) => {
  await page.goto(base + '/');
  await expect(today(page).locator('app-match-card').first()).toBeVisible();
  await workerActive(page);
  await todayKept(page);
  const shown = await today(page).locator('app-match-card').count();

  await context.setOffline(true);
  await page.reload();
  await expect(today(page).locator('app-match-card')).toHaveCount(shown);
  await expect(today(page).locator('app-feed-status .age [role=status]')).toHaveText(/^آخر تحديث /);
  // Its request fails: the kept cards stay, with a retry beside their age.
  await expect(today(page).getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();

  // A screen never opened before: its code from the worker, its failed load said.
  await today(page).getByText('الأمس').click();
  await expect(screen(page, 'app-hier').locator('app-feed-status .failed [role=status]')).toHaveText('تعذّر تحميل البيانات');

  // The network back: the screen asks again by itself.
  await context.setOffline(false);
  await expect(screen(page, 'app-hier').locator('app-match-card').first()).toBeVisible();
});

test("the worker answers the app's own files and never a feed request; it keeps no feed answer", async ({ page }) => {
  await page.goto(base + '/');
  await expect(today(page).locator('app-match-card').first()).toBeVisible();
  await workerActive(page);
  const answers: { url: string; fromWorker: boolean }[] = [];
  page.on('response', (r) => answers.push({ url: r.url(), fromWorker: r.fromServiceWorker() }));
  await page.reload();
  await expect(today(page).locator('app-match-card').first()).toBeVisible();
  const script = answers.find((a) => /\/main-[A-Z0-9]{8}\.js$/.test(a.url));
  expect(script?.fromWorker, 'the start script from the worker').toBe(true);
  const feeds = answers.filter((a) => isFeedUrl(a.url));
  expect(feeds.length).toBeGreaterThan(0);
  expect(feeds.every((a) => !a.fromWorker)).toBe(true);
  const kept = await cachedUrls(page);
  expect(kept.some((u) => u.includes('/main-'))).toBe(true);
  expect(kept.filter((u) => u.startsWith(FEED))).toEqual([]);
});

test('a new version is taken on a later start, whole: never while a page of the old one is open', async ({ page, context }) => {
  await page.goto(base + '/');
  await expect(today(page).locator('app-match-card').first()).toBeVisible();
  await workerActive(page);

  // Deploy a new version: its start page differs, and the worker lists it.
  const index = join(dir, 'index.html');
  await writeFile(index, (await readFile(index, 'utf8')).replace('<head>', '<head><meta name="app-version" content="2">'));
  execFileSync(process.execPath, ['tools/build/service-worker.mjs', dir]);
  const version = (p: Page) => p.locator('meta[name="app-version"]').count();

  // A reload checks for the new worker, which installs and waits: the open page keeps the old version.
  await page.reload();
  await expect(today(page).locator('app-match-card').first()).toBeVisible();
  await expect
    .poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)), { timeout: 15_000 })
    .toBe(true);
  expect(await version(page)).toBe(0);
  // Its screens still come from the old version's files.
  await today(page).getByText('الغد').click();
  await expect(screen(page, 'app-demain').locator('app-match-card').first()).toBeVisible();

  // Once no page of the old version is open, the next start is the new version, and only it is kept.
  await page.close();
  await expect(async () => {
    const next = await context.newPage();
    await next.goto(base + '/');
    const v = await version(next);
    if (v !== 1) await next.close();
    expect(v).toBe(1);
  }).toPass({ timeout: 15_000 });
  const next = context.pages().at(-1)!;
  await expect(today(next).locator('app-match-card').first()).toBeVisible();
  const kept = await cachedUrls(next);
  expect(
    kept.filter((u) => u.includes('index.html')),
    'one start page kept',
  ).toHaveLength(1);
});
