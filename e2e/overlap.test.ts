import { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { scorersFeedPath, standingsFeedPath } from '../src/app/feed/feed-contract';
import { match } from './records';
import { Box, FEED, PATHS, answer, canvasBox, expect, screen, test } from './support';

// No text over text: every name stays in the free space between its neighbours and inside its
// card, whatever its length, and whatever a feed text holds paints only inside its own box.

const LOGO = `${FEED}/img/team/bayern.svg`;

/** Long names of the demo feed and of real clubs and players, Arabic and Latin. */
const LONG_NAMES = [
  'الدفاع الحسني الجديدي',
  'بوروسيا مونشنغلادباخ',
  'النجم الرياضي بالمتلوي',
  'سيف الدين العياري',
  'الاتحاد الرياضي الإسلامي الوجدي',
  'Borussia Mönchengladbach',
  'Wolverhampton Wanderers Football Club',
  'Kgaogelo Chauke-Mokoena Sekgota',
  'ابن'.repeat(40),
];

/** The card of a league band spans these px from the band's top. */
const CARD = { top: 36, bottom: 84 };

/** Allowed rounding of a box edge. */
const TOLERANCE = 1;

const bottom = (b: Box) => b.y + b.height;
const right = (b: Box) => b.x + b.width;
const centre = (b: Box) => b.x + b.width / 2;

/** Whether two boxes share more than the tolerance of area in both directions. */
function intersects(a: Box, b: Box): boolean {
  return Math.min(right(a), right(b)) - Math.max(a.x, b.x) > TOLERANCE && Math.min(bottom(a), bottom(b)) - Math.max(a.y, b.y) > TOLERANCE;
}

/** Checks that no two of the named boxes intersect. */
function expectApart(boxes: Record<string, Box>, what: string): void {
  const names = Object.keys(boxes);
  for (const [i, a] of names.entries()) {
    for (const b of names.slice(i + 1))
      expect(intersects(boxes[a], boxes[b]), `${what}: ${a} ${JSON.stringify(boxes[a])} and ${b} ${JSON.stringify(boxes[b])}`).toBe(false);
  }
}

/** The boxes of the given selectors inside `scope`, in canvas coordinates, shifted up by `dy`. */
async function boxesOf(canvas: Locator, scope: Locator, selectors: readonly string[], dy = 0): Promise<Record<string, Box>> {
  const out: Record<string, Box> = {};
  for (const sel of selectors) {
    const b = await canvasBox(canvas, scope.locator(sel).first());
    out[sel] = { ...b, y: b.y - dy };
  }
  return out;
}

/** Number of drawn lines of an element, from its height and line height. */
function lines(el: Locator): Promise<number> {
  return el.evaluate((e) => Math.round(e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight)));
}

/**
 * Whether the element's text was cut: its content needs at least another line. (The Kufi face's
 * descenders reach about 2 px below a line's box, which is not a cut.)
 */
function isCut(el: Locator): Promise<boolean> {
  return el.evaluate((e) => e.scrollHeight - e.clientHeight >= parseFloat(getComputedStyle(e).lineHeight) - 3);
}

/** Waits until no finite animation runs (Ionic's screen transitions). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => Array.from<HTMLImageElement>(document.images).every((img) => img.complete));
}

interface LeagueLayout {
  family: 'standings' | 'scorers';
  route: string;
  feed: string;
  record: (name: string) => Record<string, unknown>;
  /** The values of a band, each of which must stand apart from the others. */
  cells: readonly string[];
  /** Where a short name stands: its centre and its top in the band. */
  centre: number;
  top: number;
}

const LEAGUE_LAYOUTS: readonly LeagueLayout[] = [
  {
    family: 'standings',
    route: '/classmentde',
    feed: standingsFeedPath('DE'),
    record: (name) => ({ Rank: 1, Logo: LOGO, Name: name, Played: 14, Won: 12, Tied: 1, Lost: 1, GoalsFor: 35, GoalsAt: 10, Points: 37 }),
    cells: ['.rank', '.logo', '.name', '.played', '.wtl', '.goals', '.points'],
    centre: 267,
    top: 53,
  },
  {
    family: 'scorers',
    route: '/soccerde',
    feed: scorersFeedPath('DE'),
    record: (name) => ({ Name: name, Logo: LOGO, Team: name, Goals: 14 }),
    cells: ['.rank', '.logo', '.name', '.team', '.goals'],
    centre: 263,
    top: 49,
  },
];

