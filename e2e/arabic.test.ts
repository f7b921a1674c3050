import { Locator, Page } from '@playwright/test';

import { scorersFeedPath, standingsFeedPath } from '../src/app/feed/feed-contract';
import { FEED, PATHS, answer, canvasBox, expect, expectBox, fontsUsed, headerScreenSettled, screen, test } from './support';
import { match } from './records';
import { hugePng } from '../tools/perf/picture-bombs.mjs';

// Feed pictures that cannot be drawn, texts that mix Arabic and Latin, kickoff zones, article direction.

const GOOD_LOGO = `${FEED}/img/team/bayern.svg`;
const GOOD_PICTURE = `${FEED}/img/news/1.svg`;

/** Picture addresses that cannot give a picture, each kind on its own row. */
const BAD: readonly (readonly [string, unknown])[] = [
  ['missing', undefined],
  ['not a text', 7],
  ['an object', { src: GOOD_LOGO }],
  ['not a web address', 'javascript:alert(1)'],
  ['a bare file name', 'hilal.png'],
  ['an error status', `${FEED}/img/team/no-such-team.svg`],
  ['not an image', `${FEED}${PATHS.today}`],
  ['3000 × 3000 pixels', `${FEED}/img/huge.png`],
];

/** Serves the picture of more than 2048 px on a side that `BAD` names. */
async function serveHugePicture(page: Page): Promise<void> {
  const png = hugePng(3000, 3000);
  await page.route(`${FEED}/img/huge.png`, (route) =>
    route.fulfill({ body: png, contentType: 'image/png', headers: { 'Access-Control-Allow-Origin': '*' } }),
  );
}

const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/** The picture has finished (loaded or failed), so what it shows is final. */
const finished = (img: Locator) => expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete)).toBe(true);

/** A feed picture whose place stays empty: nothing drawn, its box at its place on the canvas. */
async function expectEmptyPlace(canvas: Locator, img: Locator, place: { x: number; width: number; height: number }, what: string) {
  await finished(img);
  await expect(img, what).toHaveCSS('visibility', 'hidden');
  expectBox(await canvasBox(canvas, img), place, what);
  const src = await img.getAttribute('src');
  expect(src === null || /^https?:/.test(src), `${what}: src ${src}`).toBe(true);
}

async function expectDrawn(img: Locator, what: string) {
  await finished(img);
  await expect(img, what).toHaveCSS('visibility', 'visible');
  expect(await img.evaluate((i: HTMLImageElement) => i.naturalWidth), what).toBeGreaterThan(0);
}

