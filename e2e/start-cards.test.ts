import { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { BAD_ANSWERS, PATHS, answer, answerBadly, bandsShown, canvasScaleAt, expect, firstScreenStands, isFeedUrl, test } from './support';
import { keptSome } from './kept';
import { match } from './records';

// Today's first cards, drawn by the start page from the early answer before the app's scripts run,
// then handed over to the app's cards.

/** Holds the app's start script: the page stays as the start page draws it. */
const holdApp = (page: Page) => page.route(/\/main-[\w-]+\.js$/, () => undefined);
/** Holds every feed picture (the logos): they never show, on the start page's cards as on the app's. */
const holdPictures = (page: Page) =>
  page.route(
    (url) => url.port === '1' || /\/img\/(team|news)\//.test(url.pathname),
    () => undefined,
  );

const startCards = (page: Page) => page.locator('#start-cards app-match-card');

/** What a card shows: each element's classes and text, in order. */
const cardTexts = (page: Page, selector: string): Promise<(string | null)[][]> =>
  page.$$eval(selector, (cards) =>
    cards.map((card) => [
      card.getAttribute('class'),
      card.getAttribute('aria-label'),
      ...Array.from(card.children, (c) => `${c.getAttribute('class')}:${c.textContent}`),
    ]),
  );

/** Waits until the fonts and the card picture are drawn, then a frame more. */
async function drawn(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(Array.from(document.querySelectorAll<HTMLImageElement>('app-match-card img.card'), (img) => img.decode()));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/** Waits until the page's first-cards module (the module script of its head) has been fetched and run. */
async function startModuleRan(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const script = document.querySelector<HTMLScriptElement>('head script[type="module"][async][src]');
    return script !== null && performance.getEntriesByName(script.src).some((e) => (e as PerformanceResourceTiming).responseEnd > 0);
  });
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

const RECORDS = [
  match({ list_Matches_Period: 'f', list_Matches_Team1_Title: 'الزوراء' }),
  match({ list_Matches_Period: 1, list_Matches_Score1: '2' }),
  match({ list_Matches_Period: 'n', list_Matches_Kickoff: '2026-12-23T09:30:00Z' }),
  match({ list_Matches_Period: 'non' }),
  match({ list_Matches_Period: 'o', list_Matches_Team2_Title: 'نادي الاتحاد السكندري الرياضي' }),
  match({ list_Matches_Period: 'x' }),
  ...Array.from({ length: 10 }, (_, i) => match({ list_Matches_Period: 'f', list_Matches_Score2: i })),
];

test.describe('today’s first cards before the app', () => {
  // On a screen narrower than the canvas both draw it at the screen's width.
  for (const width of [375, 320]) {
    test(`${width} px: the start page draws the screen’s first cards from the early answer, before the app’s scripts have run, as the app draws them`, async ({
      page,
      feed,
      pageErrors,
    }) => {
      const s = canvasScaleAt(width);
      await page.setViewportSize({ width, height: 812 });
      await answer(page, PATHS.today, RECORDS);
      await holdApp(page);
      await page.goto('/', { waitUntil: 'domcontentloaded' });
      const shown = bandsShown(page, 95, 217);
      await expect(startCards(page)).toHaveCount(shown);
      expect(
        await page.evaluate(() => typeof (window as unknown as { ng?: unknown }).ng === 'undefined' && !document.querySelector('ion-app')),
      ).toBe(true);
      const before = await cardTexts(page, '#start-cards app-match-card');
      // Each at its place: the canvas centred, bands of 95 px from 217 px down, at the canvas's scale.
      const boxes = await startCards(page).evaluateAll((cards) => cards.map((c) => c.getBoundingClientRect().toJSON() as DOMRect));
      boxes.forEach((box, i) => {
        const expected = { x: 0, y: (217 + 95 * i) * s, width: 375 * s, height: 95 * s };
        for (const side of ['x', 'y', 'width', 'height'] as const) expect(box[side], `card ${i} ${side}`).toBeCloseTo(expected[side], 1);
      });

      // The same page with the app: its cards are the ones the start page drew, and one request was sent.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await answer(page, PATHS.today, RECORDS);
      await page.goto('/');
      await firstScreenStands(page);
      await expect(page.locator('#start-cards')).toHaveCount(0);
      expect((await cardTexts(page, 'app-tab1 app-match-card')).slice(0, shown)).toEqual(before);
      expect(feed.count(PATHS.today)).toBe(2); // one per start
      expect(pageErrors).toEqual([]);
    });

    test(`${width} px: the hand-off is not seen: no layout shift, the start’s cards go in the frame that first shows the app’s, and the card area’s pixels do not change`, async ({
      page,
      pageErrors,
    }) => {
      await page.setViewportSize({ width, height: 812 });
      await answer(page, PATHS.today, RECORDS);
      await holdPictures(page);
      // The card area: below the day switcher, above the tab bar (56 px, its top line 1 px above it).
      const top = Math.ceil(238 * canvasScaleAt(width));
      const area = { x: 0, y: top, width, height: 812 - top - 57 };
      await holdApp(page);
      await page.goto('/', { waitUntil: 'domcontentloaded' });
      await expect(startCards(page).first()).toBeVisible();
      await drawn(page);
      const before = PNG.sync.read(await page.screenshot({ clip: area }));

      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await answer(page, PATHS.today, RECORDS);
      await holdPictures(page);
      await page.addInitScript(
        (band) => {
          const seen = { shift: 0, goneWith: null as null | { appCardShown: boolean; layerFrames: number }, framesWithLayer: 0 };
          (window as unknown as { __handOff: typeof seen }).__handOff = seen;
          new PerformanceObserver((list) => {
            for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
              if (!e.hadRecentInput) seen.shift += e.value;
          }).observe({ type: 'layout-shift', buffered: true });
          const count = () => {
            if (document.getElementById('start-cards')) seen.framesWithLayer += 1;
            if (seen.goneWith === null) requestAnimationFrame(count);
          };
          requestAnimationFrame(count);
          // The moment the layer leaves the page (before that frame is painted): is the app's first card drawn?
          new MutationObserver((records, observer) => {
            const removed = records.some((r) => Array.from(r.removedNodes).some((n) => (n as Element).id === 'start-cards'));
            if (!removed) return;
            observer.disconnect();
            const card = document.querySelector('app-tab1 app-match-card');
            seen.goneWith = {
              appCardShown: Boolean(
                card?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
                Math.abs(card.getBoundingClientRect().height - band) < 0.01,
              ),
              layerFrames: seen.framesWithLayer,
            };
          }).observe(document, { childList: true, subtree: true });
        },
        95 * canvasScaleAt(width),
      );
      await page.goto('/');
      await firstScreenStands(page);
      await expect(page.locator('#start-cards')).toHaveCount(0);
      await drawn(page);
      const handOff = await page.evaluate(
        () =>
          (window as unknown as { __handOff: { shift: number; goneWith: { appCardShown: boolean; layerFrames: number } | null } })
            .__handOff,
      );
      expect(handOff.goneWith, 'the start page’s cards were drawn, then taken away').not.toBeNull();
      expect(handOff.goneWith!.layerFrames, 'frames drawn with the start page’s cards').toBeGreaterThan(0);
      expect(handOff.goneWith!.appCardShown, 'the app’s first card is drawn in the frame the start’s cards go').toBe(true);
      expect(handOff.shift, 'layout shift').toBe(0);

      const after = PNG.sync.read(await page.screenshot({ clip: area }));
      let differing = 0;
      for (let i = 0; i < before.data.length; i += 4) {
        if (before.data[i] !== after.data[i] || before.data[i + 1] !== after.data[i + 1] || before.data[i + 2] !== after.data[i + 2]) {
          differing += 1;
        }
      }
      expect(differing, 'pixels of the card area that changed at the hand-off').toBe(0);
      expect(pageErrors).toEqual([]);
    });
  }

  test('a repeat start on the same day draws the kept answer before the request answers; on the next day only the request’s', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2026-06-10T20:00:00Z') });
    const kept = RECORDS.slice(0, 3);
    await answer(page, PATHS.today, kept);
    await page.goto('/');
    await firstScreenStands(page);
    // The app keeps today's answer once its screen is idle.
    await keptSome(page, PATHS.today);
    const appCards = await cardTexts(page, 'app-tab1 app-match-card');

    // Again, the app and today's request held back: the start page draws the kept cards, as the app did.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await holdApp(page);
    let requested!: () => void;
    const held = new Promise<void>((ok) => (requested = ok));
    await page.route(`**${PATHS.today}`, () => requested());
    await page.reload({ waitUntil: 'domcontentloaded' });
    await held;
    await expect(startCards(page)).toHaveCount(3);
    expect(await cardTexts(page, '#start-cards app-match-card')).toEqual(appCards);

    // The next morning: yesterday's kept list is not today's; the request's answer is drawn, and
    // nothing before it.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.clock.setSystemTime(new Date('2026-06-11T08:00:00Z'));
    await holdApp(page);
    const fresh = [match({ list_Matches_Period: 'f', list_Matches_Team1_Title: 'القوة الجوية' })];
    let release!: (rows: unknown[]) => Promise<void>;
    const heldAgain = new Promise<void>((ok) => {
      void page.route(`**${PATHS.today}`, (route) => {
        release = (rows) => route.fulfill({ json: rows, headers: { 'Access-Control-Allow-Origin': '*' } });
        ok();
      });
    });
    await page.addInitScript(() => {
      const labels: string[] = ((window as unknown as { __drawn: string[] }).__drawn = []);
      new MutationObserver(() => {
        for (const card of Array.from(document.querySelectorAll('#start-cards app-match-card')))
          labels.push(card.getAttribute('aria-label') ?? '');
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.reload({ waitUntil: 'domcontentloaded' });
    await heldAgain;
    await release(fresh);
    await expect(startCards(page)).toHaveCount(1);
    const drawnLabels = await page.evaluate(() => (window as unknown as { __drawn: string[] }).__drawn);
    expect(new Set(drawnLabels), 'the cards the start page drew that morning').toEqual(
      new Set((await cardTexts(page, '#start-cards app-match-card')).map((c) => c[1])),
    );
  });

  for (const bad of [...BAD_ANSWERS, { what: 'an empty list', body: '[]' }]) {
    test(`no start cards for ${bad.what}`, async ({ page }) => {
      await answerBadly(page, PATHS.today, bad);
      await holdApp(page);
      const sent = page.waitForRequest((r) => isFeedUrl(r.url()));
      await page.goto('/', { waitUntil: 'domcontentloaded' });
      await (await sent).response();
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
      await drawn(page);
      await expect(page.locator('#start-cards')).toHaveCount(0);
    });
  }

  for (const path of ['/hier', '/tabs/tab2', '/detail']) {
    test(`${path}: no early request and no start cards`, async ({ page, feed }) => {
      await holdApp(page);
      await page.goto(path, { waitUntil: 'domcontentloaded' });
      await startModuleRan(page);
      await drawn(page);
      await expect(page.locator('#start-cards')).toHaveCount(0);
      expect(feed.paths).toEqual([]);
    });
  }
});

test.describe('the app’s scripts come after the start page’s cards', () => {
  // The page's clock stands still from the start and moves only as the test moves it: frames, the
  // first cards' frame and the page's time limit come when the test says.
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date('2026-06-10T20:00:00Z') });
    await page.clock.pauseAt(new Date('2026-06-10T20:00:00Z'));
    // When the app's start script enters the page, and how many start cards stood then.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('script[src*="main-"]')) return;
        observer.disconnect();
        (window as unknown as { __appScript: number }).__appScript = document.querySelectorAll('#start-cards app-match-card').length;
      }).observe(document, { childList: true, subtree: true });
    });
  });
  const appScript = (page: Page) => page.evaluate(() => (window as unknown as { __appScript?: number }).__appScript ?? null);
  /** Holds today's request; resolves with a function that answers it with `rows`. */
  const holdToday = (page: Page) =>
    new Promise<(rows: unknown[]) => Promise<void>>((held) => {
      void page.route(`**${PATHS.today}`, (route) =>
        held((rows) => route.fulfill({ json: rows, headers: { 'Access-Control-Allow-Origin': '*' } })),
      );
    });

  test('asked for a frame after the first cards are drawn, not at the first frame', async ({ page }) => {
    const held = holdToday(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const release = await held;
    // The page's first frames are drawn: before, that was when the scripts were asked for.
    await page.clock.runFor(100);
    expect(await appScript(page)).toBeNull();
    await release(RECORDS);
    await expect(startCards(page).first()).toBeAttached();
    expect(await appScript(page), 'drawn, not yet on screen').toBeNull();
    await page.clock.runFor(40);
    await expect.poll(() => appScript(page)).toBeGreaterThan(0);
  });

  for (const [what, rows] of [
    ['an empty list', []],
    ['an error', null],
  ] as const) {
    test(`asked for at the first frame when the start page has nothing to draw: ${what}`, async ({ page }) => {
      if (rows) await answer(page, PATHS.today, [...rows]);
      else await answerBadly(page, PATHS.today, BAD_ANSWERS[0]);
      const sent = page.waitForRequest((r) => isFeedUrl(r.url()));
      await page.goto('/', { waitUntil: 'domcontentloaded' });
      await (await sent).response();
      await page.evaluate(() => new Promise((resolve) => queueMicrotask(() => resolve(null))));
      // Two frames, well within the time limit.
      await page.clock.runFor(40);
      await expect.poll(() => appScript(page)).toBe(0);
    });
  }

  test('asked for 300 ms after the page’s start at the latest, when the feed has not answered', async ({ page }) => {
    const held = holdToday(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await held;
    await page.clock.runFor(280);
    expect(await appScript(page)).toBeNull();
    await page.clock.runFor(40);
    await expect.poll(() => appScript(page)).toBe(0);
  });
});