test.describe('league names stay between their neighbours', () => {
  for (const layout of LEAGUE_LAYOUTS) {
    test(`${layout.family}: long Arabic and Latin names wrap in the free space, at most two lines, inside the card`, async ({ page }) => {
      const names = ['بايرن ميونخ', ...LONG_NAMES];
      await answer(page, layout.feed, names.map(layout.record));
      await page.goto(layout.route);
      const s = screen(page, `app-${layout.route.slice(1)}`);
      const canvas = s.locator('app-canvas .canvas');
      const rows = s.locator('.row');
      await expect(rows).toHaveCount(names.length);
      await settled(page);

      for (const [n, name] of names.entries()) {
        const row = rows.nth(n);
        const top = 42 + 55 * n;
        const what = `${layout.family} "${name}"`;
        const boxes = await boxesOf(canvas, row, layout.cells, top);
        expectApart(boxes, what);
        for (const sel of ['.name', ...(layout.family === 'scorers' ? ['.team'] : [])]) {
          const el = row.locator(sel);
          expect(await lines(el), `${what} ${sel} lines`).toBeLessThanOrEqual(2);
          expect(boxes[sel].y, `${what} ${sel} top in the card`).toBeGreaterThanOrEqual(CARD.top - TOLERANCE);
          expect(bottom(boxes[sel]), `${what} ${sel} bottom in the card`).toBeLessThanOrEqual(CARD.bottom + TOLERANCE);
        }
      }

      // A short name keeps its place and centre; the longest ones are cut and say so.
      const short = (await boxesOf(canvas, rows.first(), ['.name'], 42))['.name'];
      expect(Math.abs(centre(short) - layout.centre), 'short name centred').toBeLessThanOrEqual(TOLERANCE);
      expect(Math.abs(short.y - layout.top), 'short name top').toBeLessThanOrEqual(TOLERANCE);
      expect(await isCut(rows.first().locator('.name'))).toBe(false);
      expect(await isCut(rows.last().locator('.name')), 'a name of 120 letters is cut').toBe(true);
    });
  }

  for (const family of ['standings', 'scorers'] as const) {
    test(`${family}: the names of all thirteen demo leagues stand apart from their neighbours`, async ({ page }) => {
      test.slow();
      const layout = LEAGUE_LAYOUTS.find((l) => l.family === family)!;
      for (const code of ['ES', 'IT', 'EN', 'DE', 'FR', 'MA', 'EG', 'DZ', 'TN', 'SA', 'IQ', 'SY', 'JR']) {
        const route = layout.route.replace('de', code.toLowerCase());
        await page.goto(route);
        const s = screen(page, `app-${route.slice(1)}`);
        const rows = s.locator('.row');
        await expect(rows.first()).toBeVisible();
        await settled(page);
        // Every band's boxes at once, in canvas coordinates, from the band's top.
        const bands = await s.evaluate((el, cells) => {
          const c = el.querySelector('app-canvas .canvas')!.getBoundingClientRect();
          return Array.from(el.querySelectorAll('.row'), (row) => {
            const top = row.getBoundingClientRect().y;
            return Object.fromEntries(
              cells.map((sel) => {
                const r = row.querySelector(sel)!.getBoundingClientRect();
                return [sel, { x: r.x - c.x, y: r.y - top, width: r.width, height: r.height }];
              }),
            );
          });
        }, layout.cells);
        for (const [n, boxes] of bands.entries()) {
          expectApart(boxes, `${route} row ${n}`);
          for (const sel of ['.name', '.team'].filter((c) => layout.cells.includes(c))) {
            expect(bottom(boxes[sel]), `${route} row ${n} ${sel} bottom`).toBeLessThanOrEqual(CARD.bottom + TOLERANCE);
          }
        }
      }
    });
  }
});

/** The elements of a match card that a name must stay clear of. */
const CARD_CELLS = ['.logo1', '.name1', '.score1', '.score2', '.name2', '.logo2', '.badge'];

