/*
 * Opens the app's screens on scripted feed answers and measures in the browser where their letters
 * and boxes stand. Most tests take one path: the answer is set before the screen is opened, the
 * expected text is awaited, then `settled`, and only then is anything measured, because a running
 * animation or a face still loading would shift the boxes. `laidOut` turns one text box into a
 * plain `Laid` record, read from the rectangles of its characters, and the tests hold that record
 * against the name they sent. The narrow phone tests instead compare whole drawings at two widths,
 * or probe points of the screen.
 */
import { Locator, Page } from '@playwright/test';

import { scorersFeedPath } from '../src/app/feed/feed-contract';
import { match } from './records';
import { PATHS, answer, expect, screen, test } from './support';

// Every letter whole and every value readable: a name too wide for its box is set smaller before
// anything is cut, a cut keeps the text's beginning and ends it (in reading order) with "…", a
// value with room beside it shows whole, and an Arabic text reads right to left whatever comes first.

/** Waits until no finite animation runs and the faces are in. */
async function settled(page: Page): Promise<void> {
  // Endless animations are let through because they never finish: with one on the page, waiting
  // for all of them would run into the timeout. A paused or finished animation counts as still.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  // Faces come after the animations; a box measured in a fallback face would have other widths and
  // line breaks than the one the user ends up with.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Holds plain data only, since it is carried from the page back to the test. It has no
 * coordinates, so two boxes standing at different heights of a list can still be equal, and the
 * test of many boxes relies on that.
 */
interface Laid {
  /** The text the box shows, without the lines hidden after its clamp. */
  shown: string;
  /** The whole text in the box. */
  whole: string;
  direction: string;
  /** Font size of the box, and the size its style gives. */
  size: number;
  /**
   * When `size` is smaller than this, the text was fitted; when they are equal, the box kept its
   * own size.
   */
  styled: number;
  /** Lines the shown text takes. */
  lines: number;
  /** Words of the shown text that stand on two lines. */
  broken: string[];
  /** Whether the shown text stays within the box's width. */
  inWidth: boolean;
}

/** How a text box lays out its text: every character's line, from its box on the screen. */
function laidOut(el: Locator): Promise<Laid> {
  // This function runs inside the page, so it can use nothing from this module, and what it
  // returns must survive being serialized.
  return el.evaluate((box: HTMLElement) => {
    const style = getComputedStyle(box);
    // Needs a computed line height in pixels: the keyword `normal` would parse to NaN, and so
    // would each line number below.
    const lineHeight = parseFloat(style.lineHeight);
    const top = box.getBoundingClientRect().top;
    const rect = box.getBoundingClientRect();
    const chars: { ch: string; line: number; left: number; right: number }[] = [];
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    // Text nodes come in document order, which is reading order for Arabic as well, so the joined
    // characters can be compared with the name whatever side they are drawn on.
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      // Visibility is inherited, so text under a hidden ancestor is left out too. This is what
      // makes `shown` shorter than `whole`.
      if (getComputedStyle(node.parentElement!).visibility === 'hidden') continue;
      for (let i = 0; i < node.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        // The character's middle decides its line, because its box may be taller than the line.
        // With a line height of 20 and a box top of 100, a character from 118 to 144 has its
        // middle at 131, and floor(31 / 20) gives 1, the second line.
        chars.push({ ch: node.data[i], line: Math.floor((r.top + r.height / 2 - top) / lineHeight), left: r.left, right: r.right });
      }
    }
    const shown = chars.map((c) => c.ch).join('');
    const broken: string[] = [];
    let word: typeof chars = [];
    // A word is judged only when a blank follows it, so a blank is added to close the last one. It
    // is not put into `chars`, and so changes neither the shown text nor the line count.
    for (const c of [...chars, { ch: ' ', line: -1, left: 0, right: 0 }]) {
      if (/\s/.test(c.ch)) {
        if (new Set(word.map((w) => w.line)).size > 1) broken.push(word.map((w) => w.ch).join(''));
        word = [];
      } else word.push(c);
    }
    // Blanks and characters without width draw nothing, so where they stand must not decide
    // whether the text fits its box.
    const inked = chars.filter((c) => !/\s/.test(c.ch) && c.right > c.left);
    // The size the box's style gives, without the size fitted to the text.
    const fitted = box.style.fontSize;
    // Taking the inline size away for a moment lets the style sheet's size be read. `style` is a
    // live object, so the inline size must be back before `style.fontSize` is read for the result;
    // otherwise `size` would equal `styled`. The character boxes are measured by now and do not
    // change with it.
    box.style.fontSize = '';
    const styled = parseFloat(getComputedStyle(box).fontSize);
    box.style.fontSize = fitted;
    // Lines count from 0, so the highest one plus 1 is their number; an empty box gives 0, where
    // the maximum of nothing would be -Infinity. Half a pixel of play at either edge absorbs
    // fractional positions.
    return {
      shown,
      whole: box.textContent,
      direction: style.direction,
      size: parseFloat(style.fontSize),
      styled,
      lines: chars.length ? Math.max(...chars.map((c) => c.line)) + 1 : 0,
      broken,
      inWidth: inked.every((c) => c.left >= rect.left - 0.5 && c.right <= rect.right + 0.5),
    };
  });
}

