import { Locator, Page } from '@playwright/test';

import { LEAGUE_CODES, LeagueCode, scorersFeedPath, standingsFeedPath } from '../src/app/feed/feed-contract';
import {
  BAD_ANSWERS,
  Box,
  FEED,
  afterLaterRequest,
  answer,
  answerBadly,
  bandsShown,
  canvasBox,
  expect,
  expectBox,
  expectKufi,
  firstScreenStands,
  fontsUsed,
  holdAnswer,
  isKufi,
  mark,
  markOf,
  rowCountsOfHeldAnswer,
  screen,
  settled,
  test,
} from './support';

// The standings and top scorers screens of the thirteen leagues.

const CODES = LEAGUE_CODES;
type Code = LeagueCode;

interface Family {
  name: 'standings' | 'scorers';
  /** The picker's tab. */
  tab: 'tab2' | 'tab3';
  route: (code: Code) => string;
  feedPath: (code: Code) => string;
  headings: string[];
}

const STANDINGS: Family = {
  name: 'standings',
  tab: 'tab2',
  route: (code) => `/classment${code.toLowerCase()}`,
  feedPath: standingsFeedPath,
  headings: ['الفريق', 'ل', 'ف-ت-خ', 'له - عليه', 'نقاط'],
};
const SCORERS: Family = {
  name: 'scorers',
  tab: 'tab3',
  route: (code) => `/soccer${code.toLowerCase()}`,
  feedPath: scorersFeedPath,
  headings: ['اللاعب', 'الفريق', 'أهداف'],
};
const FAMILIES = [STANDINGS, SCORERS];

const LOGO = `${FEED}/img/team/bayern.svg`;

function standing(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Rank: 1,
    Logo: LOGO,
    Name: 'بايرن ميونخ',
    Played: 15,
    Won: 12,
    Tied: 1,
    Lost: 2,
    GoalsFor: 35,
    GoalsAt: 10,
    Points: 37,
    ...overrides,
  };
}

function scorer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { Name: 'يوناس كيلر', Logo: LOGO, Team: 'بايرن ميونخ', Goals: 14, ...overrides };
}

/** The shown league screen of a route ("/classmentde" -> app-classmentde). */
const leagueScreen = (page: Page, route: string) => screen(page, `app-${route.slice(1)}`);

/** The box of the drawn text of an element (or of `length` characters from `start`), in canvas coordinates. */
async function textBox(canvas: Locator, target: Locator, start = 0, length?: number): Promise<Box> {
  const c = (await canvas.boundingBox())!;
  const r = await target.evaluate(
    (el, [from, count]) => {
      // The text may be split over several nodes (values isolated in <bdi>): find the offsets in them.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const nodes: Text[] = [];
      for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
      const total = nodes.reduce((sum, n) => sum + n.length, 0);
      const at = (offset: number): [Text, number] => {
        for (const n of nodes) {
          if (offset <= n.length) return [n, offset];
          offset -= n.length;
        }
        return [nodes[nodes.length - 1], nodes[nodes.length - 1].length];
      };
      const range = document.createRange();
      range.setStart(...at(from));
      range.setEnd(...at(count === null ? total : from + count));
      const b = range.getBoundingClientRect();
      return { x: b.x, y: b.y, width: b.width, height: b.height };
    },
    [start, length ?? null] as const,
  );
  return { x: r.x - c.x, y: r.y - c.y, width: r.width, height: r.height };
}

/** The drawn text of a text element, or the box of a picture. */
async function textBoxOrBox(canvas: Locator, target: Locator): Promise<Box> {
  const isText = await target.evaluate((el) => el.localName !== 'img');
  return isText ? textBox(canvas, target) : canvasBox(canvas, target);
}

/** The scripts among `urls` whose code holds `text` as a string literal. */
async function scriptsHolding(urls: string[], text: string): Promise<string[]> {
  // The app's own chunks only (the analytics library cannot load here).
  const own = urls.filter((url) => new URL(url).hostname === 'localhost');
  const bodies = await Promise.all(own.map(async (url) => [url, await (await fetch(url)).text()] as const));
  // As a string literal, in whichever quotes the bundler writes it.
  return bodies.filter(([, body]) => ['"', "'", '`'].some((quote) => body.includes(quote + text + quote))).map(([url]) => url);
}

const right = (b: Box) => b.x + b.width;
const centre = (b: Box) => b.x + b.width / 2;