test.describe('match names stay in their places', () => {
  test('cards: long names take at most two lines inside the band, clear of logos, scores and badge', async ({ page }) => {
    const records = LONG_NAMES.map((name) =>
      match({ list_Matches_Team1_Title: name, list_Matches_Team2_Title: name, list_Matches_Period: 'f' }),
    );
    await answer(page, PATHS.today, records);
    await page.goto('/tabs/tab1');
    const s = screen(page, 'app-tab1');
    const canvas = s.locator('app-canvas .canvas');
    const cards = s.locator('app-match-card');
    await expect(cards).toHaveCount(records.length);
    await settled(page);
    for (const [n, name] of LONG_NAMES.entries()) {
      const card = cards.nth(n);
      const boxes = await boxesOf(canvas, card, CARD_CELLS, 217 + 95 * n);
      expectApart(boxes, `card "${name}"`);
      for (const sel of ['.name1', '.name2']) {
        expect(await lines(card.locator(sel)), `"${name}" ${sel} lines`).toBeLessThanOrEqual(2);
        expect(bottom(boxes[sel]), `"${name}" ${sel} in the band`).toBeLessThanOrEqual(95);
      }
    }
  });

  test('detail: a long name takes at most two lines between its logo and the panel', async ({ page }) => {
    for (const name of [LONG_NAMES[0], LONG_NAMES[6], LONG_NAMES[8]]) {
      await page.unrouteAll();
      await answer(page, PATHS.today, [
        match({ list_Matches_Team1_Title: name, list_Matches_Team2_Title: name, list_Matches_Period: 'f' }),
      ]);
      await page.goto('/tabs/tab1');
      await screen(page, 'app-tab1').locator('app-match-card').click();
      const d = screen(page, 'app-detail');
      await expect(d.locator('.name1')).toHaveText(name);
      await settled(page);
      const canvas = d.locator('app-canvas .canvas');
      const boxes = await boxesOf(canvas, d, ['.logo1', '.logo2', '.name1', '.name2', '.pill', '.score1', '.score2', '.panel']);
      for (const sel of ['.name1', '.name2']) {
        expect(await lines(d.locator(sel)), `"${name}" ${sel} lines`).toBeLessThanOrEqual(2);
        for (const other of ['.logo1', '.logo2', '.pill', '.panel', '.score1', '.score2']) {
          expect(intersects(boxes[sel], boxes[other]), `"${name}" ${sel} ${JSON.stringify(boxes[sel])} and ${other}`).toBe(false);
        }
      }
      // The info lines: each value stays clear of the next line.
      const values = d.locator('.value');
      for (let i = 0; i + 1 < (await values.count()); i++) {
        const [a, b] = [await canvasBox(canvas, values.nth(i)), await canvasBox(canvas, d.locator('.label').nth(i + 1))];
        expect(bottom(a), `value ${i} above the next line`).toBeLessThanOrEqual(b.y + TOLERANCE);
      }
    }
  });
});

