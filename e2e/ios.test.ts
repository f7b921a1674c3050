import { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { scorersFeedPath } from '../src/app/feed/feed-contract';
import { match } from './records';
import { PATHS, answer, expect, isFeedUrl, screen, test } from './support';

// The iPhone look: Ionic's `ios` mode, chosen from an iPhone's user agent, on a notched screen.

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';
const INSETS = { top: 47, bottom: 34 };

test.use({ userAgent: IPHONE, hasTouch: true });

/** Gives the page the safe areas of a notched iPhone, as `env(safe-area-inset-*)` reports them. */
async function notch(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: INSETS.top, bottom: INSETS.bottom, left: 0, right: 0 } });
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** Every text the shown screens draw, shadow roots included. */
function shownText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const out: string[] = [];
    const walk = (root: Node) => {
      for (const node of Array.from(root.childNodes)) {
        if (node instanceof Text) {
          const parent = node.parentElement;
          if (parent && parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) out.push(node.data);
        } else if (node instanceof Element) {
          if (node.shadowRoot) walk(node.shadowRoot);
          walk(node);
        }
      }
    };
    walk(document.body);
    return out.join(' ');
  });
}

const SCREENS: readonly [string, string][] = [
  ['/tabs/tab1', 'app-tab1'],
  ['/hier', 'app-hier'],
  ['/demain', 'app-demain'],
  ['/tabs/tab2', 'app-tab2'],
  ['/tabs/tab3', 'app-tab3'],
  ['/classmentde', 'app-classmentde'],
  ['/soccerde', 'app-soccerde'],
  ['/tabs/news', 'app-news'],
  ['/newsar', 'app-newsar'],
  ['/newsdetail', 'app-newsdetail'],
  ['/detail', 'app-detail'],
];

test('every screen is in the iPhone look and shows no English word', async ({ page }) => {
  // Empty feeds: what is left on the screens is the app's own text.
  await page.route(isFeedUrl, (route) =>
    route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*' }, contentType: 'application/json', body: '[]' }),
  );
  for (const [path, tag] of SCREENS) {
    await page.goto(path);
    await expect(screen(page, tag)).toBeVisible();
    await settled(page);
    expect(await page.evaluate(() => document.documentElement.classList.contains('ios')), path).toBe(true);
    // "GMT" and "LIVE" are the app's own badge and time texts; nothing else may be Latin.
    const words = ((await shownText(page)).match(/[A-Za-z]{2,}/g) ?? []).filter((w) => w !== 'GMT' && w !== 'LIVE');
    expect(words, `${path}: English words`).toEqual([]);
  }
});

test('the article’s back button shows its arrow and no word', async ({ page }) => {
  await answer(page, PATHS.world, [{ title: 'خبر', time: 'منذ ساعة', image: '', content: 'نص' }]);
  await page.goto('/tabs/news');
  await screen(page, 'app-news').locator('.row').click();
  const back = screen(page, 'app-newsdetail').locator('ion-back-button');
  await expect(back).toBeVisible();
  await expect(back.locator('.button-text')).toHaveCount(0);
  await expect(back.locator('ion-icon')).toBeVisible();
  await expect(back.locator('button')).toHaveAttribute('aria-label', 'رجوع');
});