test.describe('a name wider than its box', () => {
  // Names of the demo feed whose longest word is wider than the detail's 47 px and 74 px boxes.
  const NAMES = ['الاتحاد السكندري', 'الهلال السوداني', 'النادي الصفاقسي', 'باريس سان جيرمان'];
  for (const name of NAMES) {
    test(`detail: "${name}" reads right to left, its words whole, in a face of at least 80 %, cut only at its end`, async ({ page }) => {
      // The answer is in place before the page opens, so the first request already gets it. One
      // name on both sides lets a single page check both boxes.
      await answer(page, PATHS.today, [
        match({ list_Matches_Team1_Title: name, list_Matches_Team2_Title: name, list_Matches_Period: 'f' }),
      ]);
      await page.goto('/tabs/tab1');
      await screen(page, 'app-tab1').locator('app-match-card').click();
      const d = screen(page, 'app-detail');
      await expect(d.locator('.name2')).toHaveText(name);
      await settled(page);
      for (const sel of ['.name1', '.name2']) {
        const laid = await laidOut(d.locator(sel));
        // Each check below carries the whole measure as its message, so a failure shows the text,
        // sizes and lines together.
        const what = `${sel} ${JSON.stringify(laid)}`;
        expect(laid.direction, what).toBe('rtl');
        expect(laid.broken, what).toEqual([]);
        expect(laid.inWidth, what).toBe(true);
        expect(laid.lines, what).toBeLessThanOrEqual(2);
        // A box styled at 10 px may go down to 8 px; the 0.05 allows for rounding and lets 7.95
        // pass.
        expect(laid.size, what).toBeGreaterThanOrEqual(laid.styled * 0.8 - 0.05);
        // What is not shown is the end of the name, never its beginning.
        expect(name.startsWith(laid.shown), what).toBe(true);
      }
    });
  }

  test('standings and scorers: a name too long for two lines keeps its beginning and is cut at its end', async ({ page }) => {
    const long = 'نادي بوروسيا مونشنغلادباخ لكرة القدم والرياضة والثقافة في ولاية شمال الراين';
    // One string fills both fields, so it is too long for the name's box and the team's box alike.
    await answer(page, scorersFeedPath('DE'), [{ Name: long, Logo: '', Team: long, Goals: 3 }]);
    await page.goto('/soccerde');
    const s = screen(page, 'app-soccerde');
    // This matches the text content, including lines hidden by the clamp, so it passes for a cut
    // name as well. It only shows that the row has arrived.
    await expect(s.locator('.row .name')).toHaveText(long);
    await settled(page);
    for (const sel of ['.name', '.team']) {
      const laid = await laidOut(s.locator(`.row ${sel}`));
      const what = `${sel} ${JSON.stringify(laid)}`;
      expect(laid.direction, what).toBe('rtl');
      // Exactly two, not at most two: a name that has to be cut must first use up the lines it
      // has.
      expect(laid.lines, what).toBe(2);
      expect(laid.broken, what).toEqual([]);
      expect(laid.shown.length, what).toBeLessThan(long.length);
      expect(long.startsWith(laid.shown), what).toBe(true);
      // Its words fit at the box's own size: it is cut, not set smaller.
      expect(laid.size, what).toBe(laid.styled);
    }
  });
});