test.describe('news texts stay in their places', () => {
  test('list: a long title takes at most two lines, clear of the time and the picture', async ({ page }) => {
    const titles = ['عنوان قصير', ...LONG_NAMES.map((n) => `${n} ${n} ${n} ${n}`)];
    await answer(
      page,
      PATHS.world,
      titles.map((title) => ({ title, time: 'منذ ساعتين منذ ساعتين منذ ساعتين', image: LOGO, content: 'نص' })),
    );
    await answer(page, PATHS.arab, []);
    await page.goto('/tabs/news');
    const s = screen(page, 'app-news');
    const canvas = s.locator('app-canvas .canvas');
    const rows = s.locator('.row');
    await expect(rows).toHaveCount(titles.length);
    await settled(page);
    for (let n = 0; n < titles.length; n++) {
      const boxes = await boxesOf(canvas, rows.nth(n), ['.title', '.time', '.picture'], 221 + 85 * n);
      expectApart(boxes, `news row ${n}`);
      expect(await lines(rows.nth(n).locator('.title'))).toBeLessThanOrEqual(2);
      expect(bottom(boxes['.time']), `row ${n} time inside its row`).toBeLessThanOrEqual(85);
    }
  });

  const ARTICLE_TITLES: readonly [string, number][] = [
    ['عنوان من سطر واحد', 1],
    ['ريال مدريد يفوز على برشلونة في الكلاسيكو ويبتعد بصدارة الدوري الإسباني بفارق', 2],
    [
      'ريال مدريد يفوز على برشلونة في الكلاسيكو ويبتعد بصدارة الدوري الإسباني بفارق خمس نقاط بعد مباراة مثيرة شهدت أهدافا كثيرة وطرد لاعبين',
      3,
    ],
  ];
  for (const [title, expectedLines] of ARTICLE_TITLES) {
    test(`article: a title of ${expectedLines} line(s) or more ends above the body, the gap of one line kept`, async ({ page }) => {
      await answer(page, PATHS.world, [{ title, time: 'منذ ساعتين', image: LOGO, content: 'نص الخبر '.repeat(40) }]);
      await answer(page, PATHS.arab, []);
      await page.goto('/tabs/news');
      await screen(page, 'app-news').locator('.row').click();
      const d = screen(page, 'app-newsdetail');
      await expect(d.locator('.title')).toHaveText(title);
      await settled(page);
      const canvas = d.locator('app-canvas .canvas');
      const measure = async () => [await canvasBox(canvas, d.locator('.title')), await canvasBox(canvas, d.locator('.body'))];
      // The screen stands once the title is at its place.
      await expect.poll(async () => Math.round((await measure())[0].y)).toBe(283);
      const [t, b] = await measure();
      expect(Math.round(t.height / 15)).toBeGreaterThanOrEqual(expectedLines);
      if (expectedLines === 1) expect(t.height).toBe(15);
      expect(Math.abs(b.y - (bottom(t) + 13)), `body at ${b.y}, title ${JSON.stringify(t)}`).toBeLessThanOrEqual(TOLERANCE);
      if (expectedLines === 1) expect(Math.abs(b.y - 311)).toBeLessThanOrEqual(TOLERANCE);
    });
  }
});

// ---- paint: a hostile feed text draws nothing outside its own box ----

/** A text of 300 characters (the longest a feed text is shown), and 299 combining marks on one letter. */
const HOSTILE: readonly [string, string][] = [
  ['300 characters', 'م'.repeat(150) + 'W'.repeat(150)],
  ['299 stacked marks', 'ب' + '\u0651'.repeat(299)],
];

interface PaintCase {
  what: string;
  /** Opens the screen with `value` in the field under test and returns the element that shows it. */
  open: (page: Page, value: string) => Promise<Locator>;
}

async function openLeague(
  page: Page,
  route: string,
  feed: string,
  record: Record<string, unknown>,
  plain: Record<string, unknown>,
  sel: string,
): Promise<Locator> {
  await answer(page, feed, [record, plain]);
  await page.goto(route);
  const s = screen(page, `app-${route.slice(1)}`);
  await expect(s.locator('.row')).toHaveCount(2);
  return s.locator('.row').first().locator(sel);
}

async function openDetail(page: Page, record: Record<string, unknown>, sel: string): Promise<Locator> {
  await answer(page, PATHS.today, [record]);
  await page.goto('/tabs/tab1');
  await screen(page, 'app-tab1').locator('app-match-card').click();
  const d = screen(page, 'app-detail');
  await expect(d.locator('.panel')).toBeVisible();
  return d.locator(sel);
}

const standingRecord = (over: Record<string, unknown>) => ({
  Rank: 1,
  Logo: '',
  Name: 'بايرن ميونخ',
  Played: 14,
  Won: 12,
  Tied: 1,
  Lost: 1,
  GoalsFor: 35,
  GoalsAt: 10,
  Points: 37,
  ...over,
});

