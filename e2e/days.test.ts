import { Page } from '@playwright/test';

import {
  BAD_ANSWERS,
  CARD_PLACES,
  DAY_ITEMS,
  FEED,
  HEADER_PLACES,
  PATHS,
  allSeen,
  answer,
  answerBadly,
  canvasBox,
  expect,
  expectBox,
  expectPlaces,
  expectRowPlaces,
  firstScreenStands,
  fontsUsed,
  holdAnswer,
  isKufi,
  mark,
  markOf,
  screen,
  settled,
  switcherPlaces,
  test,
} from './support';
import { match } from './records';

const yesterday = (page: Page) => screen(page, 'app-hier');
const tomorrow = (page: Page) => screen(page, 'app-demain');
const today = (page: Page) => screen(page, 'app-tab1');

const DAYS = [
  { name: 'yesterday', path: '/hier', feedPath: PATHS.yesterday, tag: 'app-hier', current: 'الأمس', pillX: 243 },
  { name: 'tomorrow', path: '/demain', feedPath: PATHS.tomorrow, tag: 'app-demain', current: 'الغد', pillX: 21 },
] as const;

test.describe('yesterday’s and tomorrow’s lists', () => {
  for (const day of DAYS) {
    test(`${day.name}: places of the header, switcher and cards on the 375 px canvas; one request, no pull-to-refresh`, async ({
      page,
      feed,
    }) => {
      await answer(page, day.feedPath, [match(), match(), match()]);
      await page.goto(day.path);
      const el = screen(page, day.tag);
      const canvas = el.locator('app-canvas .canvas');
      const cards = el.locator('app-match-card');
      await expect(cards).toHaveCount(3);
      await expectPlaces(canvas, el, [...HEADER_PLACES, ...switcherPlaces(day.pillX, DAY_ITEMS)]);
      await expect(el.locator('app-switcher .current')).toHaveText(day.current);
      await expect(el.locator('app-switcher .current')).toHaveCSS('color', 'rgb(255, 255, 255)');
      // Every item is a button; the current one only carries the mark.
      await expect(el.locator('app-switcher button')).toHaveCount(3);
      await expect(el.locator('app-switcher button[aria-current]')).toHaveText(day.current);
      await expect(el.locator('app-switcher button:not(.current)').first()).toHaveCSS('color', 'rgb(113, 114, 116)');
      for (let i = 0; i < 3; i++) expectBox(await canvasBox(canvas, cards.nth(i)), { x: 0, y: 217 + 95 * i, height: 95 }, `card ${i}`);

      // The second card, from its band's top.
      await expectRowPlaces(canvas, cards.nth(1), [
        ...CARD_PLACES,
        day.name === 'yesterday' ? ['.dash', { x: 176, y: 55 }] : ['.time', { x: 166, y: 55 }],
      ]);

      await expect(el.locator('ion-refresher')).toHaveCount(0);
      await expect(page.locator('ion-tab-bar')).toBeHidden();
      await allSeen(page);
      expect(feed.paths).toEqual([day.feedPath]);
    });
  }

  test('yesterday: every card finished with both scores, whatever the code', async ({ page }) => {
    const codes = ['n', 'non', 1, '2', 'h', 'o', 'f', 'x', undefined];
    await answer(
      page,
      PATHS.yesterday,
      codes.map((code, i) => match({ list_Matches_Period: code, list_Matches_Score1: i, list_Matches_Score2: '7' })),
    );
    await page.goto('/hier');
    const cards = yesterday(page).locator('app-match-card');
    await expect(cards).toHaveCount(codes.length);
    for (const [i, code] of codes.entries()) {
      const card = cards.nth(i);
      const what = `code ${JSON.stringify(code)}`;
      await expect(card.locator('.badge'), what).toHaveText('انتهت');
      await expect(card.locator('.badge'), what).toHaveCSS('background-color', 'rgb(0, 0, 0)');
      await expect(card.locator('.score1'), what).toHaveText(String(i));
      await expect(card.locator('.score2'), what).toHaveText('7');
      await expect(card.locator('.dash'), what).toHaveText('-');
      await expect(card.locator('.time, .none'), what).toHaveCount(0);
      await expect(card.locator('.name1'), what).toHaveText('الهلال');
      await expect(card.locator('.name2'), what).toHaveText('النصر');
      await expect(card.locator('.league'), what).toHaveText('الدوري السعودي');
    }
  });

  test('tomorrow: every card not started with its kickoff and two dashes, whatever the code', async ({ page }) => {
    const rows: [Record<string, unknown>, string][] = [
      [{ list_Matches_Period: 1 }, '20:05'],
      [{ list_Matches_Period: 'f' }, '20:05'],
      [{ list_Matches_Period: 'non' }, '20:05'],
      [{ list_Matches_Period: 'o', list_Matches_Kickoff: '2026-12-24T09:30:00Z' }, '9:30'],
      [{ list_Matches_Period: 'n', list_Matches_Kickoff: undefined }, ''],
      [{ list_Matches_Period: 'n', list_Matches_Kickoff: 'soon' }, ''],
    ];
    await answer(
      page,
      PATHS.tomorrow,
      rows.map(([o]) => match(o)),
    );
    await page.goto('/demain');
    const cards = tomorrow(page).locator('app-match-card');
    await expect(cards).toHaveCount(rows.length);
    for (const [i, [o, time]] of rows.entries()) {
      const card = cards.nth(i);
      const what = JSON.stringify(o);
      await expect(card.locator('.badge'), what).toHaveText('GMT');
      await expect(card.locator('.badge'), what).toHaveCSS('background-color', 'rgb(0, 0, 0)');
      await expect(card.locator('.score1'), what).toHaveText('-');
      await expect(card.locator('.score2'), what).toHaveText('-');
      await expect(card.locator('.time'), what).toHaveText(time);
      await expect(card.locator('.dash, .none'), what).toHaveCount(0);
    }
    const card = cards.first();
    await expect(card.locator('.league')).toHaveCSS('color', 'rgb(185, 187, 185)');
    await expect(card.locator('.name1')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(card.locator('.time')).toHaveCSS('color', 'rgb(67, 53, 216)');
  });

  test('the demo feed: yesterday’s "n" record finished, tomorrow’s code 1 record and the one without kickoff not started', async ({
    page,
    feed,
  }) => {
    await page.goto('/hier');
    const ycards = yesterday(page).locator('app-match-card');
    await expect(ycards).toHaveCount(10);
    await expect(ycards.locator('.badge')).toHaveText(Array(10).fill('انتهت'));
    await expect(ycards.nth(4).locator('.score1')).toHaveText('1');
    await expect(ycards.nth(4).locator('.score2')).toHaveText('0');

    // The list's length from the feed itself: the browser may drop a response's body once the page has read it.
    const n = ((await (await page.request.get(FEED + PATHS.tomorrow)).json()) as unknown[]).length;
    await yesterday(page).locator('app-switcher button', { hasText: 'الغد' }).click();
    const tcards = tomorrow(page).locator('app-match-card');
    await expect(tcards).toHaveCount(n);
    await expect(tcards.locator('.badge')).toHaveText(Array(n).fill('GMT'));
    await expect(tcards.nth(2).locator('.time')).toHaveText('14:00');
    await expect(tcards.nth(2).locator('.score1')).toHaveText('-');
    await expect(tcards.nth(6).locator('.time')).toHaveText('');
    await expect(tcards.nth(6).locator('.score2')).toHaveText('-');
    expect(feed.paths).toEqual([PATHS.yesterday, PATHS.tomorrow]);
  });

  test('figures on yesterday’s and tomorrow’s cards use the Kufi face', async ({ page }) => {
    await answer(page, PATHS.yesterday, [match()]);
    await answer(page, PATHS.tomorrow, [match()]);
    for (const [path, sel] of [
      ['/hier', 'app-hier app-match-card .score1'],
      ['/demain', 'app-demain app-match-card .time'],
    ] as const) {
      await page.goto(path);
      await expect(page.locator(sel)).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      const fonts = await fontsUsed(page, sel);
      expect(fonts.length, sel).toBeGreaterThan(0);
      // The digits are drawn in the Kufi face; a colon the face lacks falls back.
      const kufi = fonts.filter(isKufi);
      const others = fonts.filter((f) => !kufi.includes(f)).reduce((n, f) => n + f.glyphCount, 0);
      expect(kufi.length === 1 && others <= 1, `${sel}: ${JSON.stringify(fonts)}`).toBe(true);
      await expect(page.locator(sel)).toHaveCSS('font-family', '"San Fransico", Helvetica, Arial, serif');
    }
  });

  test('a tap on yesterday’s card opens the detail with that record; the detail reads its code', async ({ page }) => {
    await answer(page, PATHS.yesterday, [
      match({ list_Matches_Team1_Title: 'أ' }),
      match({ list_Matches_Team1_Title: 'ب', list_Matches_Period: 'n' }),
    ]);
    await page.goto('/hier');
    await yesterday(page).locator('app-match-card').nth(1).click();
    await expect(page).toHaveURL(/\/detail$/);
    const detail = screen(page, 'app-detail');
    await expect(detail.locator('.name1')).toHaveText('ب');
    await expect(detail.locator('.status')).toHaveText('20:05');
  });

  for (const day of DAYS) {
    for (const bad of BAD_ANSWERS) {
      test(`${day.name}: an answer that is ${bad.what} leaves an empty list`, async ({ page }) => {
        await answerBadly(page, day.feedPath, bad);
        await page.goto(day.path);
        await expect(screen(page, day.tag).locator('app-switcher .current')).toHaveText(day.current);
        await firstScreenStands(page);
        await expect(screen(page, day.tag).locator('app-match-card')).toHaveCount(0);
      });
    }

    test(`${day.name}: odd records show as rows without breaking the list`, async ({ page }) => {
      await answer(page, day.feedPath, [
        null,
        7,
        'text',
        {},
        { list_Matches_Score1: { a: 1 }, list_Matches_Kickoff: { at: 1 } },
        match({ list_Matches_Team1_Title: 'الأخير' }),
      ]);
      await page.goto(day.path);
      const cards = screen(page, day.tag).locator('app-match-card');
      await expect(cards).toHaveCount(6);
      await expect(cards.nth(3).locator('.name1')).toHaveText('');
      await expect(cards.nth(5).locator('.name1')).toHaveText('الأخير');
      await expect(cards.locator('.badge')).toHaveText(Array(6).fill(day.name === 'yesterday' ? 'انتهت' : 'GMT'));
    });
  }
});

test.describe('page stacks of the match days', () => {
  test('today, yesterday, tomorrow, then "الأمس": the same yesterday, no request, tomorrow discarded; "اليوم" returns to the first tab bar', async ({
    page,
    feed,
  }) => {
    await page.goto('/');
    await expect(today(page).locator('app-match-card').first()).toBeVisible();
    await mark(today(page), 'today');
    await mark(page.locator('app-tabs'), 'tabs');
    const firstNames = await today(page).locator('app-match-card .name1').allTextContents();

    await today(page).locator('app-switcher button', { hasText: 'الأمس' }).click();
    await expect(page).toHaveURL(/\/hier$/);
    await expect(yesterday(page).locator('app-match-card').first()).toBeVisible();
    await mark(yesterday(page), 'yesterday');
    const yesterdayNames = await yesterday(page).locator('app-match-card .name1').allTextContents();

    await yesterday(page).locator('app-switcher button', { hasText: 'الغد' }).click();
    await expect(page).toHaveURL(/\/demain$/);
    await expect(tomorrow(page).locator('app-match-card').first()).toBeVisible();
    expect(feed.paths).toEqual([PATHS.today, PATHS.yesterday, PATHS.tomorrow]);

    await tomorrow(page).locator('app-switcher button', { hasText: 'الأمس' }).click();
    await expect(page).toHaveURL(/\/hier$/);
    await expect(page.locator('app-demain')).toHaveCount(0);
    await expect(page.locator('app-hier')).toHaveCount(1);
    expect(await markOf(yesterday(page))).toBe('yesterday');
    await expect(yesterday(page).locator('app-match-card .name1')).toHaveText(yesterdayNames);

    await yesterday(page).locator('app-switcher button', { hasText: 'اليوم' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('app-hier')).toHaveCount(0);
    await expect(page.locator('app-tabs')).toHaveCount(1);
    expect(await markOf(page.locator('app-tabs'))).toBe('tabs');
    expect(await markOf(today(page))).toBe('today');
    await expect(today(page).locator('app-match-card .name1')).toHaveText(firstNames);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await allSeen(page);
    expect(feed.paths).toEqual([PATHS.today, PATHS.yesterday, PATHS.tomorrow]);

    // A discarded screen is created anew, with its own request.
    await today(page).locator('app-switcher button', { hasText: 'الأمس' }).click();
    await expect(yesterday(page).locator('app-match-card').first()).toBeVisible();
    expect(await markOf(yesterday(page))).toBeUndefined();
    expect(feed.count(PATHS.yesterday)).toBe(2);
  });

  test('from tomorrow’s screen "اليوم" returns to the tab bar created at start, no request of any feed', async ({ page, feed }) => {
    await page.goto('/');
    await expect(today(page).locator('app-match-card').first()).toBeVisible();
    await mark(today(page), 'today');
    await today(page).locator('app-switcher button', { hasText: 'الغد' }).click();
    await expect(tomorrow(page).locator('app-match-card').first()).toBeVisible();
    await tomorrow(page).locator('app-switcher button', { hasText: 'اليوم' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('app-demain')).toHaveCount(0);
    expect(await markOf(today(page))).toBe('today');
    await allSeen(page);
    expect(feed.paths).toEqual([PATHS.today, PATHS.tomorrow]);
  });

  test('the current day’s label does nothing', async ({ page, feed }) => {
    await page.goto('/hier');
    await expect(yesterday(page).locator('app-match-card').first()).toBeVisible();
    await yesterday(page).locator('app-switcher .current').click();
    await allSeen(page);
    await expect(page).toHaveURL(/\/hier$/);
    expect(feed.paths).toEqual([PATHS.yesterday]);
  });

  test('the back action discards the shown screen and shows the one below as it was', async ({ page, feed }) => {
    await page.goto('/');
    await expect(today(page).locator('app-match-card').first()).toBeVisible();
    await mark(today(page), 'today');
    await today(page).locator('app-switcher button', { hasText: 'الأمس' }).click();
    await expect(yesterday(page).locator('app-match-card').first()).toBeVisible();
    await mark(yesterday(page), 'yesterday');
    await yesterday(page).locator('app-switcher button', { hasText: 'الغد' }).click();
    await expect(tomorrow(page).locator('app-match-card').first()).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/hier$/);
    await expect(page.locator('app-demain')).toHaveCount(0);
    expect(await markOf(yesterday(page))).toBe('yesterday');

    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('app-hier')).toHaveCount(0);
    expect(await markOf(today(page))).toBe('today');
    await allSeen(page);
    expect(feed.paths).toEqual([PATHS.today, PATHS.yesterday, PATHS.tomorrow]);
  });

  test('leaving yesterday’s screen cancels its request: nothing of it shows', async ({ page, feed }) => {
    // Held: no answer comes unless the test sends it.
    const late = await holdAnswer(page, PATHS.yesterday, [match({ list_Matches_Team1_Title: 'متأخر' })]);
    const cancelled = page.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname === PATHS.yesterday);
    await page.goto('/');
    await expect(today(page).locator('app-match-card').first()).toBeVisible();
    const names = await today(page).locator('app-match-card .name1').allTextContents();
    await today(page).locator('app-switcher button', { hasText: 'الأمس' }).click();
    await expect(page).toHaveURL(/\/hier$/);
    await late.requested;
    expect(feed.count(PATHS.yesterday)).toBe(1);
    await yesterday(page).locator('app-switcher button', { hasText: 'اليوم' }).click();
    await expect(page.locator('app-hier')).toHaveCount(0);
    expect((await cancelled).failure()?.errorText).toMatch(/ABORTED|cancel/i);
    await settled(page);
    await expect(page.getByText('متأخر')).toHaveCount(0);
    await expect(today(page).locator('app-match-card .name1')).toHaveText(names);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });
});