test.describe('feed pictures that cannot be drawn leave their place empty', () => {
  test.beforeEach(({ page }) => serveHugePicture(page));
  const DAYS = [
    { name: 'today', path: '/tabs/tab1', feed: PATHS.today, tag: 'app-tab1' },
    { name: 'yesterday', path: '/hier', feed: PATHS.yesterday, tag: 'app-hier' },
    { name: 'tomorrow', path: '/demain', feed: PATHS.tomorrow, tag: 'app-demain' },
  ];
  for (const day of DAYS) {
    test(`${day.name}'s match rows: every bad logo kind beside a good one`, async ({ page }) => {
      await answer(
        page,
        day.feed,
        BAD.map(([, logo]) => match({ list_Matches_Team1_Logo: logo, list_Matches_Team2_Logo: GOOD_LOGO, list_Matches_Period: 'f' })),
      );
      await page.goto(day.path);
      const el = screen(page, day.tag);
      const canvas = el.locator('app-canvas .canvas');
      const cards = el.locator('app-match-card');
      await expect(cards).toHaveCount(BAD.length);
      for (const [i, [kind]] of BAD.entries()) {
        await expectEmptyPlace(canvas, cards.nth(i).locator('.logo1'), { x: 302, width: 33, height: 46 }, `${day.name} ${kind}`);
        await expectDrawn(cards.nth(i).locator('.logo2'), `${day.name} good logo beside ${kind}`);
        await expect(cards.nth(i).locator('.name1')).toHaveText('الهلال');
      }
    });
  }

  test('the match detail: every bad logo kind', async ({ page }) => {
    await answer(
      page,
      PATHS.tomorrow,
      BAD.map(([, logo]) => match({ list_Matches_Team1_Logo: GOOD_LOGO, list_Matches_Team2_Logo: logo })),
    );
    await page.goto('/demain');
    const cards = screen(page, 'app-demain').locator('app-match-card');
    await expect(cards).toHaveCount(BAD.length);
    for (const [i, [kind]] of BAD.entries()) {
      await cards.nth(i).click();
      const el = screen(page, 'app-detail');
      await expect(el.locator('.pill')).toBeVisible();
      await settled(page);
      const canvas = el.locator('app-canvas .canvas');
      await expectEmptyPlace(canvas, el.locator('.logo2'), { x: 35, width: 46, height: 57 }, `detail ${kind}`);
      await expectDrawn(el.locator('.logo1'), `detail good logo beside ${kind}`);
      await page.goBack();
      await expect(page).toHaveURL(/\/demain$/);
      await expect(page.locator('app-detail')).toHaveCount(0);
    }
  });

  for (const family of [
    {
      name: 'standings',
      path: '/classmentde',
      feed: standingsFeedPath('DE'),
      tag: 'app-classmentde',
      record: { Rank: 1, Name: 'بايرن ميونخ', Won: 1 },
    },
    {
      name: 'scorers',
      path: '/soccerde',
      feed: scorersFeedPath('DE'),
      tag: 'app-soccerde',
      record: { Name: 'هاري كين', Team: 'بايرن', Goals: 9 },
    },
  ]) {
    test(`${family.name} rows: every bad logo kind beside a good one`, async ({ page }) => {
      await answer(page, family.feed, [...BAD.map(([, Logo]) => ({ ...family.record, Logo })), { ...family.record, Logo: GOOD_LOGO }]);
      await page.goto(family.path);
      const el = screen(page, family.tag);
      const canvas = el.locator('app-canvas .canvas');
      const rows = el.locator('.row');
      await expect(rows).toHaveCount(BAD.length + 1);
      for (const [i, [kind]] of BAD.entries()) {
        await expectEmptyPlace(canvas, rows.nth(i).locator('.logo'), { x: 311, width: 17, height: 18 }, `${family.name} ${kind}`);
      }
      await expectDrawn(rows.nth(BAD.length).locator('.logo'), `${family.name} good logo`);
    });
  }

  test('news rows and the article: every bad picture kind', async ({ page }) => {
    const news = [
      ...BAD.map(([, image], i) => ({ title: `خبر ${i}`, time: 'منذ ساعة', content: 'نص الخبر.', image })),
      { title: 'خبر', time: 'منذ ساعة', content: 'نص.', image: GOOD_PICTURE },
    ];
    await answer(page, PATHS.world, news);
    await answer(page, PATHS.arab, []);
    await page.goto('/tabs/news');
    const list = screen(page, 'app-news');
    const rows = list.locator('.row');
    await expect(rows).toHaveCount(news.length);
    for (const [i, [kind]] of BAD.entries()) {
      await expectEmptyPlace(
        list.locator('app-canvas .canvas'),
        rows.nth(i).locator('.picture'),
        { x: 232, width: 129, height: 69 },
        `news row ${kind}`,
      );
    }
    await expectDrawn(rows.nth(BAD.length).locator('.picture'), 'news row good picture');

    for (const [i, [kind]] of BAD.entries()) {
      await rows.nth(i).click();
      const el = screen(page, 'app-newsdetail');
      await expect(el.locator('.title')).toHaveText(`خبر ${i}`);
      await settled(page);
      await expectEmptyPlace(
        el.locator('app-canvas .canvas'),
        el.locator('.picture'),
        { x: 8, width: 359, height: 205 },
        `article ${kind}`,
      );
      await page.goBack();
      await expect(page).toHaveURL(/\/tabs\/news$/);
    }
  });

  test('the quiet-day placeholder, sent without logos, shows only its text', async ({ page }) => {
    await answer(page, PATHS.today, [{ list_Matches_Period: 'non' }]);
    await page.goto('/');
    const card = screen(page, 'app-tab1').locator('app-match-card');
    await expect(card.locator('.none')).toHaveText('لا توجد مباريات هــامة');
    for (const sel of ['.logo1', '.logo2']) {
      await expect(card.locator(sel)).not.toHaveAttribute('src');
      await expect(card.locator(sel)).toHaveCSS('visibility', 'hidden');
    }
    // Within the band, only the card picture and the text are drawn.
    const drawn = await card.evaluate((host: Element) =>
      Array.from(host.querySelectorAll('*'))
        .filter((e) => getComputedStyle(e).visibility !== 'hidden' && (e.textContent.trim() || e.tagName === 'IMG'))
        .map((e) => e.className),
    );
    expect(drawn).toEqual(['card', 'none']);
  });
});

