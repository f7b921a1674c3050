import { LeagueCode, scorersFeedPath, standingsFeedPath } from '../src/app/feed/feed-contract';
import settings from '../src/environments/settings.json';
import { PATHS, expect, pullDown, screen, test } from './support';
import { openLab } from './lab';

// Real sockets (the lab's own feed server): over HTTP/1.1 the browser keeps at most six
// connections to the feed host, so requests of screens already closed must not hold them.

const LIMIT_MS = settings.feedTimeLimitMs;
const standings = standingsFeedPath;

test.describe('screens closed while their feeds hang', () => {
  test.describe.configure({ timeout: 90_000 });

  test('each closed screen’s request is cancelled at once, and a healthy screen then fills', async () => {
    const lab = await openLab(test.info());
    try {
      const { page } = lab;
      const hung: LeagueCode[] = ['ES', 'IT', 'EN', 'DE', 'FR', 'MA', 'EG', 'DZ', 'TN', 'SA'];
      for (const code of hung) await lab.hang(standings(code));
      await page.goto('/tabs/tab2');
      const picker = screen(page, 'app-tab2');
      for (const [i, code] of hung.entries()) {
        await picker.locator(`ion-card[data-league="${code}"]`).click();
        const league = `app-classment${code.toLowerCase()}`;
        await expect(screen(page, league).locator('.heading').first()).toBeVisible();
        // The first six reach the server at once; later ones reach it as soon as a connection is free.
        await expect.poll(async () => (await lab.seen(standings(code))).received, { timeout: 5_000 }).toBe(1);
        await page.goBack();
        await expect(page.locator(league)).toHaveCount(0);
        // Cancelled when its screen closed, long before the time limit would end it.
        await expect
          .poll(async () => (await lab.seen(standings(code))).open, { timeout: 5_000, message: `request ${i + 1} (${code})` })
          .toBe(0);
      }
      for (const code of hung) expect((await lab.seen(standings(code))).closedAfterMs[0], code).toBeLessThan(LIMIT_MS);

      await page.goto('/tabs/tab3');
      await screen(page, 'app-tab3').locator('ion-card[data-league="DE"]').click();
      const scorers = screen(page, 'app-soccerde');
      await expect(scorers.locator('.row').first()).toBeVisible({ timeout: 5_000 });
      expect((await lab.seen(scorersFeedPath('DE'))).received).toBe(1);
    } finally {
      await lab.close();
    }
  });
});

test.describe('an answer that inflates without end', () => {
  test.use({ hasTouch: true });
  test.describe.configure({ timeout: 90_000 });

  test('is cancelled once it passes the size cap: the pull fails and says so, the cards stay, the connection is dropped', async () => {
    const lab = await openLab(test.info());
    try {
      const { page } = lab;
      await page.goto('/');
      const cards = screen(page, 'app-tab1').locator('app-match-card');
      await expect(cards.first()).toBeVisible();
      const names = await cards.locator('.name1').allTextContents();
      await lab.hang(PATHS.today, 'inflate');
      // A pull is sent once the feed server has seen its request (a gesture on a loaded machine may not take).
      await expect(async () => {
        await pullDown(page);
        await expect.poll(async () => (await lab.seen(PATHS.today)).received, { timeout: 1_000 }).toBe(2);
      }).toPass({ intervals: [500, 1_000] });
      // Told within half the time limit: the cap ended it, not the limit.
      await expect(page.getByRole('status').filter({ hasText: 'تعذّر التحديث' })).toBeVisible({ timeout: LIMIT_MS / 2 });
      await expect.poll(async () => (await lab.seen(PATHS.today)).open).toBe(0);
      // Ended by the cap, well before the time limit would have ended it.
      expect((await lab.seen(PATHS.today)).closedAfterMs.at(-1)).toBeLessThan(LIMIT_MS / 2);
      await expect(cards.locator('.name1')).toHaveText(names);
    } finally {
      await lab.close();
    }
  });
});

test('the first screen pushed while offline slides in: the page transition was loaded once the first screen stood', async ({
  page,
  context,
}) => {
  const failures: string[] = [];
  page.on('console', (m) => m.type() === 'error' && /dynamically imported module/.test(m.text()) && failures.push(m.text()));
  await page.goto('/');
  const cards = screen(page, 'app-tab1').locator('app-match-card');
  await expect(cards.first()).toBeVisible();
  // The screens load in the background once the first list stands.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await cards.first().click();
  await expect(page).toHaveURL(/\/detail$/);
  await expect(screen(page, 'app-detail').locator('.pill')).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  expect(failures).toEqual([]);
  await context.setOffline(false);
});
