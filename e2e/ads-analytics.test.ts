import { ConsoleMessage, Page } from '@playwright/test';

import { environment } from '../src/environments/environment';
import { ANALYTICS_LIBRARY, PATHS, allSeen, answer, expect, isOfflineStartEntry, navigateInApp, screen, test } from './support';
import { match } from './records';

const TAG = `${ANALYTICS_LIBRARY}?id=${environment.analyticsPropertyId}`;

/** What a run without outside network leaves behind: console entries and requests to the tag host. */
function watch(page: Page) {
  const entries: ConsoleMessage[] = [];
  const tagRequests: string[] = [];
  page.on('console', (message) => entries.push(message));
  page.on('request', (request) => request.url().startsWith('https://www.googletagmanager.com/') && tagRequests.push(request.url()));
  const adEntries = (kind: 'interstitial' | 'banner') =>
    entries.filter((m) => m.text().includes(`${kind} ad`)).map((m) => `${m.type()}: ${m.text().split('\n')[0]}`);
  return { entries, tagRequests, adEntries };
}

/** `dataLayer` as plain values: each element's arguments, a date as "Date". */
const dataLayer = (page: Page) =>
  page.evaluate(() => {
    const layer = (window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer;
    return layer ? Array.from(layer, (args) => Array.from(args, (v) => (v instanceof Date ? 'Date' : v))) : null;
  });

const START_RECORDS = [
  ['js', 'Date'],
  ['config', environment.analyticsPropertyId],
];

const ONE_ENTRY = (kind: string) => [`error: Error: ${kind} ad: AdMob runs only in the Android and iOS apps`];

test.describe('analytics and ads without outside network', () => {
  test('the start page queues the start records before the app’s code; the app works; each ad writes one entry', async ({ page }) => {
    await answer(page, PATHS.today, [match()]);
    const run = watch(page);
    const started = Date.now();
    await page.goto('/');
    await expect(screen(page, 'app-tab1').locator('app-match-card')).toHaveCount(1);

    // The tag: the library requested once, asynchronously, from the head, before every script of the app.
    const scripts = await page.evaluate(() =>
      Array.from(document.scripts, (s) => ({
        src: s.src,
        async: s.async,
        module: s.type === 'module',
        inHead: s.parentElement === document.head,
      })),
    );
    expect(scripts[0]).toEqual({ src: TAG, async: true, module: false, inHead: true });
    expect(scripts[1]).toMatchObject({ src: '', inHead: true });
    expect(
      scripts.slice(2).filter((s) => !s.module),
      'no other classic script',
    ).toEqual([]);
    expect(scripts.filter((s) => s.module).length).toBeGreaterThan(0);
    expect(run.tagRequests).toEqual([TAG]);

    // The queue: exactly the two start records; the "js" date is the moment of the start.
    expect(await dataLayer(page)).toEqual(START_RECORDS);
    const jsDate = await page.evaluate(() => ((window as unknown as { dataLayer: unknown[][] }).dataLayer[0][1] as Date).getTime());
    expect(jsDate).toBeGreaterThanOrEqual(started - 1000);
    expect(jsDate).toBeLessThanOrEqual(Date.now());
    expect(await page.evaluate(() => typeof (window as unknown as { gtag?: unknown }).gtag)).toBe('function');

    // Neither ad can be prepared in a browser: one console entry each, written as an error value.
    await expect.poll(() => run.adEntries('interstitial')).toEqual(ONE_ENTRY('interstitial'));
    await expect.poll(() => run.adEntries('banner')).toEqual(ONE_ENTRY('banner'));
    // Nothing else went wrong apart from the library's failed load.
    const others = run.entries.filter(
      (m) => ['error', 'warning'].includes(m.type()) && !isOfflineStartEntry(m) && !m.location().url.startsWith('http://localhost:1/'),
    );
    expect(others.map((m) => m.text())).toEqual([]);
  });

  test('tabs, full-screen screens, the back action and "/": the same tab bar screen, no new ad, no new record', async ({ page }) => {
    const run = watch(page);
    // The run starts on the world news list inside the tab bar, whose controls open full-screen screens.
    await page.goto('/tabs/news');
    const world = screen(page, 'app-news');
    await expect(world.locator('.row').first()).toBeVisible();
    await expect.poll(() => run.adEntries('banner').length + run.adEntries('interstitial').length).toBe(2);
    // Marks the tab bar screen created at start, to tell it from a new one.
    await page.locator('app-tabs').evaluate((el) => ((el as unknown as { startMark: string }).startMark = 'start'));

    // An article, full screen over the tab bar, left by the system's back action.
    await world.locator('.row').first().click();
    await expect(page).toHaveURL(/\/newsdetail$/);
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    await page.evaluate(() => {
      history.back();
    });
    await expect(page).toHaveURL(/\/tabs\/news$/);

    // Arab news, full screen; from there the second today's screen at "/tab1", then "/" as the
    // today control does, back to the tab bar screen with today's list.
    await world.locator('app-switcher .item', { hasText: 'أخبار عربية' }).click();
    await expect(page).toHaveURL(/\/newsar$/);
    await navigateInApp(page, '/tab1');
    await expect(page).toHaveURL(/\/tab1$/);
    await expect(screen(page, 'app-tab1').locator('app-match-card').first()).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    await navigateInApp(page, '/');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();

    // Through the three tabs.
    for (const tab of ['tab2', 'tab3', 'tab1'] as const) {
      await page.locator(`ion-tab-button[tab="${tab}"]`).click();
      await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
      await expect(screen(page, `app-${tab}`)).toBeVisible();
    }
    await allSeen(page);

    // The same run and the same tab bar screen: each ad was asked for once, the queue holds the start.
    expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(1);
    expect(await page.locator('app-tabs').evaluate((el) => (el as unknown as { startMark?: string }).startMark)).toBe('start');
    expect(run.adEntries('interstitial')).toEqual(ONE_ENTRY('interstitial'));
    expect(run.adEntries('banner')).toEqual(ONE_ENTRY('banner'));
    expect(await dataLayer(page)).toEqual(START_RECORDS);
    expect(run.tagRequests).toEqual([TAG]);
  });

  test('a tab bar screen built again in the same run, after a step forward through the history, asks for no ad', async ({ page }) => {
    await answer(page, PATHS.today, [match()]);
    const run = watch(page);
    await page.goto('/');
    await expect.poll(() => run.adEntries('banner').length + run.adEntries('interstitial').length).toBe(2);
    await page.locator('app-tabs').evaluate((el) => ((el as unknown as { startMark: string }).startMark = 'start'));

    // Detail, back to today's list, forward to the detail again: that step replaces the tab bar
    // screen, and going back builds a new one.
    await screen(page, 'app-tab1').locator('app-match-card').click();
    await expect(page).toHaveURL(/\/detail$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await page.goForward();
    await expect(page).toHaveURL(/\/detail$/);
    await page.goBack();
    // The new screen draws the kept list at once, while the old one may still be leaving.
    await expect(page.locator('app-tabs')).toHaveCount(1);
    await expect(screen(page, 'app-tab1').locator('app-match-card')).toBeVisible();
    expect(await page.locator('app-tabs').evaluate((el) => (el as unknown as { startMark?: string }).startMark)).toBeUndefined();
    // Its buttons, built after its bar had loaded, still show today's as the selected tab.
    await expect(page.locator('ion-tab-button[tab="tab1"]')).toHaveClass(/tab-selected/);
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveCount(1);

    // The ads of a tab bar screen are asked for in the task after its buttons are built.
    await allSeen(page);
    expect(run.adEntries('interstitial')).toEqual(ONE_ENTRY('interstitial'));
    expect(run.adEntries('banner')).toEqual(ONE_ENTRY('banner'));
  });

  test('a reload is a new run: the start records and both ads once more, the queue starting afresh', async ({ page }) => {
    const run = watch(page);
    await page.goto('/tabs/tab2');
    await expect.poll(() => run.adEntries('banner').length).toBe(1);
    await page.reload();
    await expect(screen(page, 'app-tab2')).toBeVisible();
    await expect.poll(() => run.adEntries('banner').length).toBe(2);
    expect(run.adEntries('interstitial')).toHaveLength(2);
    expect(await dataLayer(page)).toEqual(START_RECORDS);
    expect(run.tagRequests).toEqual([TAG, TAG]);
  });

  test('a queue that exists before the tag is kept, with the start records after its content', async ({ page }) => {
    await answer(page, PATHS.today, [match()]);
    await page.addInitScript(() => {
      (window as unknown as { dataLayer: unknown[] }).dataLayer = [{ event: 'earlier' }];
    });
    await page.goto('/');
    await expect(screen(page, 'app-tab1').locator('app-match-card')).toHaveCount(1);
    const layer = await page.evaluate(() =>
      (window as unknown as { dataLayer: unknown[] }).dataLayer.map((e) =>
        Object.prototype.toString.call(e) === '[object Arguments]'
          ? Array.from(e as ArrayLike<unknown>, (v) => (v instanceof Date ? 'Date' : v))
          : e,
      ),
    );
    expect(layer).toEqual([{ event: 'earlier' }, ...START_RECORDS]);
  });
});
