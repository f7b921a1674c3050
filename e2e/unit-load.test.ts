import { BrowserContext, Page } from '@playwright/test';

import { PATHS, expect, holdAnswer, screen, screensWarm, test } from './support';
import { match } from './records';

// A screen's code that is not in the page yet when the network goes: the tap that needs it says
// so, offers a retry, and opens the screen once the network is back.

const UNIT_FAILED = 'تعذّر فتح الصفحة، تحقّق من الاتصال';
const RETRY = 'إعادة المحاولة';

const today = (page: Page) => screen(page, 'app-tab1');

/**
 * Starts the app and takes the network away as soon as its first screen is drawn, before the
 * other screens' code loads in the background (it waits for today's answer, held until then).
 */
async function offlineAtFirstPaint(page: Page, context: BrowserContext): Promise<void> {
  const held = await holdAnswer(page, PATHS.today, [match({ list_Matches_Team1_Title: 'الأهلي' }), match({})]);
  await page.goto('/');
  await held.requested;
  await expect(page.locator('ion-tab-button')).toHaveCount(3);
  await context.setOffline(true);
  await held.release();
  await expect(today(page).locator('app-match-card').first()).toBeVisible();
}

const TAPS = [
  {
    what: 'a match card',
    tap: (page: Page) => today(page).locator('app-match-card').first().click(),
    path: '/detail',
    tag: 'app-detail',
    back: 'the network back',
  },
  {
    what: 'the standings tab',
    tap: (page: Page) => page.locator('ion-tab-button[tab=tab2]').click(),
    path: '/tabs/tab2',
    tag: 'app-tab2',
    back: 'the retry button',
  },
  {
    what: "the day switcher's yesterday",
    tap: (page: Page) => today(page).getByText('الأمس').click(),
    path: '/hier',
    tag: 'app-hier',
    back: 'the retry button',
  },
] as const;

for (const t of TAPS) {
  test(`offline at first paint, a tap on ${t.what} says that the screen could not open; ${t.back} opens it`, async ({ page, context }) => {
    if (t.back === 'the retry button') {
      // A network back that the browser does not report (the site was down, not the network).
      await page.addInitScript(() => addEventListener('online', (e) => e.stopImmediatePropagation(), true));
    }
    await offlineAtFirstPaint(page, context);
    await t.tap(page);
    const status = page.locator('app-unit-status [role=status]');
    await expect(status).toHaveText(UNIT_FAILED);
    await expect(status).toHaveAttribute('aria-live', 'polite');
    const retry = page.locator('app-unit-status').getByRole('button', { name: RETRY });
    await expect(retry).toBeVisible();
    expect(new URL(page.url()).pathname, 'the screen shown stays').toBe('/tabs/tab1');
    await expect(screen(page, t.tag)).toHaveCount(0);

    // Above the tab bar, clear of it, and whole on the 375 px screen.
    const box = (await page.locator('app-unit-status .notice').boundingBox())!;
    const bar = (await page.locator('ion-tab-bar').boundingBox())!;
    expect(box.y + box.height, 'above the tab bar').toBeLessThanOrEqual(bar.y);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(375);
    expect(await page.locator('app-unit-status .notice span').evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);

    if (t.back === 'the retry button') {
      // Still offline: the retry says so again.
      const attempt = page.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname.endsWith('.js'));
      await retry.click();
      await attempt;
      await expect(status).toHaveText(UNIT_FAILED);
      await context.setOffline(false);
      await retry.click();
    } else {
      await context.setOffline(false);
    }
    await expect(screen(page, t.tag)).toHaveCount(1);
    await expect.poll(() => new URL(page.url()).pathname).toBe(t.path);
    await expect(status).toHaveText('');
    await expect(retry).toHaveCount(0);
  });
}

test('the screens whose background load failed offline load once the network is back', async ({ page, context }) => {
  await offlineAtFirstPaint(page, context);
  await context.setOffline(false);
  await screensWarm(page);
  await context.setOffline(true);
  await page.locator('ion-tab-button[tab=tab3]').click();
  await expect(screen(page, 'app-tab3')).toHaveCount(1);
  await expect(page.locator('app-unit-status [role=status]')).toHaveText('');
});

test("a tab bar whose buttons' code did not come builds them once the network is back", async ({ page }) => {
  let blocked = true;
  // The buttons' code is the one lazy chunk that carries their icons.
  await page.route(/\/chunk-[A-Z0-9]+\.js$/, async (route) => {
    const answer = await route.fetch();
    if (blocked && (await answer.text()).includes('logo-dribbble')) await route.abort('internetdisconnected');
    else await route.fulfill({ response: answer });
  });
  await page.goto('/');
  await expect(today(page).locator('app-match-card').first()).toBeVisible();
  await expect(page.locator('html[data-first-screen="standing"]')).toHaveCount(1);
  await expect(page.locator('ion-tab-button')).toHaveCount(0);
  blocked = false;
  await page.evaluate(() => dispatchEvent(new Event('online')));
  await expect(page.locator('ion-tab-button')).toHaveCount(3);
  await page.locator('ion-tab-button[tab=tab2]').click();
  await expect(screen(page, 'app-tab2')).toHaveCount(1);
});