/** The fonts that draw the text of `selector`, as "family/postscript" names, and whether all are the app's own. */
async function faces(page: Page, selector: string) {
  await page.evaluate(() => document.fonts.ready);
  const fonts = (await fontsUsed(page, selector)) as {
    familyName: string;
    postScriptName?: string;
    isCustomFont: boolean;
    glyphCount: number;
  }[];
  return fonts;
}

/** Every character of the element's text is drawn by the app's faces of `weight`: Kufi and its Latin companion. */
async function expectOneFamily(page: Page, selector: string, weight: 'Bold' | 'Regular', latin: boolean) {
  const fonts = await faces(page, selector);
  const described = JSON.stringify(fonts);
  expect(fonts.length, `${selector}: ${described}`).toBeGreaterThan(0);
  for (const f of fonts) {
    expect(f.isCustomFont, `${selector}: ${described}`).toBe(true);
    expect(f.familyName, `${selector}: ${described}`).toMatch(/^Noto (Kufi Arabic|Sans)$/);
    if (f.postScriptName) expect(f.postScriptName, `${selector}: ${described}`).toMatch(new RegExp(`-${weight}$`));
  }
  expect(
    fonts.some((f) => f.familyName === 'Noto Sans'),
    `${selector} uses the Latin face: ${described}`,
  ).toBe(latin);
}

test.describe('one face family draws a mixed text', () => {
  test.use({ timezoneId: 'Asia/Riyadh' });

  test('badges, names, channels and the time line in the bold family', async ({ page }) => {
    await answer(page, PATHS.tomorrow, [match({ list_Matches_Team1_Title: 'Real Madrid', list_Matches_Team2_Title: 'بايرن' })]);
    await answer(page, PATHS.today, [
      match({
        list_Matches_Period: 'n',
        list_Matches_Kickoff: '2026-12-23T17:05:00Z',
        Chaine: 'beIN Sports 2 HD<br>SSC 1',
        Stade: 'ملعب (الملك فهد) - الرياض',
      }),
    ]);
    await page.goto('/demain');
    const card = screen(page, 'app-demain').locator('app-match-card').first();
    await expect(card.locator('.badge')).toHaveText('GMT+3');
    await expectOneFamily(page, 'app-demain app-match-card .badge', 'Bold', true);
    await expectOneFamily(page, 'app-demain app-match-card .time', 'Bold', true);
    await expectOneFamily(page, 'app-demain app-match-card .name1', 'Bold', true);
    await expectOneFamily(page, 'app-demain app-match-card .score1', 'Bold', true);
    await expectOneFamily(page, 'app-demain app-match-card .name2', 'Bold', false);

    await page.goto('/');
    await screen(page, 'app-tab1').locator('app-match-card').first().click();
    await expect(screen(page, 'app-detail').locator('[data-key=time]')).toHaveText('20:05 GMT+3');
    await expectOneFamily(page, 'app-detail [data-key=time]', 'Bold', true);
    await expectOneFamily(page, 'app-detail [data-key=stade]', 'Bold', true);
    await expectOneFamily(page, 'app-detail .channels', 'Bold', true);
    await expectOneFamily(page, 'app-detail .league', 'Bold', false);
  });

  test('the article body in the regular family, its title in the bold one', async ({ page }) => {
    const text = 'فاز Real Madrid على Barcelona بنتيجة 2-1 (الشوط الأول: 1-0)، وقال المدرب: "نحن سعداء!"';
    await answer(page, PATHS.world, [
      { title: 'Real Madrid 2-1 Barcelona: الكلاسيكو', time: '16:30 GMT', content: text, image: GOOD_PICTURE },
    ]);
    await answer(page, PATHS.arab, []);
    await page.goto('/tabs/news');
    await screen(page, 'app-news').locator('.row').first().click();
    await expect(screen(page, 'app-newsdetail').locator('.body')).toHaveText(text);
    await expectOneFamily(page, 'app-newsdetail .body', 'Regular', true);
    await expectOneFamily(page, 'app-newsdetail .title', 'Bold', true);
    await expectOneFamily(page, 'app-newsdetail .time', 'Bold', true);
  });
});

