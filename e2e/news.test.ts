/*
 * End-to-end tests that drive two news lists, the article screen and the ways between them in a
 * real browser. A test usually installs answers for the world and Arab feeds, opens a path, waits
 * until the expected rows stand, and then measures places, reads texts or compares the recorded
 * request paths. The answers have to be in place before the navigation, because a list asks for
 * its feeds as it opens. Tests that install no answers run on the demo records of the feed server.
 * Places are given in canvas pixels, with the first row at y 221 and a pitch of 85.
 */
import type { Locator, Page } from '@playwright/test';

import {
  BAD_ANSWERS,
  FEED,
  HEADER_PLACES,
  PATHS,
  Places,
  allSeen,
  answer,
  bandsShown,
  canvasBox,
  expect,
  expectBox,
  expectKufi,
  expectPlaces,
  expectRowPlaces,
  firstScreenStands,
  fontsUsed,
  headerScreenSettled,
  holdAnswer,
  isOfflineStartEntry,
  rowCountsOfHeldAnswer,
  screen,
  settled,
  switcherPlaces,
  test,
} from './support';

// Small news records; pictures point at a port that refuses at once.
const article = (n: number, prefix = 'خبر', overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  title: `${prefix} رقم ${n}`,
  image: `http://localhost:1/news-${n}.png`,
  time: `منذ ${n} دقائق`,
  content: `نص ${prefix} رقم ${n}.`,
  ...overrides,
});
/**
 * Numbering starts at 0, so the number in a title equals the row index, and a list of 30 ends with
 * number 29.
 */
const articles = (count: number, prefix = 'خبر') => Array.from({ length: count }, (_, i) => article(i, prefix));

/**
 * One entry per list screen, so that the same tests run on both. The literal types kept by `as
 * const` let the tests branch on `tag`. `path` also goes into a pattern for the end of the URL, so
 * it must hold no characters special to regular expressions.
 */
const LISTS = [
  { name: 'world list', path: '/tabs/news', tag: 'app-news', feed: PATHS.world, pill: 203, current: 'أخبار عالمية', other: 'أخبار عربية' },
  { name: 'Arab list', path: '/newsar', tag: 'app-newsar', feed: PATHS.arab, pill: 59, current: 'أخبار عربية', other: 'أخبار عالمية' },
] as const;

/**
 * Computed styles report colours in the `rgb(r, g, b)` form, so expected colours are written that
 * way and not as hex or names.
 */
const WHITE = 'rgb(255, 255, 255)';
const GREY = 'rgb(113, 114, 116)';

const tabBar = (page: Page) => page.locator('ion-tab-bar');

/** The labels of the news switcher and their places. */
const NEWS_ITEMS = [
  ['أخبار عالمية', { x: 223, y: 193, height: 18 }],
  ['أخبار عربية', { x: 80, y: 193, height: 18 }],
] as const;

/** The places in a news row, from the row's top (see `inRow`). */
const ROW_PLACES: Places = [
  ['.card', { x: -9, y: 0, width: 393, height: 127 }],
  ['.picture', { x: 232, y: 19, width: 129, height: 69 }],
  ['.title', { x: 41, y: 32, width: 189 }],
  ['.time', { x: 24, y: 69, width: 47 }],
];

/** Checks a text's size, line height, letter spacing, colour and alignment. */
async function expectText(target: Locator, [size, line, spacing, colour, align]: [string, string, string, string, string]) {
  // The tuple is positional: font size, line height, letter spacing, colour, alignment. The first
  // four take computed values, so a line height is written in pixels and not as a factor.
  const props = { 'font-size': size, 'line-height': line, 'letter-spacing': spacing, color: colour, 'text-align': align };
  // The property name doubles as the assertion message, so a failure names the style that differs.
  for (const [prop, value] of Object.entries(props)) await expect(target, prop).toHaveCSS(prop, value);
}

/** The news list element drawn topmost at a canvas point, described by its class and its row's index. */
async function topmostAt(canvas: Locator, x: number, y: number): Promise<string> {
  // The box gives the canvas's corner in the viewport, which is what `elementFromPoint` counts
  // from. The offsets are added unscaled, so one canvas pixel must be one CSS pixel, and the point
  // must be scrolled into view.
  const c = (await canvas.boundingBox())!;
  return canvas.page().evaluate(
    ([px, py]) => {
      // A point outside the viewport gives null, reported as 'nothing' so that the comparison
      // fails with a readable word.
      const el = document.elementFromPoint(px, py);
      if (!el) return 'nothing';
      const row = el.closest('.row');
      // The index counts only the direct `.row` children of the row's parent. An element outside a
      // row keeps -1 and is described by its class alone, such as 'logo'.
      const index = row ? Array.from(row.parentElement!.querySelectorAll(':scope > .row')).indexOf(row) : -1;
      return `${el.className}${index >= 0 ? ` of row ${index}` : ''}`;
    },
    [c.x + x, c.y + y],
  );
}