/** Where a value of a row stands: its box (x, width, height; y below the band's top), how its text is aligned, its size. */
interface Place {
  sel: string;
  x: number;
  dy: number;
  width: number;
  height?: number;
  align?: 'left' | 'centre' | 'right';
  size?: string;
  colour?: string;
}

const BLUE = 'rgb(67, 53, 216)';
const HEADING_BLUE = 'rgb(60, 91, 156)';
const RED = 'rgb(195, 44, 44)';

const LAYOUTS: { family: Family; headingX: number[]; rows: Record<string, unknown>[]; places: Place[]; kufi: string[] }[] = [
  {
    family: STANDINGS,
    headingX: [269, 198, 145, 79, 35],
    rows: [
      standing(),
      standing({ Rank: 2, Name: 'بوروسيا دورتموند', Played: 9, Won: 7, Tied: 4, Lost: 3, GoalsFor: 26, GoalsAt: 13, Points: 25 }),
    ],
    places: [
      { sel: '.rank', x: 339, dy: 52, width: 19, align: 'left', size: '13px', colour: BLUE },
      { sel: '.logo', x: 311, dy: 52, width: 17, height: 18 },
      { sel: '.name', x: 223, dy: 53, width: 88, align: 'centre', size: '9px', colour: HEADING_BLUE },
      { sel: '.played', x: 203, dy: 51, width: 17, align: 'right', size: '12px' },
      { sel: '.wtl', x: 131, dy: 51, width: 47, align: 'right', size: '12px' },
      { sel: '.goals', x: 75, dy: 51, width: 39, align: 'right', size: '12px' },
      { sel: '.points', x: 40, dy: 51, width: 17, align: 'right', size: '12px', colour: RED },
    ],
    kufi: ['.heading', '.row .name', '.row .points'],
  },
  {
    family: SCORERS,
    headingX: [258, 127, 16],
    rows: [scorer(), scorer({ Name: 'لوكاس برانت', Team: 'باير ليفركوزن', Goals: 13 })],
    places: [
      { sel: '.rank', x: 339, dy: 49, width: 19, align: 'left', size: '13px', colour: BLUE },
      { sel: '.logo', x: 311, dy: 49, width: 17, height: 18 },
      { sel: '.name', x: 215, dy: 49, width: 96, align: 'centre', size: '11px', colour: HEADING_BLUE },
      // right-aligned to 185, 4 px right of its heading's box
      { sel: '.team', x: 79, dy: 49, width: 106, align: 'right', size: '12px' },
      { sel: '.goals', x: 21, dy: 49, width: 17, align: 'right', size: '12px', colour: RED },
    ],
    kufi: ['.heading', '.row .name', '.row .rank', '.row .team'],
  },
];