const PAINT_CASES: readonly PaintCase[] = [
  {
    what: 'standings name',
    open: (p, v) => openLeague(p, '/classmentde', standingsFeedPath('DE'), standingRecord({ Name: v }), standingRecord({}), '.name'),
  },
  {
    what: 'standings played',
    open: (p, v) => openLeague(p, '/classmentde', standingsFeedPath('DE'), standingRecord({ Played: v }), standingRecord({}), '.played'),
  },
  {
    what: 'standings points',
    open: (p, v) => openLeague(p, '/classmentde', standingsFeedPath('DE'), standingRecord({ Points: v }), standingRecord({}), '.points'),
  },
  {
    what: 'scorers team',
    open: (p, v) =>
      openLeague(
        p,
        '/soccerde',
        scorersFeedPath('DE'),
        { Name: 'يوناس كيلر', Logo: '', Team: v, Goals: 3 },
        { Name: 'يوناس كيلر', Logo: '', Team: 'بايرن', Goals: 3 },
        '.team',
      ),
  },
  { what: 'detail stadium', open: (p, v) => openDetail(p, match({ Stade: v }), '.value.line-stade') },
  { what: 'detail team name', open: (p, v) => openDetail(p, match({ list_Matches_Team1_Title: v }), '.name1') },
  { what: 'detail score', open: (p, v) => openDetail(p, match({ list_Matches_Score1: v, list_Matches_Period: 'f' }), '.score1') },
  {
    what: 'card team name',
    open: async (page, v) => {
      await answer(page, PATHS.today, [match({ list_Matches_Team1_Title: v, list_Matches_Period: 'f' }), match()]);
      await page.goto('/tabs/tab1');
      return screen(page, 'app-tab1').locator('app-match-card').first().locator('.name1');
    },
  },
  {
    what: 'card score',
    open: async (page, v) => {
      await answer(page, PATHS.today, [match({ list_Matches_Score1: v, list_Matches_Period: 'f' }), match()]);
      await page.goto('/tabs/tab1');
      return screen(page, 'app-tab1').locator('app-match-card').first().locator('.score1');
    },
  },
  {
    what: 'news title',
    open: async (page, v) => {
      await answer(page, PATHS.world, [
        { title: v, time: 'منذ ساعتين', image: '', content: '' },
        { title: 'خبر', time: 'منذ ساعتين', image: '', content: '' },
      ]);
      await answer(page, PATHS.arab, []);
      await page.goto('/tabs/news');
      return screen(page, 'app-news').locator('.row').first().locator('.title');
    },
  },
];

/**
 * A screenshot of the page with the element's box painted over, with the 2 px margin the clip leaves
 * for the Kufi face's descenders and 1 px of anti-aliasing around it.
 */
async function shotWithout(page: Page, el: Locator): Promise<PNG> {
  // A tab bar's buttons are built after its first frame and their icons drawn once loaded: both
  // shots show them whole.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('ion-tab-bar')).every((bar) => {
      const icons = Array.from(bar.querySelectorAll('ion-tab-button ion-icon'));
      return icons.length === 3 && icons.every((icon) => icon.shadowRoot?.querySelector('svg'));
    }),
  );
  await settled(page);
  const box = (await el.boundingBox())!;
  const png = PNG.sync.read(await page.screenshot({ animations: 'disabled', caret: 'hide' }));
  for (let y = Math.max(0, Math.floor(box.y) - 3); y < Math.min(png.height, Math.ceil(box.y + box.height) + 3); y++) {
    for (let x = Math.max(0, Math.floor(box.x) - 3); x < Math.min(png.width, Math.ceil(box.x + box.width) + 3); x++) {
      png.data.fill(0, (y * png.width + x) * 4, (y * png.width + x) * 4 + 4);
    }
  }
  return png;
}

test.describe('a feed text paints only inside its own box', () => {
  for (const c of PAINT_CASES) {
    for (const [kind, value] of HOSTILE) {
      test(`${c.what}: ${kind}`, async ({ page, browser }) => {
        const plain = await c.open(page, 'ب');
        await expect(plain).toHaveText('ب');
        const before = await shotWithout(page, plain);

        // The same screen in a fresh page, with the hostile text.
        const other = await browser.newPage({ viewport: page.viewportSize()!, timezoneId: 'UTC' });
        const hostile = await c.open(other, value);
        await expect(hostile).not.toHaveText('ب');
        const after = await shotWithout(other, hostile);
        await other.close();

        // Outside both boxes the two screens are the same, pixel for pixel.
        let differing = 0;
        const where: string[] = [];
        for (let i = 0; i < before.data.length; i += 4) {
          if (before.data[i + 3] === 0 || after.data[i + 3] === 0) continue;
          // Anti-aliased edges may come out a shade apart between two pages; a painted glyph does not.
          if ([0, 1, 2].some((k) => Math.abs(before.data[i + k] - after.data[i + k]) > 48)) {
            differing++;
            if (where.length < 12) where.push(`${(i / 4) % before.width},${Math.floor(i / 4 / before.width)}`);
          }
        }
        expect(differing, `${c.what}: pixels painted outside the text's box, at ${where.join(' ')}`).toBe(0);
      });
    }
  }
});