test.describe('many boxes fitted in one turn', () => {
  // A list's boxes are fitted together, each measure of all of them after the change of all: each
  // box comes out as it does alone in its list, by the same rules.
  const NAMES = [
    'الهلال',
    'نادي بوروسيا مونشنغلادباخ لكرة القدم والرياضة والثقافة في ولاية شمال الراين',
    'مونشنغلادباخ',
    'باريس سان جيرمان',
    'الاتحاد السكندري الرياضي الثقافي الاجتماعي',
    'Borussia Mönchengladbach Fußball und Sport',
  ];
  // Gives two records for each name, `.name` and then `.team`, so the records of `names[i]` are at
  // 2i and 2i + 1. The tests below count on this order. The answer is set anew before each
  // opening, which lets one page be used for several lists.
  const rowsOf = async (page: Page, names: readonly string[]): Promise<Laid[]> => {
    // Goals fall with the index (9, 8, 7 and so on), so the order of the names and the order by
    // goals agree.
    await answer(
      page,
      scorersFeedPath('DE'),
      names.map((name, i) => ({ Name: name, Logo: '', Team: name, Goals: 9 - i })),
    );
    await page.goto('/soccerde');
    const s = screen(page, 'app-soccerde');
    // Both the count and the last row's text are awaited, so no row is measured before the list is
    // complete.
    await expect(s.locator('.row .team')).toHaveCount(names.length);
    await expect(s.locator('.row .team').last()).toHaveText(names.at(-1)!);
    await settled(page);
    const laid: Laid[] = [];
    for (let i = 0; i < names.length; i++) {
      for (const sel of ['.name', '.team']) laid.push(await laidOut(s.locator(`.row ${sel}`).nth(i)));
    }
    return laid;
  };

  test('scorers: six names fitted together come out as each alone, whole or set smaller or cut at their end', async ({ page }) => {
    const together = await rowsOf(page, NAMES);
    for (const [i, laid] of together.entries()) {
      // Two records share a name: record 7 gives floor(7 / 2) = 3, the fourth name.
      const name = NAMES[Math.floor(i / 2)];
      const what = `${name} ${JSON.stringify(laid)}`;
      expect(laid.broken, what).toEqual([]);
      expect(laid.inWidth, what).toBe(true);
      expect(laid.lines, what).toBeLessThanOrEqual(2);
      expect(laid.size, what).toBeGreaterThanOrEqual(laid.styled * 0.8 - 0.05);
      expect(name.startsWith(laid.shown), what).toBe(true);
    }
    // Some set smaller, some cut: the list holds each case.
    expect(together.some((l) => l.size < l.styled)).toBe(true);
    // Without these two checks the loop above would also pass if all names fitted as they are, and
    // fitting and cutting would go untested.
    expect(together.some((l) => l.shown.length < l.whole.length)).toBe(true);
    for (const [n, name] of NAMES.entries()) {
      const alone = await rowsOf(page, [name]);
      // For n = 2 this takes records 4 and 5. The comparison covers each field of the record, so a
      // difference in size, line count or cut between the fitted list and the single row fails
      // here.
      expect(together.slice(2 * n, 2 * n + 2), name).toEqual(alone);
    }
  });
});