test.describe('places on the 375 px canvas', () => {
  for (const { family, headingX, rows: records, places, kufi } of LAYOUTS) {
    test(`${family.name}: the heading line and the first two rows`, async ({ page }) => {
      const route = family.route('DE');
      await answer(page, family.feedPath('DE'), records);
      await page.goto(route);
      const s = leagueScreen(page, route);
      const canvas = s.locator('app-canvas .canvas');
      const rows = s.locator('.row');
      await expect(rows).toHaveCount(2);
      await page.evaluate(() => document.fonts.ready);
      expectBox(await canvasBox(canvas, canvas), { x: 0, y: 0, width: 375 }, 'canvas');
      expect((await canvas.boundingBox())!.y).toBe(0);
      await expect(s.locator('app-canvas')).toHaveCSS('background-color', 'rgb(249, 249, 249)');

      const headings = s.locator('.heading');
      await expect(headings).toHaveText(family.headings);
      for (const [i, x] of headingX.entries()) {
        const heading = headings.nth(i);
        expectBox(await canvasBox(canvas, heading), { x, y: 31, width: 54 }, `heading ${i}`);
        expect(Math.abs(centre(await textBox(canvas, heading)) - (x + 27)), `heading ${i} centred`).toBeLessThanOrEqual(1);
        await expect(heading).toHaveCSS('font-size', '10px');
        await expect(heading).toHaveCSS('color', HEADING_BLUE);
      }

      for (const n of [0, 1]) {
        const row = rows.nth(n);
        const top = 42 + 55 * n;
        expectBox(await canvasBox(canvas, row), { x: 0, y: top, width: 375, height: 55 }, `row ${n}`);
        expectBox(await canvasBox(canvas, row.locator('.card')), { x: -12, y: top, width: 397, height: 787 }, `picture ${n}`);
        for (const p of places) {
          const value = row.locator(p.sel);
          const what = `row ${n} ${p.sel}`;
          expectBox(
            await canvasBox(canvas, value),
            { x: p.x, y: top + p.dy, width: p.width, ...(p.height ? { height: p.height } : {}) },
            what,
          );
          if (!p.align) continue;
          // Where the text itself is drawn inside the box.
          const text = await textBox(canvas, value);
          const [drawn, wanted] = { left: [text.x, p.x], centre: [centre(text), p.x + p.width / 2], right: [right(text), p.x + p.width] }[
            p.align
          ];
          expect(Math.abs(drawn - wanted), `${what} ${p.align}: ${drawn} vs ${wanted}`).toBeLessThanOrEqual(1);
          await expect(value, what).toHaveCSS('font-size', p.size!);
          if (p.colour) await expect(value, what).toHaveCSS('color', p.colour);
        }
      }

      const first = rows.first();
      await expect(first.locator('.card')).toHaveAttribute('src', '../assets/img/soccer-rectangle-copy-2.png');
      for (const sel of ['.card', '.logo']) {
        await expect
          .poll(() => first.locator(sel).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), sel)
          .toBe(true);
      }
      for (const sel of kufi) {
        await expectKufi(page, `app-${route.slice(1)} ${sel}`);
      }
    });
  }

  test('standings: the Kufi face draws the digits of the compound values, its Latin companion their slashes', async ({ page }) => {
    await answer(page, STANDINGS.feedPath('DE'), [standing()]);
    await page.goto('/classmentde');
    await expect(leagueScreen(page, '/classmentde').locator('.row .wtl')).toHaveText('2/1/12');
    await page.evaluate(() => document.fonts.ready);
    // CDP reports how many glyphs each font drew.
    const fonts = await fontsUsed(page, 'app-classmentde .row .wtl');
    expect(
      fonts.filter(isKufi).map((f) => f.glyphCount),
      JSON.stringify(fonts),
    ).toEqual([4]);
    expect(
      fonts.filter((f) => f.isCustomFont && f.familyName === 'Noto Sans').map((f) => f.glyphCount),
      JSON.stringify(fonts),
    ).toEqual([2]);
    expect(fonts.filter((f) => !f.isCustomFont)).toEqual([]);
  });

  test('scorers: the logo stands between the position and the player’s name', async ({ page }) => {
    await answer(page, SCORERS.feedPath('DE'), [scorer()]);
    await page.goto('/soccerde');
    const s = leagueScreen(page, '/soccerde');
    const canvas = s.locator('app-canvas .canvas');
    const row = s.locator('.row').first();
    await expect(row.locator('.name')).toHaveText('يوناس كيلر');
    const [rank, logo, name] = await Promise.all(['.rank', '.logo', '.name'].map((sel) => textBoxOrBox(canvas, row.locator(sel))));
    expect(right(logo)).toBeLessThanOrEqual(rank.x);
    expect(right(name)).toBeLessThanOrEqual(logo.x);
  });
});

