import { Page } from '@playwright/test';

import {
  CARD_PLACES,
  DAY_ITEMS,
  FEED,
  HEADER_PLACES,
  PATHS,
  answer,
  canvasBox,
  expect,
  expectBox,
  expectKufi,
  expectPlaces,
  expectRowPlaces,
  fontsUsed,
  screen,
  switcherPlaces,
  test,
} from './support';
import { match } from './records';

const today = (page: Page) => screen(page, 'app-tab1');

test.describe('today’s list', () => {
  test('places of the header, switcher and the first two cards on the 375 px canvas', async ({ page, pageErrors }) => {
    await answer(page, PATHS.today, [match({ list_Matches_Period: 'f' }), match({ list_Matches_Period: 1 })]);
    await page.goto('/');
    const screenEl = today(page);
    const canvas = screenEl.locator('app-canvas .canvas');
    const cards = screenEl.locator('app-match-card');
    await expect(cards).toHaveCount(2);
    await expectPlaces(canvas, screenEl, [...HEADER_PLACES, ...switcherPlaces(132, DAY_ITEMS)]);
    // The content starts at the top of the screen inside the tab bar.
    expect((await canvas.boundingBox())!.y).toBe(0);
    expectBox(await canvasBox(canvas, cards.nth(0)), { y: 217, height: 95 }, 'card 1');
    expectBox(await canvasBox(canvas, cards.nth(1)), { y: 312, height: 95 }, 'card 2');
    await expectRowPlaces(canvas, cards.nth(1), [...CARD_PLACES, ['.dash', { x: 180, y: 55 }]], 'card 2');
    expect(pageErrors).toEqual([]);
  });

  test('time in the centre of a not-started card and the no-matches text', async ({ page }) => {
    await answer(page, PATHS.today, [match({ list_Matches_Period: 'n' }), match({ list_Matches_Period: 'non' })]);
    await page.goto('/');
    const canvas = today(page).locator('app-canvas .canvas');
    const cards = today(page).locator('app-match-card');
    await expect(cards).toHaveCount(2);
    const time = await canvasBox(canvas, cards.nth(0).locator('.time'));
    expectBox(time, { x: 166, y: 217 + 55 }, 'time');
    const none = await canvasBox(canvas, cards.nth(1).locator('.none'));
    expectBox(none, { x: 126, y: 312 + 55, width: 147 }, 'no-matches text');
  });

  // Each period code: badge text and colour, centre, and the two score places.
  const CODES: { code: unknown; badge: string | null; live?: boolean; centre: string | null; scores: [string, string] | null }[] = [
    { code: 'n', badge: 'GMT', centre: '20:05', scores: ['-', '-'] },
    { code: 'o', badge: 'GMT', centre: null, scores: ['-', '-'] },
    { code: 'f', badge: 'انتهت', centre: '-', scores: ['3', '1'] },
    { code: 1, badge: 'LIVE', live: true, centre: '-', scores: ['3', '1'] },
    { code: '1', badge: 'LIVE', live: true, centre: '-', scores: ['3', '1'] },
    { code: 2, badge: 'LIVE', live: true, centre: '-', scores: ['3', '1'] },
    { code: '2', badge: 'LIVE', live: true, centre: '-', scores: ['3', '1'] },
    { code: 'h', badge: 'LIVE', live: true, centre: '-', scores: ['3', '1'] },
    { code: 'non', badge: null, centre: 'لا توجد مباريات هــامة', scores: null },
    { code: 'x', badge: null, centre: null, scores: null },
    { code: 'N', badge: null, centre: null, scores: null },
    { code: 3, badge: null, centre: null, scores: null },
  ];

  test('every period code fills its card as the code table says', async ({ page }) => {
    await answer(
      page,
      PATHS.today,
      CODES.map((c) => match({ list_Matches_Period: c.code })),
    );
    await page.goto('/');
    const cards = today(page).locator('app-match-card');
    await expect(cards).toHaveCount(CODES.length);
    for (const [i, c] of CODES.entries()) {
      const card = cards.nth(i);
      const what = `code ${JSON.stringify(c.code)}`;
      // Names, logos and league title show whatever the code.
      await expect(card.locator('.name1'), what).toHaveText('الهلال');
      await expect(card.locator('.name2'), what).toHaveText('النصر');
      await expect(card.locator('.league'), what).toHaveText('الدوري السعودي');
      if (c.badge) {
        await expect(card.locator('.badge'), what).toHaveText(c.badge);
        await expect(card.locator('.badge'), what).toHaveCSS('background-color', c.live ? 'rgb(240, 103, 103)' : 'rgb(0, 0, 0)');
        await expect(card.locator('.badge'), what).toHaveCSS('color', 'rgb(255, 255, 255)');
      } else {
        await expect(card.locator('.badge'), what).toHaveCount(0);
      }
      const centre = card.locator('.time, .dash, .none');
      if (c.centre === null) await expect(centre, what).toHaveCount(0);
      else await expect(centre, what).toHaveText(c.centre);
      if (c.scores) {
        await expect(card.locator('.score1'), what).toHaveText(c.scores[0]);
        await expect(card.locator('.score2'), what).toHaveText(c.scores[1]);
        await expect(card.locator('.score1'), what).toHaveCSS('color', 'rgb(67, 53, 216)');
      } else {
        await expect(card.locator('.score1, .score2'), what).toHaveCount(0);
      }
    }
  });

  test('league title grey, names black, figures #4335d8', async ({ page }) => {
    await answer(page, PATHS.today, [match({ list_Matches_Period: 'n' })]);
    await page.goto('/');
    const card = today(page).locator('app-match-card').first();
    await expect(card.locator('.league')).toHaveCSS('color', 'rgb(185, 187, 185)');
    await expect(card.locator('.name1')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(card.locator('.time')).toHaveCSS('color', 'rgb(67, 53, 216)');
    await expect(today(page).locator('app-switcher .current')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(today(page).locator('app-switcher button').first()).toHaveCSS('color', 'rgb(113, 114, 116)');
    await expect(today(page).locator('app-switcher .pill')).toHaveCSS('background-color', 'rgb(115, 103, 240)');
  });

  test('the cards use the Kufi face, the tab bar the base font list', async ({ page }) => {
    await answer(page, PATHS.today, [match({ list_Matches_Period: 'f' })]);
    await page.goto('/');
    await expect(today(page).locator('app-match-card')).toHaveCount(1);
    await page.evaluate(() => document.fonts.ready);
    for (const sel of ['app-tab1 app-match-card .name1', 'app-tab1 app-match-card .league', 'app-tab1 app-switcher .current']) {
      await expectKufi(page, sel);
    }
    const tabFonts = await fontsUsed(page, 'ion-tab-button[tab="tab1"] ion-label');
    expect(
      tabFonts.some((f) => f.isCustomFont),
      JSON.stringify(tabFonts),
    ).toBe(false);
    const family = await page.locator('ion-tab-button[tab="tab1"] ion-label').evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family).toBe('-apple-system, BlinkMacSystemFont, "Helvetica Neue", Roboto, sans-serif');
  });
});

test.describe('the first list', () => {
  test('the team logos are set once the cards are on screen, then load from the feed’s addresses', async ({ page }) => {
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const card = document.querySelector('app-match-card');
        if (!card) return;
        (window as unknown as { __logoAtFirstCard: string | null }).__logoAtFirstCard = card.querySelector('.logo1')!.getAttribute('src');
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'fetch') fetched.push(r.url());
    });
    await page.goto('/');
    const first = today(page).locator('app-match-card').first();
    await expect(first).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __logoAtFirstCard: string | null }).__logoAtFirstCard)).toBeNull();
    const delivered = (await (await fetch(FEED + PATHS.today)).json()) as {
      list_Matches_Team1_Logo: string;
      list_Matches_Team2_Logo: string;
    }[];
    // The demo logos are SVG pictures of the feed server: fetched from their addresses, counted, and
    // drawn from the bytes counted.
    for (const sel of ['.logo1', '.logo2']) await expect(first.locator(sel)).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/);
    expect(fetched).toContain(delivered[0].list_Matches_Team1_Logo);
    expect(fetched).toContain(delivered[0].list_Matches_Team2_Logo);
    for (const sel of ['.logo1', '.logo2']) {
      await expect.poll(() => first.locator(sel).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), sel).toBe(true);
    }
  });
});

test.describe('kickoff times in the device’s zone', () => {
  test.use({ timezoneId: 'Asia/Riyadh' });

  test('H:mm without a leading zero, read from ISO texts, zone-less texts and milliseconds', async ({ page }) => {
    const kickoffs: [unknown, string][] = [
      ['2026-12-23T17:05:00Z', '20:05'], // 17:05 UTC is 20:05 in Riyadh
      ['2026-12-23T06:30:00Z', '9:30'],
      ['2026-12-23 21:15:00', '21:15'], // zone-less: read in the device's zone
      [Date.UTC(2026, 11, 23, 0, 0), '3:00'],
      ['not a date', ''],
      [null, ''],
      [{ at: 5 }, ''],
    ];
    await answer(
      page,
      PATHS.today,
      kickoffs.map(([k]) => match({ list_Matches_Kickoff: k })),
    );
    await page.goto('/');
    const cards = today(page).locator('app-match-card');
    await expect(cards).toHaveCount(kickoffs.length);
    for (const [i, [k, shown]] of kickoffs.entries()) {
      await expect(cards.nth(i).locator('.time'), JSON.stringify(k)).toHaveText(shown);
    }
  });
});