test.describe('a value with room shows whole', () => {
  test('news rows: the time "30-12-2026 20:40" shows whole on its line, in a smaller face', async ({ page }) => {
    await answer(page, PATHS.world, [
      { title: 'خبر', time: '30-12-2026 20:40', image: '', content: '' },
      { title: 'خبر', time: 'منذ ساعتين', image: '', content: '' },
    ]);
    // The second feed is answered with an empty list, so the two rows above are the ones counted
    // below.
    await answer(page, PATHS.arab, []);
    await page.goto('/tabs/news');
    const times = screen(page, 'app-news').locator('.row .time');
    await expect(times).toHaveCount(2);
    await settled(page);
    const long = await laidOut(times.first());
    expect(long, JSON.stringify(long)).toMatchObject({ shown: '30-12-2026 20:40', lines: 1, inWidth: true });
    // The style gives 7 px, so the fitted size must lie between 5.55 and 7. The upper bound proves
    // that the text really was set smaller.
    expect(long.size).toBeGreaterThanOrEqual(7 * 0.8 - 0.05);
    expect(long.size).toBeLessThan(7);
    // A time that fits keeps its size.
    expect(await laidOut(times.nth(1))).toMatchObject({ shown: 'منذ ساعتين', lines: 1, size: 7, inWidth: true });
  });

  test('detail: the round "دور المجموعات - الجولة 3" shows whole on its line, clear of the stadium line', async ({ page }) => {
    await answer(page, PATHS.today, [match({ Jawla: 'دور المجموعات - الجولة 3' })]);
    await page.goto('/tabs/tab1');
    await screen(page, 'app-tab1').locator('app-match-card').click();
    const d = screen(page, 'app-detail');
    const round = d.locator('[data-key=jawla]');
    await expect(round).toHaveText('دور المجموعات - الجولة 3');
    await settled(page);
    // A size of exactly 9 means that the text was not fitted: it has room and must keep its size.
    expect(await laidOut(round)).toMatchObject({ shown: 'دور المجموعات - الجولة 3', lines: 1, size: 9, inWidth: true, direction: 'rtl' });
    // Both boxes are in the same screen coordinates, with y growing downwards, so the value's
    // lower edge must lie above the upper edge of the stadium line.
    const [value, stadium] = [(await round.boundingBox())!, (await d.locator('.label.line-stade').boundingBox())!];
    expect(value.y + value.height).toBeLessThan(stadium.y);
  });
});

test.describe('direction', () => {
  test('an article that starts with "<b>" reads right to left: its full stops at the left ends of its lines', async ({ page }) => {
    // The first letter in the text is the Latin "b" of the tag, so a direction taken from the
    // first letter would come out left to right. The text must end with a full stop, since the
    // last character is what gets measured.
    const content = '<b>حصاد الأمسية الأوروبية</b> فاز ريال مدريد على برشلونة. وتعادل ميلان مع إنتر في مباراة قوية.';
    await answer(page, PATHS.world, [{ title: '<b>حصاد</b> الأمسية.', time: 'منذ ساعة', image: '', content }]);
    await answer(page, PATHS.arab, []);
    await page.goto('/tabs/news');
    await screen(page, 'app-news').locator('.row').click();
    const d = screen(page, 'app-newsdetail');
    // The tags are part of the expected text, so this also checks that they show as characters and
    // are not taken as markup.
    await expect(d.locator('.body')).toHaveText(content);
    await settled(page);
    for (const sel of ['.title', '.body']) {
      const box = d.locator(sel);
      await expect(box, sel).toHaveCSS('direction', 'rtl');
      // The last full stop stands at the left end of its line.
      const [stop, lineLeft] = await box.evaluate((el) => {
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        const nodes: Text[] = [];
        for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
        const last = nodes[nodes.length - 1];
        const range = document.createRange();
        range.setStart(last, last.length - 1);
        range.setEnd(last, last.length);
        const s = range.getBoundingClientRect();
        range.selectNodeContents(el);
        // The range gives a rectangle for each piece of text on each line. Those whose top is
        // within 2 px of the full stop's are on its line, and the smallest x among them is the
        // line's left end.
        const onLine = Array.from(range.getClientRects()).filter((r) => Math.abs(r.top - s.top) < 2 && r.width > 0);
        return [s.x, Math.min(...onLine.map((r) => r.x))];
      });
      // Read left to right, the full stop would stand at the other end, and the distance would be
      // about the width of the line.
      expect(Math.abs(stop - lineLeft), sel).toBeLessThan(1);
    }
  });
});