test.describe('standings screen', () => {
  test('each number of the compound values stands under its Arabic initial', async ({ page }) => {
    await answer(page, STANDINGS.feedPath('ES'), [standing({ Won: 12, Tied: 5, Lost: 3, GoalsFor: 35, GoalsAt: 10 })]);
    await page.goto('/classmentes');
    const s = leagueScreen(page, '/classmentes');
    const canvas = s.locator('app-canvas .canvas');
    const row = s.locator('.row').first();
    await expect(row.locator('.wtl')).toHaveText('3/5/12');
    await expect(row.locator('.goals')).toHaveText('10/35');
    await page.evaluate(() => document.fonts.ready);

    // Where each piece is drawn, from the rendered text, right to left.
    const rightToLeft = async (target: Locator, pieces: string[]) => {
      const text = (await target.textContent()) ?? '';
      const placed: { piece: string; box: Box }[] = [];
      let from = 0;
      for (const piece of pieces) {
        const start = text.indexOf(piece, from);
        expect(start, `${piece} in ${text}`).toBeGreaterThanOrEqual(0);
        placed.push({ piece, box: await textBox(canvas, target, start, piece.length) });
        from = start + piece.length;
      }
      return placed.sort((a, b) => centre(b.box) - centre(a.box));
    };

    const headings = s.locator('.heading');
    const letters = await rightToLeft(headings.nth(2), ['ف', 'ت', 'خ']);
    expect(letters.map((l) => l.piece)).toEqual(['ف', 'ت', 'خ']);
    const wtl = await rightToLeft(row.locator('.wtl'), ['3', '5', '12']);
    // Won (12) at the right under ف, Tied (5) under ت, Lost (3) at the left under خ.
    expect(wtl.map((v) => v.piece)).toEqual(['12', '5', '3']);
    // The numbers stand inside the heading's box, the rightmost under its rightmost letter.
    for (const v of wtl) expect(centre(v.box)).toBeGreaterThan(131);
    expect(centre(wtl[0].box)).toBeGreaterThan(centre(letters[1].box));

    const words = await rightToLeft(headings.nth(3), ['له', 'عليه']);
    expect(words.map((w) => w.piece)).toEqual(['له', 'عليه']);
    const goals = await rightToLeft(row.locator('.goals'), ['10', '35']);
    // GoalsFor (35) at the right under له, GoalsAt (10) at the left under عليه.
    expect(goals.map((g) => g.piece)).toEqual(['35', '10']);
    expect(centre(goals[0].box)).toBeGreaterThan(centre(words[1].box));
  });

  test('values as delivered: no sorting, the feed’s rank, texts kept, missing keys empty with their slashes', async ({ page }) => {
    await answer(page, STANDINGS.feedPath('DE'), [
      standing({ Rank: 5, Name: 'ب', Points: '07' }),
      standing({ Rank: '2', Name: 'أ', Points: 40, Played: '015' }),
      { Rank: 9, Name: 'بلا تعادل', Won: 12, Lost: 3, GoalsFor: 20 },
      {},
    ]);
    await page.goto('/classmentde');
    const rows = leagueScreen(page, '/classmentde').locator('.row');
    await expect(rows).toHaveCount(4);
    await expect(rows.locator('.rank')).toHaveText(['5', '2', '9', '']);
    await expect(rows.locator('.name')).toHaveText(['ب', 'أ', 'بلا تعادل', '']);
    await expect(rows.locator('.points')).toHaveText(['07', '40', '', '']);
    await expect(rows.locator('.played')).toHaveText(['15', '015', '', '']);
    await expect(rows.locator('.wtl')).toHaveText(['2/1/12', '2/1/12', '3//12', '//']);
    await expect(rows.locator('.goals')).toHaveText(['10/35', '10/35', '/20', '/']);
    // A missing logo draws no picture and asks for none.
    expect(await rows.nth(2).locator('.logo').getAttribute('src')).toBeNull();
  });

  test('the logos of a list start loading together, a frame after the rows that show them, and every one of them loads', async ({
    page,
  }) => {
    // Twenty different logos. Started one per frame, they would keep the page drawing frames (and
    // working) for twenty frames; started together, after the frame that draws the rows, they hold
    // back no frame of the rows.
    const rows = Array.from({ length: 20 }, (_, i) => standing({ Rank: i + 1, Logo: `${LOGO}?row=${i + 1}` }));
    await answer(page, STANDINGS.feedPath('DE'), rows);
    await page.addInitScript(() => {
      // Each frame's animation callbacks, and how many rows stood in the page then.
      const frames: { at: number; rows: number }[] = ((window as unknown as { __frames: typeof frames }).__frames = []);
      const tick = () => {
        frames.push({ at: performance.now(), rows: document.querySelectorAll('app-classmentde .row').length });
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.goto('/classmentde');
    const logos = leagueScreen(page, '/classmentde').locator('.row .logo');
    await expect(logos).toHaveCount(20);
    await expect
      .poll(() => logos.evaluateAll((imgs: HTMLImageElement[]) => imgs.filter((img) => img.complete && img.naturalWidth > 0).length))
      .toBe(20);
    const { firstRowsFrame, byRow } = await page.evaluate(() => {
      const frames = (window as unknown as { __frames: { at: number; rows: number }[] }).__frames;
      const frameAt = (t: number) => frames.filter((f) => f.at <= t).length;
      return {
        firstRowsFrame: frames.findIndex((f) => f.rows > 0) + 1,
        byRow: performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('?row='))
          .map((e) => [Number(new URL(e.name).searchParams.get('row')), frameAt(e.startTime)])
          .sort((a, b) => a[0] - b[0]),
      };
    });
    expect(byRow).toHaveLength(20);
    // The rows the screen shows first are built in one frame, the rest a frame later: their logos
    // start together, at most two frames in all, each after the frame that first drew rows.
    const frames = new Set(byRow.map(([, frame]) => frame));
    const first = bandsShown(page, 55, 42);
    expect(
      new Set(byRow.slice(0, first).map(([, frame]) => frame)).size,
      `frames in which the first logos started: ${[...frames].join(' ')}`,
    ).toBe(1);
    expect(frames.size, `frames in which the logos started: ${[...frames].join(' ')}`).toBeLessThanOrEqual(2);
    expect(Math.min(...frames), 'the logos started after the frame that drew the first rows').toBeGreaterThanOrEqual(firstRowsFrame);
  });

  test('the answer of a screen already drawn builds the rows the screen shows first, and the rest a frame later', async ({ page }) => {
    const rows = Array.from({ length: 20 }, (_, i) => standing({ Rank: i + 1 }));
    const held = await holdAnswer(page, STANDINGS.feedPath('DE'), rows);
    await page.goto('/classmentde');
    const shown = bandsShown(page, 55, 42);
    expect(shown).toBeLessThan(20);
    expect(await rowCountsOfHeldAnswer(page, held, 'app-classmentde .row', 20)).toEqual([shown, 20]);
  });

  test('a long name wraps inside its box, two lines around the middle of the first, then cut', async ({ page }) => {
    const long = 'نادي بوروسيا مونشنغلادباخ لكرة القدم والرياضة';
    await answer(page, STANDINGS.feedPath('DE'), [standing({ Name: long }), standing()]);
    await page.goto('/classmentde');
    const s = leagueScreen(page, '/classmentde');
    const canvas = s.locator('app-canvas .canvas');
    const name = s.locator('.row .name').first();
    await expect(name).toHaveText(long);
    const box = await canvasBox(canvas, name);
    // Between the played figure and the logo; two 13 px lines whose middle is the one line's middle.
    expectBox(box, { x: 223, y: 42 + 53 + 6.5 - 13, width: 88, height: 26 }, 'long name');
    expect(await name.evaluate((e) => e.scrollHeight > e.clientHeight), 'the rest of the name is cut').toBe(true);
    // The next row keeps its place.
    expectBox(await canvasBox(canvas, s.locator('.row').nth(1)), { y: 97, height: 55 }, 'row 2');
  });
});

test.describe('top scorers screen', () => {
  test('positions count the rows whatever the records hold; no sorting; values as delivered', async ({ page }) => {
    await answer(page, SCORERS.feedPath('DE'), [
      scorer({ Name: 'أ', Goals: 3 }),
      scorer({ Name: 'ب', Goals: 9, Rank: 7 }),
      scorer({ Name: 'ج', Goals: 9 }),
      { Goals: '07' },
      {},
    ]);
    await page.goto('/soccerde');
    const rows = leagueScreen(page, '/soccerde').locator('.row');
    await expect(rows).toHaveCount(5);
    await expect(rows.locator('.rank')).toHaveText(['1', '2', '3', '4', '5']);
    await expect(rows.locator('.name')).toHaveText(['أ', 'ب', 'ج', '', '']);
    await expect(rows.locator('.goals')).toHaveText(['3', '9', '9', '07', '']);
    await expect(rows.locator('.team')).toHaveText(['بايرن ميونخ', 'بايرن ميونخ', 'بايرن ميونخ', '', '']);
    expect(await rows.nth(3).locator('.logo').getAttribute('src')).toBeNull();
  });
});

test.describe('both designs', () => {
  for (const family of FAMILIES) {
    const route = family.route('DE');
    const path = family.feedPath('DE');

    test(`${family.name}: an empty array shows the heading line and no rows`, async ({ page, feed }) => {
      await answer(page, path, []);
      await page.goto(route);
      await expect(leagueScreen(page, route).locator('.heading')).toHaveText(family.headings);
      await firstScreenStands(page);
      await expect(leagueScreen(page, route).locator('.row')).toHaveCount(0);
      expect(feed.paths).toEqual([path]);
    });

    test(`${family.name}: bad answers leave the heading line alone`, async ({ page, pageErrors }) => {
      for (const bad of BAD_ANSWERS) {
        const what = bad.what;
        await page.unrouteAll();
        await answerBadly(page, path, bad);
        await page.goto(route);
        await expect(leagueScreen(page, route).locator('.heading'), what).toHaveText(family.headings);
        await firstScreenStands(page);
        await expect(leagueScreen(page, route).locator('.row'), what).toHaveCount(0);
        expect(pageErrors, what).toEqual([]);
      }
    });

    test(`${family.name}: odd records show as rows; markup stays text; unsafe logos load nothing`, async ({ page }) => {
      const hostile = '<img src=x onerror="window.__hit=1"><script>window.__hit=2</script>';
      const make = family === STANDINGS ? standing : scorer;
      await answer(page, path, [
        null,
        7,
        'text',
        [],
        make({ Name: hostile, Logo: 'javascript:window.__hit=3', Team: hostile }),
        make({ Name: { a: 1 }, Logo: 5, Goals: true, Points: null, Team: { toString: 1 }, Won: { toString: 1 } }),
        make({ Name: 'الأخير' }),
      ]);
      const requested: string[] = [];
      page.on('request', (r) => requested.push(r.url()));
      await page.goto(route);
      const rows = leagueScreen(page, route).locator('.row');
      await expect(rows).toHaveCount(7);
      await expect(rows.nth(4).locator('.name')).toHaveText(hostile);
      if (family === SCORERS) await expect(rows.nth(4).locator('.team')).toHaveText(hostile);
      await expect(rows.nth(6).locator('.name')).toHaveText('الأخير');
      await expect(rows.nth(0).locator('.name')).toHaveText('');
      expect(
        await rows
          .nth(4)
          .locator('.logo')
          .evaluate((img: HTMLImageElement) => img.src),
      ).not.toMatch(/^javascript:/);
      expect(await rows.nth(5).locator('.logo').getAttribute('src')).toBeNull();
      // The last row's logo has loaded: the rows' pictures have been asked for.
      await expect
        .poll(() =>
          rows
            .nth(6)
            .locator('.logo')
            .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
        )
        .toBe(true);
      await settled(page);
      await afterLaterRequest(page);
      expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
      expect(requested.filter((u) => /\/x$|\/5$/.test(u))).toEqual([]);
      if (family === SCORERS) await expect(rows.locator('.rank')).toHaveText(['1', '2', '3', '4', '5', '6', '7']);
    });

    test(`${family.name}: a long list scrolls as one piece and stays in order`, async ({ page }) => {
      const make =
        family === STANDINGS
          ? (i: number) => standing({ Rank: i + 1, Name: `فريق ${i + 1}` })
          : (i: number) => scorer({ Name: `لاعب ${i + 1}` });
      await answer(
        page,
        path,
        Array.from({ length: 500 }, (_, i) => make(i)),
      );
      await page.goto(route);
      const s = leagueScreen(page, route);
      const name = (i: number) => (family === STANDINGS ? `فريق ${i}` : `لاعب ${i}`);
      await expect(s.locator('.row').first().locator('.name')).toHaveText(name(1));
      // A long list draws only the bands near the visible part, at their places in the full height.
      const content = s.locator('ion-content');
      const canvas = s.locator('app-canvas .canvas');
      for (const i of [137, 321, 500]) {
        await content.evaluate(
          (el: HTMLElement & { scrollToPoint(x: number, y: number, d: number): Promise<void> }, y) => el.scrollToPoint(0, y, 0),
          42 + 55 * (i - 1) - 300,
        );
        const row = s.locator('.row', { has: page.locator('.name', { hasText: new RegExp(`^${name(i)}$`) }) });
        await expect(row).toBeInViewport();
        expectBox(await canvasBox(canvas, row), { y: 42 + 55 * (i - 1), height: 55 }, `row ${i}`);
        if (family === SCORERS) await expect(row.locator('.rank')).toHaveText(String(i));
        expect(await s.locator('.row').count()).toBeLessThan(100);
      }
      const last = s.locator('.row').last();
      await expect(last.locator('.name')).toHaveText(name(500));
      await expect(last.locator('.name')).toBeInViewport();
      // The tall row pictures add no empty scrolling after the last row.
      const extra = await s.locator('ion-content').evaluate(async (el) => {
        const host = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        const rows = el.querySelector('.rows')!;
        return host.scrollHeight - (rows.getBoundingClientRect().bottom - host.getBoundingClientRect().top + host.scrollTop);
      });
      expect(extra).toBeLessThanOrEqual(1);
    });

    test(`${family.name}: closing the screen cancels its request; nothing of it is logged or shown`, async ({ page, pageErrors, feed }) => {
      const rows = family === STANDINGS ? [standing()] : [scorer()];
      const logged: unknown[] = [];
      page.on('console', async (m) => {
        if (m.type() === 'log')
          logged.push(
            await m
              .args()[0]
              ?.jsonValue()
              .catch(() => undefined),
          );
      });
      const cancelled = page.waitForEvent('requestfailed', (r) => r.url() === FEED + path);
      // Held: no answer comes unless the test sends it.
      const late = await holdAnswer(page, path, rows);
      await page.goto(`/tabs/${family.tab}`);
      const picker = screen(page, `app-${family.tab}`);
      await picker.locator('ion-card[data-league="DE"]').click();
      await expect(page).toHaveURL(new RegExp(`${route}$`));
      await expect(leagueScreen(page, route).locator('.heading').first()).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`/tabs/${family.tab}$`));
      await expect(page.locator(`app-${route.slice(1)}`)).toHaveCount(0);
      // The request ends when its screen closes, while its answer is still held.
      await late.requested;
      expect((await cancelled).failure()?.errorText).toMatch(/ABORTED|cancel/i);
      expect(logged).not.toContainEqual(rows);
      await expect(picker.locator('ion-card')).toHaveCount(13);
      await expect(picker).toBeVisible();
      await expect(page.locator('.row')).toHaveCount(0);
      expect(feed.paths).toEqual([path]);
      expect(pageErrors).toEqual([]);
    });
  }
});