test.describe('a notched iPhone', () => {
  const rowsOf: readonly [string, string, string, boolean][] = [
    ['/tabs/tab1', 'app-tab1', 'app-match-card', true],
    ['/hier', 'app-hier', 'app-match-card', false],
    ['/classmentma', 'app-classmentma', '.row', false],
    ['/soccerma', 'app-soccerma', '.row', false],
    ['/tabs/news', 'app-news', '.row', true],
    ['/newsar', 'app-newsar', '.row', false],
    ['/tabs/tab2', 'app-tab2', 'ion-card', true],
  ];
  for (const [path, tag, rowSel, inTabs] of rowsOf) {
    test(`${path}: nothing under the status bar, the last row scrolls clear of the ${inTabs ? 'tab bar' : 'home indicator'}`, async ({
      page,
    }) => {
      await notch(page);
      await page.goto(path);
      const s = screen(page, tag);
      await expect(s.locator(rowSel).first()).toBeVisible();
      await settled(page);
      const content = s.locator('ion-content');
      // The first thing drawn starts below the status bar.
      const first = (await s.locator('app-canvas .canvas, ion-card').first().boundingBox())!;
      expect(first.y, 'top of the drawing').toBeGreaterThanOrEqual(INSETS.top);
      // Scrolled to its end, the last row stands above the tab bar or the home indicator.
      await content.evaluate((c: HTMLElement & { scrollToBottom(d: number): Promise<void> }) => c.scrollToBottom(0));
      const last = s.locator(rowSel).last();
      await last.scrollIntoViewIfNeeded();
      await content.evaluate((c: HTMLElement & { scrollToBottom(d: number): Promise<void> }) => c.scrollToBottom(0));
      const limit = inTabs ? (await page.locator('ion-tab-bar').boundingBox())!.y : 812 - INSETS.bottom;
      const box = (await last.boundingBox())!;
      expect(box.y + Math.min(box.height, 85), `${path}: last row ends above ${limit}`).toBeLessThanOrEqual(limit + 1);
      if (inTabs) {
        const bar = (await page.locator('ion-tab-bar ion-tab-button').first().boundingBox())!;
        expect(bar.y + bar.height, 'tab buttons above the home indicator').toBeLessThanOrEqual(812 - INSETS.bottom + 1);
      }
    });
  }

  // The backdrop the status bar keeps: the page colour, or the framework's white on the league pickers.
  const PAGE = [249, 249, 249];
  const WHITE = [255, 255, 255];
  const scrolled = rowsOf.map(([path, tag, rowSel]) => [path, tag, rowSel, path === '/tabs/tab2' ? WHITE : PAGE] as const);
  for (const [path, tag, rowSel, backdrop] of scrolled) {
    test(`${path}: scrolled, no row shows under the status bar, which keeps its backdrop`, async ({ page }) => {
      await notch(page);
      // The demo's scorer list fits the screen: one long enough to scroll.
      const scorers = Array.from({ length: 30 }, (_, i) => ({ Name: `لاعب ${i + 1}`, Logo: '', Team: 'الوداد الرياضي', Goals: 30 - i }));
      if (path === '/soccerma') await answer(page, scorersFeedPath('MA'), scorers);
      await page.goto(path);
      const s = screen(page, tag);
      await expect(s.locator(rowSel).first()).toBeVisible();
      await settled(page);
      const content = s.locator('ion-content');
      const seen: string[] = [];
      // Scrolled by parts of a row and by whole screens of rows: the header's texts and pictures,
      // then rows, stand behind the status bar.
      for (const y of [30, 90, 170, 260, 420, 700]) {
        await content.evaluate(async (c: HTMLElement & { scrollToPoint(x: number, y: number, d: number): Promise<void> }, to) => {
          await c.scrollToPoint(0, to, 0);
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        }, y);
        const png = PNG.sync.read(await page.screenshot({ clip: { x: 0, y: 0, width: 375, height: INSETS.top } }));
        let other = 0;
        for (let i = 0; i < png.data.length; i += 4) if ([0, 1, 2].some((k) => Math.abs(png.data[i + k] - backdrop[k]) > 2)) other += 1;
        if (other > 0) seen.push(`scrolled by ${y} px: ${other} pixels of another colour`);
      }
      expect(seen).toEqual([]);
    });
  }

  test('the article’s header bar keeps its back button below the status bar', async ({ page }) => {
    await notch(page);
    await answer(page, PATHS.world, [{ title: 'خبر', time: 'منذ ساعة', image: '', content: 'نص' }]);
    await page.goto('/tabs/news');
    await screen(page, 'app-news').locator('.row').click();
    const d = screen(page, 'app-newsdetail');
    await expect(d.locator('.title')).toHaveText('خبر');
    await settled(page);
    expect((await d.locator('ion-back-button').boundingBox())!.y).toBeGreaterThanOrEqual(INSETS.top);
    // The canvas starts right under the header bar, not a second inset lower.
    const [header, canvas] = [(await d.locator('ion-header').boundingBox())!, (await d.locator('app-canvas .canvas').boundingBox())!];
    expect(Math.abs(canvas.y - (header.y + header.height))).toBeLessThanOrEqual(1);
  });
});

test('an edge swipe leaves the match detail for the list', async ({ page }) => {
  await answer(page, PATHS.today, [match()]);
  await page.goto('/tabs/tab1');
  await screen(page, 'app-tab1').locator('app-match-card').click();
  const detail = screen(page, 'app-detail');
  await expect(detail.locator('.name1')).toHaveText('الهلال');
  await settled(page);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] });
  await touch('touchStart', 5);
  for (let x = 15; x <= 335; x += 20) await touch('touchMove', x);
  await touch('touchEnd', 335);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(page.locator('app-detail')).toHaveCount(0);
  await expect(screen(page, 'app-tab1').locator('app-match-card')).toBeVisible();
});