test.describe('the zone label names the offset the times are shown in', () => {
  const KICKOFF = '2026-12-23T17:05:00Z';
  const ZONES = [
    { zone: 'Europe/London', time: '17:05', label: 'GMT' },
    { zone: 'Asia/Riyadh', time: '20:05', label: 'GMT+3' },
    { zone: 'Africa/Algiers', time: '18:05', label: 'GMT+1' },
  ];
  for (const z of ZONES) {
    test.describe(z.zone, () => {
      test.use({ timezoneId: z.zone });

      test(`a 17:05 GMT kickoff reads ${z.time} ${z.label} on today's and tomorrow's badges and the detail`, async ({ page }) => {
        const now = await page.evaluate(() =>
          new Intl.DateTimeFormat('en-US', { timeZoneName: 'shortOffset' })
            .formatToParts(Date.now())
            .find((p) => p.type === 'timeZoneName')!
            .value.replace(/^GMT[+-]0$/, 'GMT'),
        );
        const records = [
          match({ list_Matches_Period: 'n', list_Matches_Kickoff: KICKOFF }),
          match({ list_Matches_Period: 'o', list_Matches_Kickoff: undefined }),
        ];
        await answer(page, PATHS.today, records);
        await answer(page, PATHS.tomorrow, records);
        await page.goto('/');
        const today = screen(page, 'app-tab1').locator('app-match-card');
        await expect(today.locator('.badge')).toHaveText([z.label, now]);
        await expect(today.first().locator('.time')).toHaveText(z.time);

        await page.goto('/demain');
        const tomorrow = screen(page, 'app-demain').locator('app-match-card');
        await expect(tomorrow.locator('.badge')).toHaveText([z.label, now]);
        await expect(tomorrow.first().locator('.time')).toHaveText(z.time);

        await tomorrow.first().click();
        const detail = screen(page, 'app-detail');
        await expect(detail.locator('[data-key=time]')).toHaveText(`${z.time} ${z.label}`);
        await expect(detail.locator('.status')).toHaveText(z.time);
        await page.goBack();
        await tomorrow.nth(1).click();
        await expect(screen(page, 'app-detail').locator('[data-key=time]')).toHaveText(now);
      });
    });
  }

  test.describe('at the kickoff’s moment, not now', () => {
    test.use({ timezoneId: 'Europe/London' });
    test('a summer kickoff in London reads GMT+1, a winter one GMT', async ({ page }) => {
      await answer(page, PATHS.tomorrow, [
        match({ list_Matches_Kickoff: '2026-07-01T17:05:00Z' }),
        match({ list_Matches_Kickoff: '2026-01-10T17:05:00Z' }),
      ]);
      await page.goto('/demain');
      const cards = screen(page, 'app-demain').locator('app-match-card');
      await expect(cards.locator('.badge')).toHaveText(['GMT+1', 'GMT']);
      await expect(cards.locator('.time')).toHaveText(['18:05', '17:05']);
    });
  });

  test.describe('the longest labels', () => {
    test.use({ timezoneId: 'Asia/Kolkata' });
    test('"GMT+5:30" fits the 54 px badge on one line', async ({ page }) => {
      await answer(page, PATHS.tomorrow, [match({ list_Matches_Kickoff: KICKOFF })]);
      await page.goto('/demain');
      const badge = screen(page, 'app-demain').locator('app-match-card .badge');
      await expect(badge).toHaveText('GMT+5:30');
      await page.evaluate(() => document.fonts.ready);
      const [box, text] = await badge.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        const b = el.getBoundingClientRect();
        return [
          { x: b.x, width: b.width, height: b.height },
          { x: r.x, width: r.width, height: r.height },
        ];
      });
      expect(box.width).toBe(54);
      expect(box.height).toBe(19);
      expect(text.x).toBeGreaterThanOrEqual(box.x);
      expect(text.x + text.width).toBeLessThanOrEqual(box.x + box.width);
      expect(text.height).toBeLessThanOrEqual(19);
    });
  });
});