test.describe('news lists', () => {
  for (const list of LISTS) {
    test(`${list.name}: places of the header, switcher and first two rows; colours and faces`, async ({ page }) => {
      // The two feeds get different title prefixes, so a row's text tells which feed filled it.
      await answer(page, PATHS.world, articles(2, 'عالمي'));
      await answer(page, PATHS.arab, articles(2, 'عربي'));
      await page.goto(list.path);
      const shown = screen(page, list.tag);
      const canvas = shown.locator('app-canvas .canvas');
      const rows = shown.locator('.row');
      // This waits for the rows. The measurements below read boxes that exist at that moment, so
      // they need the list to be built first.
      await expect(rows).toHaveCount(2);

      expect((await canvas.boundingBox())!.y).toBe(0);
      await expectPlaces(canvas, shown, [...HEADER_PLACES, ...switcherPlaces(list.pill, NEWS_ITEMS)]);

      for (const n of [0, 1]) {
        const row = rows.nth(n);
        // Row 0 starts at 221 and row 1 at 221 + 85 = 306. A card is 127 high in a row of 85, so
        // it hangs 42 into the next row.
        const top = 221 + 85 * n;
        expectBox(await canvasBox(canvas, row), { x: -9, y: top, width: 393, height: 85 }, `row ${n}`);
        await expectRowPlaces(canvas, row, ROW_PLACES, `row ${n}`);
      }
      const prefix = list.tag === 'app-news' ? 'عالمي' : 'عربي';
      await expect(rows.nth(1).locator('.title')).toHaveText(`${prefix} رقم 1`);
      await expect(rows.nth(1).locator('.time')).toHaveText('منذ 1 دقائق');
      await expect(rows.nth(1).locator('.picture')).toHaveAttribute('src', 'http://localhost:1/news-1.png');
      await expect(rows.nth(0).locator('.card')).toHaveAttribute('src', '../assets/img/newspage-rectangle-copy-2 1.png');
      // The picture loads on its own time, and `naturalWidth` stays 0 until it has data, so the
      // width is polled. The attribute check above would pass for a path that leads nowhere.
      await expect
        .poll(() =>
          rows
            .nth(0)
            .locator('.card')
            .evaluate((img: HTMLImageElement) => img.naturalWidth),
        )
        .toBeGreaterThan(0);

      await expect(rows.nth(0).locator('.title')).toHaveAttribute('dir', 'rtl');
      await expectText(rows.nth(0).locator('.title'), ['10px', '15px', '-0.17px', 'rgb(0, 0, 0)', 'center']);
      await expectText(rows.nth(0).locator('.time'), ['7px', '10px', '-0.1px', 'rgb(67, 53, 216)', 'left']);
      await expect(shown.locator('app-switcher .pill')).toHaveCSS('background-color', 'rgb(115, 103, 240)');
      await expect(shown.locator('app-switcher .item', { hasText: list.current })).toHaveCSS('color', WHITE);
      await expect(shown.locator('app-switcher .item', { hasText: list.other })).toHaveCSS('color', GREY);
      await expect(shown.locator('app-switcher .item').first()).toHaveCSS('letter-spacing', '-0.13px');

      // Until the web fonts are loaded, text may be drawn in a fallback face, which the face
      // checks below would then report.
      await page.evaluate(() => document.fonts.ready);
      for (const sel of [`${list.tag} .row .title`, `${list.tag} .row .time`, `${list.tag} app-switcher .item`]) {
        await expectKufi(page, sel, 'NotoKufiArabic-Bold');
      }
    });
  }

  test('drawing order: each card over the row before, the first card over the frame, the logo over all', async ({ page }) => {
    // A tall title stops after two lines, clear of the next row, whose card covers the row before.
    await answer(page, PATHS.world, [article(0, 'خبر', { title: 'عنوان طويل '.repeat(60) }), article(1), article(2)]);
    // The world list asks for the Arab feed too, so that request needs an answer even where the
    // Arab records play no part.
    await answer(page, PATHS.arab, []);
    await page.goto('/news');
    const shown = screen(page, 'app-news');
    const canvas = shown.locator('app-canvas .canvas');
    await expect(shown.locator('.row')).toHaveCount(3);
    const titleBox = await canvasBox(canvas, shown.locator('.row').first().locator('.title'));
    // The title starts 32 below the row's top, at 253, and two lines of 15 end it at 283, before
    // row 1 begins at 306. Without the clamp, sixty repeats of the text would run far past that.
    expectBox(titleBox, { y: 221 + 32, height: 30 }, 'title of two 15 px lines');
    // Both probes hit an overlap. Row 0's card spans 221 to 348 and row 1's 306 to 433, so y 320
    // lies in both; y 400 lies in row 1's card and in row 2's, which starts at 391. The points are
    // also above the titles of rows 1 and 2, so a card is what gets hit.
    expect(await topmostAt(canvas, 140, 320)).toBe('card of row 1');
    expect(await topmostAt(canvas, 140, 400)).toBe('card of row 2');
    // Lower edge of the switcher frame (164 + 74 = 238), under the first row's card.
    expect(await topmostAt(canvas, 20, 232)).toBe('card of row 0');
    // The last card runs 42 px below its row and is drawn in full.
    expect(await topmostAt(canvas, 20, 221 + 85 * 2 + 110)).toBe('card of row 2');
    // The header's logo over everything.
    expect(await topmostAt(canvas, 188, 90)).toBe('logo');
  });

  test('the first answer builds the rows the screen shows first, and the rest a frame later', async ({ page }) => {
    await answer(page, PATHS.arab, []);
    // The world answer is held back before the page opens, so the row counts can be followed from
    // the moment it is let through.
    const held = await holdAnswer(page, PATHS.world, articles(30));
    await page.goto('/news');
    const shown = bandsShown(page, 85, 221);
    // If the screen had room for all 30 rows, the first count would equal the last and the test
    // could not show that the list is built in two steps.
    expect(shown).toBeLessThan(30);
    expect(await rowCountsOfHeldAnswer(page, held, 'app-news .row', 30)).toEqual([shown, 30]);
  });

  test('more than thirty articles show exactly the first thirty, in order; the stored answers stay as received', async ({ page, feed }) => {
    // These records are read through the request API and not by the page, so the two reads are not
    // among the three paths expected at the end.
    const world = (await (await page.request.get(FEED + PATHS.world)).json()) as unknown[];
    const arab = (await (await page.request.get(FEED + PATHS.arab)).json()) as unknown[];
    // With 30 records or fewer, the cut at thirty would not be exercised and the test would pass
    // without proving it.
    expect(world.length).toBeGreaterThan(30);
    expect(arab.length).toBeGreaterThan(30);
    for (const [path, tag, records] of [
      ['/tabs/news', 'app-news', world],
      ['/newsar', 'app-newsar', arab],
    ] as const) {
      await page.goto(path);
      const titles = screen(page, tag).locator('.row .title');
      await expect(titles).toHaveCount(30);
      const expected = records.slice(0, 30).map((r) => (r as { title: string }).title);
      // `allInnerTexts` reads once and does not wait, so the count of 30 has to be reached first.
      expect(await titles.allInnerTexts()).toEqual(expected);
      // Rows keep their pitch to the last one.
      const canvas = screen(page, tag).locator('app-canvas .canvas');
      // The last row's top is 221 + 85 * 29 = 2686, so a pitch off by even a fraction of a pixel
      // adds up and shows here.
      expectBox(await canvasBox(canvas, screen(page, tag).locator('.row').nth(29)), { y: 221 + 85 * 29, height: 85 }, `${tag} row 29`);
    }
    // The world list asks for both feeds, world first, and the Arab list for its own alone. The
    // comparison covers order as well as number, so a repeated request fails it.
    expect(feed.paths).toEqual([PATHS.world, PATHS.arab, PATHS.arab]);
  });

  test('the demo pictures load', async ({ page }) => {
    // An SVG picture of the feed server is fetched, counted, and drawn from the bytes counted.
    const fetched = page.waitForRequest((r) => /^http:\/\/localhost:\d+\/img\/news\/1\.svg$/.test(r.url()) && r.resourceType() === 'fetch');
    // The wait for the picture request is started before this navigation. Started afterwards, it
    // could miss a request already sent and run into its timeout.
    await page.goto('/tabs/news');
    await fetched;
    const picture = screen(page, 'app-news').locator('.row .picture').first();
    await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/);
    // `complete` is also true for a picture that failed to load, so the natural width is what
    // proves that it was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  });

  // The counts cover the empty list, a single row and the full thirty.
  for (const count of [0, 1, 30]) {
    test(`an array of ${count} shows ${count} rows`, async ({ page }) => {
      await answer(page, PATHS.world, articles(count));
      // The Arab feed holds 40 records here, so if they leaked into the world list, the cases of 0
      // and 1 would show too many rows.
      await answer(page, PATHS.arab, articles(40));
      await page.goto('/news');
      const shown = screen(page, 'app-news');
      // An expected count of 0 is met even before the app has started, so the switcher and the
      // logo are awaited first to prove that the screen is there.
      await expect(shown.locator('app-switcher .item')).toHaveCount(2);
      await expect(shown.locator('app-header-art .logo')).toBeVisible();
      // The last title carries count - 1, for example 29 for 30 rows. With no rows there is no
      // last one to look up, so the check is skipped for 0.
      if (count) await expect(shown.locator('.row').last().locator('.title')).toHaveText(`خبر رقم ${count - 1}`);
      await expect(shown.locator('.row')).toHaveCount(count);
    });
  }

  test('requests: world then Arab on a new world list, Arab alone on a new Arab list, none when shown again', async ({ page, feed }) => {
    await answer(page, PATHS.world, articles(3, 'عالمي'));
    await answer(page, PATHS.arab, articles(3, 'عربي'));
    await page.goto('/tabs/news');
    const world = screen(page, 'app-news');
    await expect(world.locator('.row')).toHaveCount(3);
    // The rows depend on the world answer alone and may stand before the second request is
    // recorded, so the number of paths is polled before their order is compared.
    await expect.poll(() => feed.paths.length).toBe(2);
    expect(feed.paths).toEqual([PATHS.world, PATHS.arab]);
    // The Arab answer is kept, never shown: every row is a world article.
    await expect(world.locator('.row .title').first()).toHaveText('عالمي رقم 0');

    await world.locator('app-switcher .item', { hasText: 'أخبار عربية' }).click();
    await expect(page).toHaveURL(/\/newsar$/);
    await expect(screen(page, 'app-newsar').locator('.row')).toHaveCount(3);
    expect(feed.paths).toEqual([PATHS.world, PATHS.arab, PATHS.arab]);

    // Back to the world list that the history still holds: shown as it was, without a request.
    await screen(page, 'app-newsar').locator('app-switcher .item', { hasText: 'أخبار عالمية' }).click();
    await expect(page).toHaveURL(/\/tabs\/news$/);
    // The Arab screen has to leave the page, so that opening it again would build a new one. The
    // world screen was kept beneath it, which is why its return adds no request.
    await expect(page.locator('app-newsar')).toHaveCount(0);
    await expect(screen(page, 'app-news').locator('.row')).toHaveCount(3);

    // An article and back: still no request.
    await screen(page, 'app-news').locator('.row').nth(1).click();
    await expect(page).toHaveURL(/\/newsdetail$/);
    await page.locator('app-newsdetail ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/news$/);
    await expect(screen(page, 'app-news').locator('.row')).toHaveCount(3);
    await allSeen(page);
    // A plain `toEqual` on the array compares once, so a late request has to be given its chance
    // beforehand. Three entries are the whole history: two from opening the world list and one
    // from the Arab list.
    expect(feed.paths).toEqual([PATHS.world, PATHS.arab, PATHS.arab]);
  });

  test('switcher: the current item does nothing; the other opens the other list where it lives', async ({ page, feed }) => {
    await answer(page, PATHS.world, articles(2));
    await answer(page, PATHS.arab, articles(2));
    await page.goto('/tabs/news');
    const world = screen(page, 'app-news');
    await expect(world.locator('.row')).toHaveCount(2);
    // Inside the tab bar, with no button marked.
    await expect(tabBar(page)).toBeVisible();
    await expect(page.locator('ion-tab-button')).toHaveCount(3);
    // The world list lives under `/tabs/` without being one of the three tabs, so none of the
    // buttons may look selected.
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveCount(0);

    await world.locator('app-switcher .item', { hasText: 'أخبار عالمية' }).click();
    await allSeen(page);
    await expect(page).toHaveURL(/\/tabs\/news$/);
    // Still the two requests of the first opening: tapping the current item must neither navigate
    // nor load the list again.
    expect(feed.paths).toHaveLength(2);

    await world.locator('app-switcher .item', { hasText: 'أخبار عربية' }).click();
    await expect(page).toHaveURL(/\/newsar$/);
    const arab = screen(page, 'app-newsar');
    await expect(arab.locator('.row')).toHaveCount(2);
    // `/newsar` lies outside the tabs, so the bar is hidden there and the list's content must be
    // fully within the viewport.
    await expect(tabBar(page)).toBeHidden();
    await expect(arab.locator('ion-content')).toBeInViewport({ ratio: 1 });

    await arab.locator('app-switcher .item', { hasText: 'أخبار عربية' }).click();
    await allSeen(page);
    await expect(page).toHaveURL(/\/newsar$/);
    // The Arab list added one request when it opened, and the tap on its own item added none.
    expect(feed.paths).toHaveLength(3);

    await arab.locator('app-switcher .item', { hasText: 'أخبار عالمية' }).click();
    await expect(page).toHaveURL(/\/tabs\/news$/);
    await expect(tabBar(page)).toBeVisible();
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveCount(0);

    // A tab button leaves the list for its tab.
    await page.locator('ion-tab-button[tab="tab2"]').click();
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    await expect(page.locator('ion-tab-button[tab="tab2"]')).toHaveClass(/tab-selected/);
  });

  // The second path has an extra segment, which the app accepts and which changes neither the list
  // nor its requests.
  for (const path of ['/news', '/news/12']) {
    test(`${path} shows the world list full screen`, async ({ page, feed }) => {
      await answer(page, PATHS.world, articles(2));
      await answer(page, PATHS.arab, articles(2));
      await page.goto(path);
      await expect(screen(page, 'app-news').locator('.row')).toHaveCount(2);
      // The same list also lives at `/tabs/news`, inside the tabs. Here the tabs component must
      // not be built at all, which is stricter than a hidden bar.
      await expect(page.locator('app-tabs')).toHaveCount(0);
      expect(feed.paths).toEqual([PATHS.world, PATHS.arab]);
    });
  }

  test('/news/12/3 matches nothing: the list and the path stay', async ({ page, feed }) => {
    const errors: string[] = [];
    // Errors are collected from before the navigation, since the router's complaint is visible
    // only in the console.
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await answer(page, PATHS.world, articles(2));
    await answer(page, PATHS.arab, []);
    await page.goto('/news/12');
    await expect(screen(page, 'app-news').locator('.row')).toHaveCount(2);
    // `pushState` changes the address without raising an event, so a `popstate` is sent by hand to
    // make the router read it. Loading the address instead would restart the app, and there would
    // be no open list left to keep.
    await page.evaluate(() => {
      history.pushState(null, '', '/news/12/3');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    // NG04002 is Angular's code for a URL that matches no route. Waiting for it makes sure that
    // the router has handled the path before the list and the address are checked.
    await expect.poll(() => errors.join('\n')).toMatch(/NG04002.*'news\/12\/3'/);
    await expect(page).toHaveURL(/\/news\/12$/);
    await expect(page.locator('app-news')).toHaveCount(1);
    await expect(screen(page, 'app-news').locator('.row')).toHaveCount(2);
    expect(feed.paths).toEqual([PATHS.world, PATHS.arab]);
  });

  test('no control outside the news screens leads into them', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('ion-tab-button')).toHaveCount(3);
    // The names are read in document order, which can differ from the order seen on the bar.
    const tabs = await page.locator('ion-tab-button').evaluateAll((els) => els.map((e) => e.getAttribute('tab')));
    // Written right to left (the bar lays them out reversed, today's tab at the right).
    expect(tabs).toEqual(['tab1', 'tab2', 'tab3']);
    for (const tab of tabs) {
      await page.locator(`ion-tab-button[tab="${tab}"]`).click();
      await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
      // The check is repeated on each tab, because a screen's links exist in the page only once
      // that tab has been opened.
      await expect(page.locator('[href*="news"], [routerlink*="news"]')).toHaveCount(0);
    }
    await expect(page.locator('app-news, app-newsar, app-newsdetail')).toHaveCount(0);
  });

  for (const list of LISTS) {
    test(`${list.name}: a tap on row k opens that article`, async ({ page }) => {
      await answer(page, PATHS.world, articles(6, 'عالمي'));
      await answer(page, PATHS.arab, articles(6, 'عربي'));
      await page.goto(list.path);
      const rows = screen(page, list.tag).locator('.row');
      await expect(rows).toHaveCount(6);
      const prefix = list.tag === 'app-news' ? 'عالمي' : 'عربي';
      // Row 4 is opened before row 0, so the second pass also shows that the article is replaced
      // and that the tapped index counts, not a fixed first record.
      for (const k of [4, 0]) {
        // Tap on the row's own band, not on its title or picture.
        await rows.nth(k).click({ position: { x: 20, y: 10 } });
        await expect(page).toHaveURL(/\/newsdetail$/);
        const detail = screen(page, 'app-newsdetail');
        await expect(detail.locator('.title')).toHaveText(`${prefix} رقم ${k}`);
        await expect(detail.locator('.time')).toHaveText(`منذ ${k} دقائق`);
        await expect(detail.locator('.body')).toHaveText(`نص ${prefix} رقم ${k}.`);
        await expect(detail.locator('.picture')).toHaveAttribute('src', `http://localhost:1/news-${k}.png`);
        // The system back action returns to the list that opened the article.
        await page.goBack();
        await expect(page).toHaveURL(new RegExp(`${list.path}$`));
        // The next pass looks for an article screen again, so the old one must be gone first or
        // its texts could be read instead.
        await expect(page.locator('app-newsdetail')).toHaveCount(0);
      }
    });
  }

  test('a row tapped while the Arab answer is outstanding opens normally', async ({ page }) => {
    await answer(page, PATHS.world, articles(3));
    // This answer is not released in the test, so the Arab request stays open through the tap and
    // the opening of the article.
    const arab = await holdAnswer(page, PATHS.arab, articles(3, 'عربي'));
    await page.goto('/tabs/news');
    // Without this wait the tap could come before the Arab request was sent, and the case in
    // question would not arise.
    await arab.requested;
    await screen(page, 'app-news').locator('.row').nth(2).click();
    await expect(screen(page, 'app-newsdetail').locator('.title')).toHaveText('خبر رقم 2');
  });

  // Bad answers: the header and switcher stay and work, nothing throws.
  const BAD: { name: string; body: unknown; status?: number; raw?: boolean; contentType?: string; rows: number }[] = [
    ...BAD_ANSWERS.map(({ what, ...bad }) => ({ name: what, ...bad, raw: true, rows: 0 })),
    { name: 'truncated JSON', body: '[{"title": "x"', raw: true, rows: 0 },
    { name: 'one article as an object', body: { title: 'x', image: 'y' }, rows: 0 },
    {
      name: 'records with missing keys, nulls and odd kinds',
      body: [
        {},
        null,
        7,
        'text',
        [],
        { title: null, time: 5, image: null },
        { title: { toString: 1 }, time: ['x'], image: { src: 'x' }, content: {} },
      ],
      rows: 7,
    },
    {
      name: 'markup, script and javascript: links in the texts',
      body: [
        article(0, 'خبر', {
          title: '<img src=x onerror="window.__ran=1"><b>عريض</b>',
          time: '<script>window.__ran=2</script>',
          image: 'javascript:window.__ran=3',
        }),
      ],
      rows: 1,
    },
    { name: 'a huge array', body: articles(20000), rows: 30 },
  ];

  // Each bad body runs on both lists. Answers that are not an array give 0 rows, while an array
  // gives one row per record, even for null or 7, cut at 30: seven odd records give 7 rows, and
  // 20000 articles give 30. The title `{ toString: 1 }` is a hard case, since turning such an
  // object into a string throws a TypeError.
  for (const bad of BAD) {
    for (const list of LISTS) {
      test(`${list.name} with ${bad.name}`, async ({ page }) => {
        const options = { status: bad.status, raw: bad.raw, contentType: bad.contentType };
        // Both feeds fail in the same way, so the world list also has to cope with a bad answer to
        // its second request.
        await answer(page, PATHS.world, bad.body, options);
        await answer(page, PATHS.arab, bad.body, options);
        await page.goto(list.path);
        const shown = screen(page, list.tag);
        await expect(shown.locator('app-switcher .pill')).toBeVisible();
        await expect(shown.locator('app-header-art .bg')).toBeVisible();
        await firstScreenStands(page);
        // The pill and header checks come first because a count of 0 would also be met by a page
        // that had not started.
        await expect(shown.locator('.row')).toHaveCount(bad.rows);
        // Each script in the test records sets `__ran` when it runs, so an undefined value means
        // that none of them has run so far.
        expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
        // This looks for elements that the browser would have created by parsing the texts as
        // HTML. They would be wrong even if their scripts did not run.
        await expect(page.locator('.row b, .row script, .row img[src="x"]')).toHaveCount(0);
        if (bad.rows) {
          // Rows of odd records still open an (empty) article.
          await shown.locator('.row').first().click();
          await expect(page).toHaveURL(/\/newsdetail$/);
          await expect(screen(page, 'app-newsdetail').locator('ion-back-button')).toBeVisible();
          await page.goBack();
          await expect(page).toHaveURL(new RegExp(`${list.path}$`));
        }
        // The switcher still works.
        await shown.locator('app-switcher .item', { hasText: list.other }).click();
        // After the return from the article, the switcher must still lead to the other list:
        // `/newsar` from the world list, `/tabs/news` from the Arab one.
        await expect(page).toHaveURL(list.tag === 'app-news' ? /\/newsar$/ : /\/tabs\/news$/);
      });
    }
  }

  test('markup in a row title shows its characters', async ({ page }) => {
    await answer(page, PATHS.world, [article(0, 'خبر', { title: '<b>عريض</b> & <i>x</i>' })]);
    await answer(page, PATHS.arab, []);
    await page.goto('/news');
    // Had the title been parsed as HTML, the text would come back without its tags, so matching
    // the literal tags proves that they were shown as characters.
    await expect(screen(page, 'app-news').locator('.row .title')).toHaveText('<b>عريض</b> & <i>x</i>');
  });

  test('the world list shows its answer when the Arab feed it also fetches answers first', async ({ page }) => {
    const world = await holdAnswer(page, PATHS.world, articles(3));
    await answer(page, PATHS.arab, articles(5));
    // The app logs every answer it reads: the Arab one is in before the world one is sent.
    const arab = page.waitForEvent('console', async (m) => {
      // The first console argument may be absent, or reading it may fail. Both cases become
      // undefined, so the message is passed over and the wait goes on.
      const value: unknown = await m
        .args()[0]
        ?.jsonValue()
        .catch(() => undefined);
      // The length of 5 singles out the Arab answer, since the world answer has 3 records.
      return Array.isArray(value) && value.length === 5;
    });
    await page.goto('/tabs/news');
    await world.requested;
    await arab;
    // The order matters: the world request is out, the Arab answer has been read, and only then is
    // the world answer sent. Three rows, not five, show that the earlier answer did not take the
    // list's place.
    await world.release();
    await expect(screen(page, 'app-news').locator('.row')).toHaveCount(3);
  });

  test('a failed Arab answer on the world list changes nothing', async ({ page }) => {
    await answer(page, PATHS.world, articles(4));
    await answer(page, PATHS.arab, 'not json', { raw: true, status: 503 });
    await page.goto('/tabs/news');
    const shown = screen(page, 'app-news');
    await expect(shown.locator('.row')).toHaveCount(4);
    await shown.locator('app-switcher .item', { hasText: 'أخبار عربية' }).click();
    await expect(page).toHaveURL(/\/newsar$/);
    // The Arab list asks for its feed again, gets the same failing answer and stays empty, so the
    // four world rows must not appear there.
    await expect(screen(page, 'app-newsar').locator('.row')).toHaveCount(0);
  });
});

test.describe('news article', () => {
  // The text mixes tags that would run scripts with line breaks, a tab and runs of spaces, so one
  // article tests both literal display and the collapsing of white space.
  const MARKUP = '<b>عريض</b>\n\n  <script>window.__ran = 1</script>   سطر\tثان <img src=x onerror="window.__ran=2"> & نهاية';

  // Opens the first article of a list and returns its screen. Both feeds get the same records, so
  // the helper works for either path, and `records` needs at least one entry or there is no row to
  // click. The answers are installed here, before the navigation.
  async function openFirst(page: Page, records: unknown[], path = '/tabs/news') {
    await answer(page, PATHS.world, records);
    await answer(page, PATHS.arab, records);
    await page.goto(path);
    await screen(page, path === '/newsar' ? 'app-newsar' : 'app-news')
      .locator('.row')
      .first()
      .click();
    await expect(page).toHaveURL(/\/newsdetail$/);
    return screen(page, 'app-newsdetail');
  }

  test('header bar with only the back button; places, colours and faces of picture, time, title and body', async ({ page }) => {
    const detail = await openFirst(page, [article(0, 'خبر', { time: '23-12-2026 20:40' })]);
    // The header's own elements (its light DOM), without the framework's inner parts.
    const headerTags = await detail
      .locator('ion-header')
      .evaluate((el) => Array.from(el.querySelectorAll('*'), (e) => e.tagName.toLowerCase()));
    // The list is exact and in document order, so an added title or second button would fail it.
    expect(headerTags).toEqual(['ion-toolbar', 'ion-buttons', 'ion-back-button']);
    await expect(detail.locator('ion-toolbar ion-back-button')).toBeVisible();
    await expect(detail.locator('ion-title')).toHaveCount(0);

    const canvas = detail.locator('app-canvas .canvas');
    // Once the page transition has ended, the canvas starts right under the header bar.
    await headerScreenSettled(detail, canvas);
    expectBox(await canvasBox(canvas, canvas), { x: 0, width: 375 }, 'canvas');
    expectBox(await canvasBox(canvas, detail.locator('.picture')), { x: 8, y: 42, width: 359, height: 205 }, 'picture');
    expectBox(await canvasBox(canvas, detail.locator('.time')), { x: 188, y: 255, width: 227 }, 'time');
    expectBox(await canvasBox(canvas, detail.locator('.title')), { x: 74, y: 283, width: 247 }, 'title');
    const body = await canvasBox(canvas, detail.locator('.body'));
    expectBox(body, { x: 29, y: 311, width: 313 }, 'body');
    // 814 is a minimum height, since a longer text makes the body grow.
    expect(body.height).toBeGreaterThanOrEqual(814);

    // The time's text stands around x 301.5, right of the canvas's middle.
    const textMiddle = await detail.locator('.time').evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return r.x + r.width / 2 - el.closest('.canvas')!.getBoundingClientRect().x;
    });
    // The time's box starts at x 188 and is 227 wide, so its middle is 188 + 227 / 2 = 301.5. It
    // reaches to 415, past the canvas edge at 375, so the text itself is measured through a range.
    // One pixel is allowed for glyph widths and rounding.
    expect(Math.abs(textMiddle - 301.5)).toBeLessThanOrEqual(1);

    await expectText(detail.locator('.time'), ['10px', '13px', '-0.1px', 'rgb(60, 91, 156)', 'center']);
    await expectText(detail.locator('.title'), ['11px', '15px', '-0.1px', 'rgb(60, 91, 156)', 'center']);
    await expectText(detail.locator('.body'), ['12px', '24px', '0.2px', 'rgb(0, 0, 0)', 'right']);
    await page.evaluate(() => document.fonts.ready);
    // The Kufi face, and for the Latin punctuation (the time's "-" and ":", the body's full stop)
    // its Latin companion of the same family.
    for (const [sel, faces] of [
      ['.time', ['NotoKufiArabic-Bold', 'NotoSans-Bold']],
      ['.title', ['NotoKufiArabic-Bold']],
      ['.body', ['NotoKufiArabic-Regular', 'NotoSans-Regular']],
    ] as const) {
      const fonts = await fontsUsed(page, `app-newsdetail ${sel}`);
      // A custom font is one loaded by the page. An installed font of the same name would not
      // count, and the result would depend on the machine.
      expect(
        fonts.every((f) => f.isCustomFont),
        `${sel}: ${JSON.stringify(fonts)}`,
      ).toBe(true);
      // The order in which faces are reported has no meaning, so both sides are sorted. The
      // expected list is copied first because it is read-only and `sort` works in place.
      expect(fonts.map((f) => f.postScriptName).sort(), `${sel}: ${JSON.stringify(fonts)}`).toEqual([...faces].sort());
    }
    expect(await detail.locator('.body').evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^c,/);
    // The back button is drawn in the base font list.
    const backFonts = await fontsUsed(page, 'app-newsdetail ion-back-button');
    expect(backFonts.some((f) => f.isCustomFont)).toBe(false);
  });

  test('markup in any text shows literally, runs nothing, and white space collapses to single spaces', async ({ page }) => {
    const detail = await openFirst(page, [
      { title: '<i>عنوان</i>\n  جديد', time: '<u>الآن</u>', image: 'javascript:window.__ran=3', content: MARKUP },
    ]);
    const body = detail.locator('.body');
    await expect(body).toHaveText('<b>عريض</b> <script>window.__ran = 1</script> سطر ثان <img src=x onerror="window.__ran=2"> & نهاية');
    // `toHaveText` with a string evens out white space by itself, so the check above cannot prove
    // the collapse. `innerText` returns the text as rendered, where a kept line break or double
    // space would differ.
    expect(await body.innerText()).toBe(
      '<b>عريض</b> <script>window.__ran = 1</script> سطر ثان <img src=x onerror="window.__ran=2"> & نهاية',
    );
    expect(await detail.locator('.title').innerText()).toBe('<i>عنوان</i> جديد');
    expect(await detail.locator('.time').innerText()).toBe('<u>الآن</u>');
    await expect(detail.locator('.article b, .article script, .article i, .article u, .article img:not(.picture)')).toHaveCount(0);
    await expect(body.locator('*')).toHaveCount(0);
    // An `onerror` handler fires some time after its picture fails, so the page is left to settle
    // before `__ran` is read.
    await settled(page);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    const src = await detail.locator('.picture').getAttribute('src');
    // The address may be missing or changed, and both are accepted. What must not reach the
    // attribute is the `javascript:` scheme.
    expect(src === null || !src.startsWith('javascript:')).toBe(true);
  });

  test('the demo article with markup characters and line breaks reads as one paragraph of plain text', async ({ page }) => {
    const world = (await (await page.request.get(FEED + PATHS.world)).json()) as { title: string; content: string }[];
    const k = world.findIndex((r) => /[<>&]/.test(r.content) && /\n/.test(r.content));
    // `findIndex` gives -1 when no demo record has both markup characters and a line break. The
    // index must also be below 30, since later records get no row to click.
    expect(k).toBeGreaterThanOrEqual(0);
    expect(k).toBeLessThan(30);
    await page.goto('/tabs/news');
    await screen(page, 'app-news').locator('.row').nth(k).click();
    const body = screen(page, 'app-newsdetail').locator('.body');
    // The expected text is worked out the way the browser collapses white space: a run such as a
    // line break and two spaces becomes one space, and the ends are trimmed.
    expect(await body.innerText()).toBe(world[k].content.replace(/\s+/g, ' ').trim());
    await expect(body.locator('*')).toHaveCount(0);
  });

  test('a long body scrolls to its last line', async ({ page }) => {
    const long = Array.from({ length: 200 }, (_, i) => `جملة رقم ${i} من نص طويل جدا.`).join(' ') + ' السطر الأخير';
    const detail = await openFirst(page, [article(0, 'خبر', { content: long })]);
    const body = detail.locator('.body');
    const height = (await body.boundingBox())!.height;
    // The body is at least 814 high even when it is empty, so only a height well above that shows
    // that the long text made it grow.
    expect(height).toBeGreaterThan(814 + 500);
    // A duration of 0 jumps to the end without an animation.
    await detail.locator('ion-content').evaluate((el: HTMLElement & { scrollToBottom(d: number): Promise<void> }) => el.scrollToBottom(0));
    // The last line comes into the screen, below the header bar.
    const lastLine = () =>
      body.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const rects = range.getClientRects();
        return rects[rects.length - 1].bottom;
      });
    const viewport = page.viewportSize()!;
    // The last rectangle of the range belongs to the last line of text. Its bottom is polled
    // because the scrolled position may take a moment to show.
    await expect.poll(lastLine).toBeLessThanOrEqual(viewport.height);
    const header = (await detail.locator('ion-header').boundingBox())!;
    // Being above the viewport's lower edge is not enough, as a line scrolled too far would also
    // pass. It must end below the header bar too.
    expect(await lastLine()).toBeGreaterThan(header.y + header.height);
  });

  test('the back control leads to /tabs/news also from an article opened on the Arab list', async ({ page, feed }) => {
    await openFirst(page, articles(3), '/newsar');
    // Opening an article sends no request, so the single entry is the Arab list's own.
    expect(feed.paths).toEqual([PATHS.arab]);
    await screen(page, 'app-newsdetail').locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/news$/);
    // The three rows come from the world feed, which the helper answered with the same records
    // although the article was opened from the Arab list.
    await expect(screen(page, 'app-news').locator('.row')).toHaveCount(3);
    await expect(tabBar(page)).toBeVisible();
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveCount(0);
    await expect(page.locator('app-newsar, app-newsdetail')).toHaveCount(0);
    // A new world list: it sends its two requests.
    expect(feed.paths).toEqual([PATHS.arab, PATHS.world, PATHS.arab]);
  });

  test('going back and opening a second article shows the second', async ({ page }) => {
    await answer(page, PATHS.world, articles(3));
    await answer(page, PATHS.arab, []);
    await page.goto('/tabs/news');
    for (const k of [0, 2]) {
      await screen(page, 'app-news').locator('.row').nth(k).click();
      await expect(screen(page, 'app-newsdetail').locator('.title')).toHaveText(`خبر رقم ${k}`);
      // Exactly one article screen may exist. A leftover from the first pass could otherwise
      // supply the old title.
      await expect(page.locator('app-newsdetail')).toHaveCount(1);
      await screen(page, 'app-newsdetail').locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/tabs\/news$/);
      await expect(page.locator('app-newsdetail')).toHaveCount(0);
    }
  });

  test('an empty slot shows the header bar and back control, and nothing throws', async ({ page }) => {
    const logs: string[] = [];
    // Entries that `isOfflineStartEntry` recognises are dropped, and the others are kept with
    // their type in front, so that errors can be told from plain logs.
    page.on('console', (m) => isOfflineStartEntry(m) || logs.push(`${m.type()}: ${m.text()}`));
    // Opening the address directly means that no row was tapped, so the screen has no article to
    // show.
    await page.goto('/newsdetail');
    const detail = screen(page, 'app-newsdetail');
    await expect(detail.locator('ion-header')).toBeVisible();
    await expect(detail.locator('ion-back-button')).toBeVisible();
    await expect(detail.locator('.title')).toHaveText('');
    await expect(detail.locator('.body')).toHaveText('');
    // The attribute must be absent and not merely empty.
    await expect(detail.locator('.picture')).not.toHaveAttribute('src');
    expect(logs.filter((l) => l.startsWith('error'))).toEqual([]);
    // The screen logs the article it was given, so an empty slot appears as type 'log' with the
    // text 'undefined'.
    expect(logs).toContain('log: undefined');
    await detail.locator('ion-back-button').click();
    // There is no earlier screen to return to here, so the back control has to lead to the world
    // list by itself.
    await expect(page).toHaveURL(/\/tabs\/news$/);
    await expect(screen(page, 'app-news').locator('app-switcher .pill')).toBeVisible();
  });
});