test.describe('every league from its picker card', () => {
  for (const family of FAMILIES) {
    for (const [card, code] of CODES.entries()) {
      const route = family.route(code);
      const path = family.feedPath(code);

      test(`${family.name} ${code}: card ${card + 1} opens ${route} over the tab bar, one request, its rows; back returns to the picker`, async ({
        page,
        feed,
      }) => {
        const preloadedScripts: string[] = [];
        page.on('request', (r) => r.resourceType() === 'script' && preloadedScripts.push(r.url()));
        const delivered = (await (await fetch(FEED + path)).json()) as { Name: string }[];
        expect(delivered.length).toBeGreaterThan(0);

        await page.goto(`/tabs/${family.tab}`);
        const picker = screen(page, `app-${family.tab}`);
        await expect(picker.locator('ion-card')).toHaveCount(13);
        await mark(picker, 'picker');
        // Every unit is loaded in the background after the first navigation, each league's screen
        // in a chunk of its own: opening the screen loads none of its code.
        await page.waitForLoadState('networkidle');
        const selector = `app-${route.slice(1)}`;
        const preloaded = await scriptsHolding(preloadedScripts, selector);
        expect(preloaded, `chunks holding ${selector}`).toHaveLength(1);
        const scripts: string[] = [];
        page.on('request', (r) => r.resourceType() === 'script' && scripts.push(r.url()));

        await picker.locator('ion-card').nth(card).click();
        await expect(page).toHaveURL(new RegExp(`${route}$`));
        const s = leagueScreen(page, route);
        await expect(s.locator('.row')).toHaveCount(delivered.length);
        await expect(s.locator('.row .name').first()).toHaveText(delivered[0].Name);
        await expect(s.locator('.heading')).toHaveText(family.headings);
        // Full screen over the tab bar.
        await expect(page.locator('ion-tab-bar')).toBeHidden();
        expectBox((await s.boundingBox())!, { x: 0, y: 0, width: 375, height: 812 }, 'screen');
        expect(await scriptsHolding(scripts, selector)).toEqual([]);
        await mark(s, 'league');
        expect(feed.paths).toEqual([path]);

        await page.goBack();
        await expect(page).toHaveURL(new RegExp(`/tabs/${family.tab}$`));
        await expect(page.locator('ion-tab-bar')).toBeVisible();
        await expect(page.locator(`app-${route.slice(1)}`)).toHaveCount(0);
        expect(await markOf(picker)).toBe('picker');

        // A new opening is a new screen with a request of its own.
        await picker.locator('ion-card').nth(card).click();
        await expect(leagueScreen(page, route).locator('.row')).toHaveCount(delivered.length);
        expect(await markOf(leagueScreen(page, route))).toBeUndefined();
        expect(feed.paths).toEqual([path, path]);
      });
    }
  }
});
