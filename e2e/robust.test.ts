import { Page } from '@playwright/test';

import { PATHS, answer, expect, pullDown, screen, test } from './support';
import { Lab, openLab } from './lab';
import { match } from './records';

const today = (page: Page) => screen(page, 'app-tab1');
const LIMIT_MS = 20_000;

test.describe('no answer', () => {
  test.use({ hasTouch: true });
  test.describe.configure({ timeout: 90_000 });

  let lab: Lab;
  test.beforeEach(async ({}, testInfo) => {
    lab = await openLab(testInfo);
  });
  test.afterEach(async () => lab.close());

  for (const how of ['never', 'stall'] as const) {
    const what = how === 'never' ? 'never answers' : 'sends its headers, then stalls';
    test(`first request: a feed that ${what} fails after the time limit; a pull then fills the list`, async () => {
      const { page } = lab;
      await lab.hang(PATHS.today, how);
      await page.goto('/');
      await expect(today(page).locator('app-switcher .pill')).toBeVisible();
      await expect.poll(async () => (await lab.seen(PATHS.today)).received).toBe(1);
      // The app aborts the request once the limit has passed.
      await expect.poll(async () => (await lab.seen(PATHS.today)).open, { timeout: LIMIT_MS + 5_000 }).toBe(0);
      const [closed] = (await lab.seen(PATHS.today)).closedAfterMs;
      expect(closed).toBeGreaterThanOrEqual(LIMIT_MS - 1_000);
      expect(closed).toBeLessThan(LIMIT_MS + 3_000);
      await expect(today(page).locator('app-match-card')).toHaveCount(0);

      await lab.heal(PATHS.today);
      await expect(async () => {
        await pullDown(page);
        await expect.poll(async () => (await lab.seen(PATHS.today)).received, { timeout: 1_000 }).toBe(2);
      }).toPass({ intervals: [500, 1_000] });
      await expect(today(page).locator('app-match-card').first()).toBeVisible();
      await expect(today(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    });

    test(`pull: a reload that ${what} ends the indicator after the time limit and keeps the cards; the next pull is sent`, async () => {
      const { page } = lab;
      await page.goto('/');
      const cards = today(page).locator('app-match-card');
      await expect(cards.first()).toBeVisible();
      const shown = await cards.count();
      await lab.hang(PATHS.today, how);
      await expect(async () => {
        await pullDown(page);
        await expect.poll(async () => (await lab.seen(PATHS.today)).received, { timeout: 1_000 }).toBe(2);
      }).toPass({ intervals: [500, 1_000] });
      const refresher = today(page).locator('ion-refresher');
      await expect(refresher).toHaveClass(/refresher-refreshing/);
      await expect(refresher).not.toHaveClass(/refresher-refreshing/, { timeout: LIMIT_MS + 5_000 });
      expect((await lab.seen(PATHS.today)).open).toBe(0);
      await expect(cards).toHaveCount(shown);

      await lab.heal(PATHS.today);
      await expect(async () => {
        await pullDown(page);
        await expect.poll(async () => (await lab.seen(PATHS.today)).received, { timeout: 1_000 }).toBe(3);
      }).toPass({ intervals: [500, 1_000] });
      await expect(refresher).not.toHaveClass(/refresher-refreshing/);
      await expect(cards).toHaveCount(shown);
    });
  }

  test('a pull while the first request still hangs reaches the server at once and fills the list', async () => {
    const { page } = lab;
    await lab.hang(PATHS.today);
    await page.goto('/');
    await expect.poll(async () => (await lab.seen(PATHS.today)).received).toBe(1);
    await lab.heal(PATHS.today);
    const started = Date.now();
    await expect(async () => {
      await pullDown(page);
      await expect.poll(async () => (await lab.seen(PATHS.today)).received, { timeout: 1_000 }).toBe(2);
    }).toPass({ intervals: [500, 1_000] });
    // Well within the time limit: the browser did not hold the second request behind the first.
    expect(Date.now() - started).toBeLessThan(LIMIT_MS / 2);
    expect((await lab.seen(PATHS.today)).open).toBe(1);
    await expect(today(page).locator('app-match-card').first()).toBeVisible();
    await expect(today(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  });
});