test.describe('narrow phones', () => {
  /** Every element drawn on the shown screen's canvas, by its place in the tree: its box from the canvas's corner, and its text's ink. */
  const drawnOn = (page: Page, tag: string) =>
    screen(page, tag)
      .locator('app-canvas .canvas')
      .evaluate((canvas) => {
        // Boxes are taken from the canvas's corner, so a canvas standing elsewhere on the screen
        // does not count as a difference. The ink stays in screen coordinates, because it is held
        // against the screen's edges.
        const origin = canvas.getBoundingClientRect();
        const out: Record<string, { box: number[]; ink?: number[] }> = {};
        const walk = (el: Element, path: string) =>
          Array.from(el.children).forEach((child, i) => {
            // Tag name and index at each level make a key such as `/div0/span1`. The same element
            // gets the same key at both widths as long as the tree is the same.
            const at = `${path}/${child.localName}${i}`;
            const r = child.getBoundingClientRect();
            // Only elements that have a size, are visible and start above the window's bottom are
            // recorded. Their children are walked either way, since a child can be drawn although
            // its parent has no size.
            if (r.width > 0 && r.height > 0 && r.top < innerHeight && child.checkVisibility({ visibilityProperty: true })) {
              const range = document.createRange();
              range.selectNodeContents(child);
              // Only an element without child elements has ink, measured around its text and not
              // around its box, which may be wider.
              const ink = child.children.length === 0 && child.textContent.trim() ? range.getBoundingClientRect() : null;
              out[at] = { box: [r.x - origin.x, r.y - origin.y, r.width, r.height], ink: ink ? [ink.left, ink.right] : undefined };
            }
            walk(child, at);
          });
        walk(canvas, '');
        return { out, zoom: getComputedStyle(canvas).zoom, scrollWidth: document.scrollingElement!.scrollWidth };
      });

  const SCREENS: readonly [string, string][] = [
    ['/tabs/tab1', 'app-tab1'],
    ['/hier', 'app-hier'],
    ['/demain', 'app-demain'],
    ['/classmentma', 'app-classmentma'],
    ['/soccerma', 'app-soccerma'],
    ['/tabs/news', 'app-news'],
    ['/newsar', 'app-newsar'],
  ];
  for (const [path, tag] of SCREENS) {
    test(`${path} at 320 px: the whole canvas, drawn at 320/375 of its size, every place in its proportion`, async ({ page }) => {
      // The width is set before the page opens, so the screen is laid out at that width from the
      // start and not resized into it.
      const look = async (width: number) => {
        await page.setViewportSize({ width, height: 812 });
        await page.goto(path);
        await expect(
          screen(page, tag).locator('app-canvas .canvas [data-text], app-canvas .canvas .row, app-match-card').first(),
        ).toBeVisible();
        await settled(page);
        // The second callback runs after a whole frame has been drawn, so layout work put off to
        // the next frame is done before measuring.
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        return drawnOn(page, tag);
      };
      const wide = await look(375);
      expect(wide.zoom).toBe('1');
      const narrow = await look(320);
      const s = 320 / 375;
      expect(Number(narrow.zoom)).toBeCloseTo(s, 3);
      expect(narrow.scrollWidth, 'no sideways scrolling').toBe(320);
      const offs: string[] = [];
      // Counts the elements found at both widths. If the keys did not match, nothing would be
      // compared and `offs` would stay empty, so the test also asks for more than 20.
      let compared = 0;
      for (const [at, { box, ink }] of Object.entries(wide.out)) {
        const small = narrow.out[at] as (typeof narrow.out)[string] | undefined;
        // Only what both draw, on the screen's first 812 × 320/375 px.
        if (!small || box[1] + box[3] > 812 * s) continue;
        compared += 1;
        // Place and size are checked alike, to within 1 px: an x of 150 on the wide screen must be
        // about 128 on the narrow one.
        if (small.box.some((v, k) => Math.abs(v - box[k] * s) > 1))
          offs.push(`${at}: ${small.box.join(' ')} for ${box.map((v) => v * s).join(' ')}`);
        // A text whole on the 375 px screen is whole on the 320 px one.
        if (ink && ink[0] >= 0 && ink[1] <= 375 && small.ink && (small.ink[0] < -0.5 || small.ink[1] > 320.5))
          offs.push(`${at}: ink ${small.ink.join(' ')} past the screen`);
      }
      expect(compared).toBeGreaterThan(20);
      expect(offs).toEqual([]);
    });
  }

  test('320 px: "الأمس" and the home side whole on the screen, yesterday’s list reached', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 812 });
    await answer(page, PATHS.today, [match()]);
    await page.goto('/tabs/tab1');
    const today = screen(page, 'app-tab1');
    const yesterday = today.locator('app-switcher .item', { hasText: 'الأمس' });
    await expect(today.locator('app-match-card .name1')).toHaveText('الهلال');
    await settled(page);
    // These boxes are in screen coordinates, so 0 and 320 are the screen's edges. Each target must
    // lie wholly between them.
    for (const target of [yesterday, today.locator('app-match-card .logo1'), today.locator('app-match-card .name1')]) {
      const box = (await target.boundingBox())!;
      expect(box.x, String(target)).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, String(target)).toBeLessThanOrEqual(320);
    }
    await yesterday.click();
    await expect(screen(page, 'app-hier')).toBeVisible();
  });

  test('320 px: a long list scrolled far down draws the rows in view', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 812 });
    await answer(
      page,
      PATHS.today,
      Array.from({ length: 400 }, (_, i) => match({ list_Matches_Team1_Title: `فريق ${i}` })),
    );
    await page.goto('/tabs/tab1');
    const today = screen(page, 'app-tab1');
    await expect(today.locator('app-match-card').first()).toBeVisible();
    await settled(page);
    const content = today.locator('ion-content');
    // Halfway and near the end, where rows are far from those drawn at first.
    for (const fraction of [0.5, 0.9]) {
      await content.evaluate(async (c: HTMLElement & { getScrollElement(): Promise<HTMLElement> }, f) => {
        // The element that scrolls is inside `ion-content`, so it has to be asked for; the two
        // frames after the scroll give the list time to draw the rows for the new place.
        const scroller = await c.getScrollElement();
        scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * f;
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      }, fraction);
      // Every band across the screen (above the tab bar) shows a card.
      const missing = await page.evaluate(() => {
        // Probes the middle of the 320 px screen every 20 px, from 10 px below the top to 10 px
        // above the tab bar. A point counts as filled when the topmost element there is a card or
        // lies in one; a point with no element counts as empty.
        const bar = document.querySelector('ion-tab-bar')!.getBoundingClientRect().top;
        const empty: number[] = [];
        for (let y = 10; y < bar - 10; y += 20) if (!document.elementFromPoint(160, y)?.closest('app-match-card')) empty.push(y);
        return empty;
      });
      expect(missing, `scrolled to ${fraction}: heights without a card`).toEqual([]);
    }
  });
});