test.describe('article direction', () => {
  const CASES = [
    {
      name: 'an Arabic article reads right to left',
      title: 'الهلال يفوز على النصر.',
      content: 'فاز الهلال على النصر بهدفين نظيفين في مباراة قوية أقيمت مساء اليوم على ملعب الملك فهد الدولي في الرياض.',
      dir: 'rtl',
    },
    {
      name: 'a Latin article keeps left to right',
      title: 'Real Madrid win again.',
      content: 'Real Madrid beat Barcelona by two goals to one in a strong match played this evening at the Bernabeu in Madrid.',
      dir: 'ltr',
    },
  ];
  for (const c of CASES) {
    test(`${c.name}; its final full stop ends the last line on that side`, async ({ page }) => {
      await answer(page, PATHS.world, [{ title: c.title, time: 'منذ ساعة', content: c.content, image: GOOD_PICTURE }]);
      await answer(page, PATHS.arab, []);
      await page.goto('/tabs/news');
      await screen(page, 'app-news').locator('.row').first().click();
      const el = screen(page, 'app-newsdetail');
      await expect(el.locator('.body')).toHaveText(c.content);
      await settled(page);
      await page.evaluate(() => document.fonts.ready);
      const canvas = el.locator('app-canvas .canvas');
      await headerScreenSettled(el, canvas);
      for (const [sel, place] of [
        ['.title', { x: 74, y: 283, width: 247 }],
        ['.body', { x: 29, y: 311, width: 313 }],
      ] as const) {
        const box = el.locator(sel);
        await expect(box, sel).toHaveAttribute('dir', 'auto');
        await expect(box, sel).toHaveCSS('direction', c.dir);
        expectBox(await canvasBox(canvas, box), place, sel);
        // The full stop against the rest of its line: at its left end in Arabic, at its right end in Latin.
        const [stop, line] = await box.evaluate((node) => {
          const text = node.firstChild as Text;
          const range = document.createRange();
          range.setStart(text, text.length - 1);
          range.setEnd(text, text.length);
          const s = range.getBoundingClientRect();
          range.setStart(text, 0);
          const rects = Array.from(range.getClientRects()).filter((r) => Math.abs(r.top - s.top) < 2 && r.width > 0);
          return [
            { x: s.x, right: s.right },
            { x: Math.min(...rects.map((r) => r.x)), right: Math.max(...rects.map((r) => r.right)) },
          ];
        });
        if (c.dir === 'rtl') expect(Math.abs(stop.x - line.x), `${sel}: ${JSON.stringify([stop, line])}`).toBeLessThan(1);
        else expect(Math.abs(stop.right - line.right), `${sel}: ${JSON.stringify([stop, line])}`).toBeLessThan(1);
      }
    });
  }
});
