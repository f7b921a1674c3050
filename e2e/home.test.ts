/*
 * Drives the app in a browser and checks its start, tab bar, league pickers, pull to refresh,
 * routes, canvas widths and page colours. A test first puts its console listeners, request
 * handlers and page scripts in place, then opens an address, because whatever happens during
 * loading would otherwise be missed. It then waits for something visible before it measures, and
 * reads the recorded feed requests last, since an absent request can be claimed only after the
 * page had time to send it. Expected positions are given in the coordinates of a canvas 375 wide
 * and converted to the screen's width where that is smaller.
 */
import { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import {
  BAD_ANSWERS,
  FEED,
  PATHS,
  afterLaterEntry,
  afterLaterRequest,
  allSeen,
  answer,
  answerBadly,
  canvasBox,
  canvasScaleAt,
  expect,
  expectBox,
  firstScreenStands,
  isLaterEntry,
  isFeedUrl,
  isOfflineStartEntry,
  mark,
  markOf,
  pullDown,
  screen,
  screensWarm,
  test,
} from './support';
import { match } from './records';

const today = (page: Page) => screen(page, 'app-tab1');

test.describe('start and tab bar', () => {
  test('opens on today’s matches from the demo feed with one request', async ({ page, feed }) => {
    const problems: string[] = [];
    // The chain pushes a message only when it is an error or a warning and isOfflineStartEntry
    // does not claim it. The listener is set before the page opens so that entries of the load
    // itself are caught.
    page.on('console', (m) => ['error', 'warning'].includes(m.type()) && !isOfflineStartEntry(m) && problems.push(m.text()));
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(today(page).locator('app-match-card').first()).toBeVisible();
    expect(await today(page).locator('app-match-card').count()).toBeGreaterThan(3);
    await expect(today(page).locator('app-match-card .name1').first()).not.toBeEmpty();
    await expect(page.locator('ion-tab-button[tab="tab1"]')).toHaveClass(/tab-selected/);
    await firstScreenStands(page);
    await allSeen(page);
    // The whole list is compared, so a second request for the same feed fails as surely as one for
    // another feed.
    expect(feed.paths).toEqual([PATHS.today]);
    // In a plain browser the status bar and splash screen are absent: nothing is reported (beyond
    // the ads and the analytics library, which cannot load here).
    expect(problems).toEqual([]);
  });

  test('once the first list stands, the screens built in the background send no request and write nothing', async ({ page, feed }) => {
    const logs: string[] = [];
    page.on('console', (m) => m.type() === 'log' && logs.push(m.text()));
    // Building the detail off the page loads its artwork.
    const built = page.waitForRequest(/detail-bg\.png$/, { timeout: 20_000 });
    // The wait for the artwork is already registered above; started after the page opens, it could
    // miss the request.
    await page.goto('/');
    await expect(today(page).locator('app-match-card').first()).toBeVisible();
    await built;
    await screensWarm(page);
    await afterLaterRequest(page);
    await afterLaterEntry(page);
    expect(feed.paths).toEqual([PATHS.today]);
    // The start itself accounts for the one log entry; a second would have come from a screen
    // built in the background.
    expect(logs).toHaveLength(1);
    // The screens have been built, yet their elements must not be in the document until someone
    // opens them.
    expect(await page.locator('app-detail, app-tab2, app-news').count()).toBe(0);
  });

  for (const path of ['/tabs/tab2', '/tabs/tab3']) {
    test(`a start at ${path} sends no feed request`, async ({ page, feed }) => {
      await page.goto(path);
      await expect(page.locator('ion-card').first()).toBeVisible();
      await firstScreenStands(page);
      await allSeen(page);
      expect(feed.paths).toEqual([]);
    });
  }

  test('the start page has no inline event handler and its style sheet is in force without one', async ({ page }) => {
    // A content security policy without 'unsafe-inline' scripts would block such a handler.
    const html = await (await page.request.get('/')).text();
    // Looks inside a single tag for a space, a name starting with on, and an equals sign; an
    // onload attribute on a link would match.
    expect(html).not.toMatch(/<[^>]+\son[a-z]+\s*=/i);
    await page.goto('/');
    // A sheet held back by a media value such as print would report that value. No media attribute
    // reads as an empty text and counts as all.
    const sheets = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => (l as HTMLLinkElement).media || 'all'),
    );
    expect(sheets.length).toBeGreaterThan(0);
    expect(sheets.every((media) => media === 'all')).toBe(true);
    // The framework's base styles apply: the body is fixed to the screen.
    await expect(page.locator('body')).toHaveCSS('position', 'fixed');
  });

  test('a failed start writes one console entry and nothing else', async ({ page, feed }) => {
    const entries: string[] = [];
    // Anything that neither helper claims is kept with its type, so the test can tell an error
    // from a stray log line.
    page.on('console', (m) => isOfflineStartEntry(m) || isLaterEntry(m) || entries.push(`${m.type()}: ${m.text()}`));
    // Serves the real page with the app's root element taken out, so the framework finds no
    // element to start in and fails. The pattern matches this address only, which is why the test
    // opens it directly instead of the root.
    await page.route('**/tabs/tab1', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: (await response.text()).replace('<app-root></app-root>', '') });
    });
    const failed = page.waitForEvent('console', (m) => m.type() === 'error' && !isOfflineStartEntry(m));
    await page.goto('/tabs/tab1');
    await failed;
    await allSeen(page);
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatch(/^error: /);
    expect(feed.paths).toEqual([]);
  });

  test.describe('the page itself draws today’s header artwork at its place before the app runs', () => {
    // Purple of the header artwork, or the page's white where it is not drawn.
    const isHeader = ([r, g, b]: number[]) => b > 180 && r < 130 && g < 130;
    // Ranges leave room for the shading of the artwork. The page colour 249, 249, 249 counts as
    // blank, while a colour between the two ranges is neither and fails whichever check it meets.
    const isBlank = ([r, g, b]: number[]) => r > 240 && g > 240 && b > 240;
    /**
     * Opens `path` with the app's start script refused, once the header artwork is at hand and
     * drawn; gives the colour at a point of the canvas (x from the canvas's left edge).
     */
    async function withoutApp(page: Page, path: string, width: number) {
      await page.setViewportSize({ width, height: 812 });
      // With the start script refused the app never runs, so whatever the screenshot shows was
      // drawn by the page's own markup and styles.
      await page.route(/\/main-[\w-]+\.js$/, (route) => route.abort());
      // No answer of today's feed: the page draws no first cards either (see start-cards.test.ts).
      await page.route(isFeedUrl, () => undefined);
      await page.goto(path);
      // decode() settles once the picture can be painted. One animation frame callback still runs
      // before its frame is painted; the second, nested one shows that a frame has passed in
      // between.
      await page.evaluate(async () => {
        const img = new Image();
        img.src = 'assets/img/flight-result-bg.png';
        await img.decode();
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      });
      const png = PNG.sync.read(await page.screenshot());
      // The canvas is centred on a wide screen: at 414 the margin is (414 - 375) / 2 = 19.5. At
      // 360 the sum is negative and the canvas starts at 0.
      const left = Math.max(0, (width - 375) / 2);
      // A narrower screen draws the canvas at its width.
      const s = canvasScaleAt(width);
      return (x: number, y: number) => {
        // The image holds four bytes per pixel, row after row. In an image 414 wide at scale 1,
        // the point 2, 2 lies in row 2 and column 22 (21.5 rounded), so its bytes begin at (2 ×
        // 414 + 22) × 4 = 3400. The sum relies on one image pixel per page pixel.
        const i = (Math.round(y * s) * png.width + Math.round(left + x * s)) * 4;
        return [png.data[i], png.data[i + 1], png.data[i + 2]];
      };
    }
    // Inside the header's 375 × 206 box (near its corners and in its middle), and below it.
    const INSIDE = [
      [2, 2],
      [372, 2],
      [2, 203],
      [372, 203],
      [187, 100],
    ] as const;
    const BELOW = [
      [187, 210],
      [187, 400],
    ] as const;
    // Covers the canvas at its own width, with margins at 414, and scaled down at 360.
    for (const [path, width] of [
      ['/', 375],
      ['/tabs', 414],
      ['/tabs/tab1', 360],
      ['/tab1', 375],
    ] as const) {
      test(`${path} at ${width} px: the header, and nothing below or beside it`, async ({ page }) => {
        const at = await withoutApp(page, path, width);
        // On a narrower screen the canvas begins at the left edge and is drawn at the screen's width.
        const inside = INSIDE.map(([x, y]) => at(x, y));
        expect(inside.every(isHeader), JSON.stringify(inside)).toBe(true);
        // The side points exist only on a wide screen: at 414, x = -5 falls at 14.5 and x = 380 at
        // 399.5, both in the margins. At 375 the first would land on the previous row of the
        // image.
        const blank = [
          ...BELOW,
          ...(width > 375
            ? [
                [-5, 100],
                [380, 100],
              ]
            : []),
        ].map(([x, y]) => at(x, y));
        expect(blank.every(isBlank), JSON.stringify(blank)).toBe(true);
      });
    }
    test('on today’s addresses the app’s scripts are put in only once the page’s first frame is on screen; elsewhere at once', async ({
      page,
    }) => {
      // The frames drawn when the start script entered the page.
      await page.addInitScript(() => {
        // Init scripts run anew for each document before its own scripts, so each address opened
        // below starts with a fresh count. atStart stays null until the start script is seen.
        const state = { frames: 0, atStart: null as null | number };
        (window as unknown as { __start: typeof state }).__start = state;
        const tick = () => {
          state.frames += 1;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
        // Watches the whole document from the outset, because the script may be added anywhere at
        // any time. It notes the frame count at the first sighting and then disconnects, so later
        // changes cannot overwrite it.
        new MutationObserver((_, observer) => {
          if (!document.querySelector('script[src*="main-"]')) return;
          state.atStart = state.frames;
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      });
      const framesAtStart = async (path: string, first: string) => {
        await page.goto(path);
        // A visible first card proves the app has run, so the start script was seen and atStart
        // holds a number.
        await expect(page.locator(first).first()).toBeVisible();
        return page.evaluate(() => (window as unknown as { __start: { atStart: number | null } }).__start.atStart);
      };
      // The second animation frame callback is the earliest sign that the first frame is past,
      // hence at least 2 on today's address and fewer on a picker's.
      expect(await framesAtStart('/', 'app-tab1 app-match-card')).toBeGreaterThanOrEqual(2);
      expect(await framesAtStart('/tabs/tab2', 'app-tab2 ion-card')).toBeLessThan(2);
    });
    for (const [path, first] of [
      ['/', 'app-tab1 app-match-card'],
      ['/tabs/tab2', 'app-tab2 ion-card'],
    ] as const) {
      test(`${path}: an artwork that never arrives does not hold the app back`, async ({ page }) => {
        // A handler that neither answers nor aborts leaves the request pending for good; if the
        // start waited for this picture, no card would ever appear.
        await page.route(/flight-result-bg\.png$/, () => undefined);
        // The page's load event waits for the artwork: the test waits for the document only.
        await page.goto(path, { waitUntil: 'domcontentloaded' });
        await expect(page.locator(first).first()).toBeVisible();
      });
    }
    // These addresses show other screens, so the points that are purple on today's addresses have
    // to stay blank: the page decides by its address before the app runs.
    for (const path of ['/classmentde', '/detail', '/hier', '/tabs/tab2']) {
      test(`${path}: nothing drawn`, async ({ page }) => {
        const at = await withoutApp(page, path, 375);
        const colours = INSIDE.map(([x, y]) => at(x, y));
        expect(colours.every(isBlank), JSON.stringify(colours)).toBe(true);
      });
    }
  });

  test('three buttons left to right with their icons and labels', async ({ page }) => {
    await page.goto('/tabs/tab1');
    const buttons = page.locator('ion-tab-button');
    await expect(buttons).toHaveCount(3);
    const expected = [
      ['tab3', 'football', 'الهدافين'],
      ['tab2', 'trophy', 'الترتيب '],
      ['tab1', 'logo-dribbble', 'أهم المباريات'],
    ];
    // Starts left of the screen so that a first button at x = 0 still counts as further right.
    let lastX = -1;
    for (const [tab, icon, label] of expected) {
      const button = page.locator(`ion-tab-button[tab="${tab}"]`);
      await expect(button.locator('ion-icon')).toHaveAttribute('name', icon);
      await expect(button.locator('ion-icon svg')).toBeVisible(); // its picture drawn
      // Compares the raw text, because one label ends in a space that toHaveText would normalise
      // away.
      expect(await button.locator('ion-label').textContent()).toBe(label);
      const x = (await button.boundingBox())!.x;
      expect(x).toBeGreaterThan(lastX);
      lastX = x;
    }
  });

  test('the tab bar stands from the first frame; its buttons come after, and the list does not move or resize', async ({ page }) => {
    // In each frame until the buttons are built: where the bar and today's content stand.
    await page.addInitScript(() => {
      const frames: unknown[] = [];
      (window as unknown as { barFrames: unknown[] }).barFrames = frames;
      // An element that is missing or has no height yet gives null, so a frame records only what
      // actually takes up space.
      const box = (selector: string) => {
        const r = document.querySelector(selector)?.getBoundingClientRect();
        return r && r.height > 0 ? { top: r.top, height: r.height } : null;
      };
      // Runs once per frame and stops after the first look that finds buttons. That last look may
      // be recorded too; the filter on buttons === 0 below drops it.
      const look = () => {
        const buttons = document.querySelectorAll('ion-tab-button').length;
        const bar = box('ion-tab-bar');
        if (bar) frames.push({ buttons, bar, content: box('app-tab1 ion-content'), card: box('app-tab1 app-match-card') !== null });
        if (buttons === 0) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto('/');
    await expect(page.locator('ion-tab-button[tab="tab1"]')).toHaveClass(/tab-selected/);
    type Box = { top: number; height: number };
    type Frame = { buttons: number; bar: Box; content: Box | null; card: boolean };
    const frames = await page.evaluate(() => (window as unknown as { barFrames: Frame[] }).barFrames);
    const before = frames.filter((f) => f.buttons === 0);
    expect(before.length, 'frames drawn before the buttons are built').toBeGreaterThan(0);
    // Without one such frame the comparison below could pass on frames that never had a list to
    // move.
    expect(
      before.some((f) => f.card),
      'today’s list drawn before the buttons',
    ).toBe(true);
    const bar = (await page.locator('ion-tab-bar').boundingBox())!;
    const content = (await today(page).locator('ion-content').boundingBox())!;
    // The early frames are held against the finished page, to within 0.05 px. The content may be
    // null in a frame drawn before the screen exists, and its height is then skipped.
    for (const f of before) {
      expect(f.bar.top).toBeCloseTo(bar.y, 1);
      expect(f.bar.height).toBeCloseTo(bar.height, 1);
      if (f.content) expect(f.content.height).toBeCloseTo(content.height, 1);
    }
  });

  test('tabs keep their screens alive: no new request, same list, the same picker', async ({ page, feed }) => {
    await page.goto('/');
    await expect(today(page).locator('app-match-card').first()).toBeVisible();
    const firstName = await today(page).locator('app-match-card .name1').first().textContent();
    // The mark sits on the screen's element. A screen that was destroyed and built again would not
    // carry it, even if it showed the same matches.
    await mark(today(page), 'today');

    // A click on the tab already open must not load again; the single request expected at the end
    // covers this.
    await page.locator('ion-tab-button[tab="tab1"]').click(); // the marked button again
    await page.locator('ion-tab-button[tab="tab2"]').click();
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    await expect(screen(page, 'app-tab2').locator('ion-card')).toHaveCount(13);
    await expect(page.locator('ion-tab-button[tab="tab2"]')).toHaveClass(/tab-selected/);
    await expect(page.locator('ion-tab-button[tab="tab1"]')).not.toHaveClass(/tab-selected/);

    await page.locator('ion-tab-button[tab="tab3"]').click();
    await expect(screen(page, 'app-tab3').locator('ion-card')).toHaveCount(13);
    await mark(screen(page, 'app-tab3'), 'tab3');

    await page.locator('ion-tab-button[tab="tab1"]').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(today(page).locator('app-match-card .name1').first()).toHaveText(firstName ?? '');
    expect(await markOf(today(page))).toBe('today');

    await page.locator('ion-tab-button[tab="tab3"]').click();
    expect(await markOf(screen(page, 'app-tab3'))).toBe('tab3');
    // Coming back must show the kept picker, not put a second one beside it.
    expect(await page.locator('app-tab3').count()).toBe(1);
    await allSeen(page);
    expect(feed.paths).toEqual([PATHS.today]);
  });
});

test.describe('league pickers', () => {
  const LABELS = [
    'الاسباني',
    'الايطالي',
    'الانجليزي',
    'الالماني',
    'الفرنسي',
    'المغربي',
    'المصري',
    'الجزائري',
    'التونسي',
    'السعودي',
    'العراقي',
    'السوري',
    'الاردني',
  ];

  for (const tab of ['tab2', 'tab3']) {
    test(`${tab}: thirteen cards in order, labels, logos that load`, async ({ page, feed }) => {
      await page.goto(`/tabs/${tab}`);
      const cards = screen(page, `app-${tab}`).locator('ion-card');
      await expect(cards).toHaveCount(13);
      for (const [i, adjective] of LABELS.entries()) {
        const card = cards.nth(i);
        const raw = await card.locator('.label').textContent();
        // textContent keeps the spaces of the markup: the first two labels have none in front, the
        // other eleven have one, and all end in two. The innerText check that follows sees the
        // text as laid out, with those spaces gone.
        expect(raw).toBe(`${i < 2 ? '' : ' '}الدوري ${adjective}  `);
        expect(await card.locator('.label').innerText()).toBe(`الدوري ${adjective}`);
        const img = card.locator('img');
        await expect(img).toHaveAttribute('alt', 'icon');
        const size = await img.evaluate((el: HTMLImageElement) => ({
          w: el.getBoundingClientRect().width,
          h: el.getBoundingClientRect().height,
        }));
        expect(size).toEqual({ w: 200, h: 100 });
        // complete is also true for a picture that failed to load; only a natural width above 0
        // shows that it has content.
        await expect
          .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0), { message: `logo ${i}` })
          .toBe(true);
        const label = (await card.locator('.label').boundingBox())!;
        const logo = (await img.boundingBox())!;
        // The label must begin at or below the logo's lower edge; one pixel of overlap is allowed.
        expect(label.y).toBeGreaterThanOrEqual(logo.y + logo.height - 1);
        expect(await card.locator('.label').evaluate((el) => getComputedStyle(el).textAlign)).toBe('center');
      }
      await expect(screen(page, `app-${tab}`).locator('ion-card .label').first()).toHaveCSS('font-size', '11px');
      // Requests for today's feed are tolerated here, any other feed fails.
      expect(feed.paths.filter((p) => p !== PATHS.today)).toEqual([]);
    });
  }
});

test.describe('pull to refresh', () => {
  // The refresh gesture is made by touch, which the browser context has to support from its
  // creation.
  test.use({ hasTouch: true });

  test('each pull sends one request and replaces the list; a failed reload ends the indicator and keeps the cards', async ({
    page,
    feed,
  }) => {
    // Numbers the requests: the first gets two matches, the third fails, and the rest get one
    // other match. A list that was appended to instead of replaced would therefore show at once.
    let answerNo = 0;
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    await page.route(FEED + PATHS.today, async (route) => {
      answerNo += 1;
      // The feed is on another origin, so even the failing answer needs this header; without it
      // the browser would hide the status and report a blocked request instead.
      if (answerNo === 3) return route.fulfill({ status: 500, body: 'down', headers: { 'Access-Control-Allow-Origin': '*' } });
      const rows =
        answerNo === 1
          ? [match({ list_Matches_Team1_Title: 'أ' }), match({ list_Matches_Team1_Title: 'ب' })]
          : [match({ list_Matches_Team1_Title: 'ج' })];
      return route.fulfill({ json: rows, headers: { 'Access-Control-Allow-Origin': '*' } });
    });
    await page.goto('/');
    const names = today(page).locator('app-match-card .name1');
    await expect(names).toHaveText(['أ', 'ب']);

    // The control sets up its gesture shortly after the screen shows, and takes a moment to
    // close after a reload: pull until it answers.
    const pullUntil = (requests: number) =>
      expect(async () => {
        await pullDown(page);
        // At least, not exactly: an earlier attempt's request may arrive late. When no request
        // comes within a second, the pull itself is repeated.
        await expect.poll(() => feed.count(PATHS.today), { timeout: 1000 }).toBeGreaterThanOrEqual(requests);
      }).toPass({ intervals: [500, 1000] });

    await pullUntil(2);
    await expect(names).toHaveText(['ج']);
    await expect(today(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    expect(consoleLines).toContain('Begin async operation');

    await pullUntil(3); // this reload fails
    await expect(today(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    // The failed reload must leave the card of the second answer in place.
    await expect(names).toHaveText(['ج']);

    await pullUntil(4); // the control still works after a failure
    await expect(names).toHaveText(['ج']);
    await expect(today(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    // The start and three pulls make four. The helper accepts more requests than asked for, so a
    // pull that sent two is caught only here.
    expect(feed.count(PATHS.today)).toBe(4);
  });
});

test.describe('bad answers leave the app working', () => {
  for (const bad of BAD_ANSWERS) {
    test(`first answer is ${bad.what}: empty list, header and switcher shown`, async ({ page }) => {
      await answerBadly(page, PATHS.today, bad);
      await page.goto('/');
      await expect(today(page).locator('app-switcher .current')).toHaveText('اليوم');
      // A count of 0 is also true before anything is drawn, so the screen has to stand before the
      // empty list is checked.
      await firstScreenStands(page);
      await expect(today(page).locator('app-match-card')).toHaveCount(0);
    });
  }

  test('odd records show as rows without breaking the list; markup stays text', async ({ page }) => {
    // Eight entries, and each must take a row, even null and the bare values. In the sixth,
    // toString is a number, so converting that object to text would throw; its name and score have
    // to come out empty instead.
    await answer(page, PATHS.today, [
      null,
      7,
      'text',
      [],
      {},
      {
        list_Matches_Team1_Title: 12,
        list_Matches_Team2_Title: { toString: 1 },
        list_Matches_Score1: { a: 1 },
        list_Matches_Period: 'f',
        list_Matches_Kickoff: 'soon',
      },
      match({
        list_Matches_Team1_Title: '<img src=x onerror="window.__hit=1">',
        list_League_Title: '<script>window.__hit=2</script>',
        list_Matches_Team1_Logo: 'javascript:window.__hit=3',
      }),
      match({ list_Matches_Team1_Title: 'الأخير', list_Matches_Period: 1 }),
    ]);
    await page.goto('/');
    const cards = today(page).locator('app-match-card');
    await expect(cards).toHaveCount(8);
    await expect(cards.nth(5).locator('.name1')).toHaveText('12');
    await expect(cards.nth(5).locator('.name2')).toHaveText('');
    await expect(cards.nth(5).locator('.score1')).toHaveText('');
    await expect(cards.nth(6).locator('.name1')).toHaveText('<img src=x onerror="window.__hit=1">');
    await expect(cards.nth(6).locator('.league')).toHaveText('<script>window.__hit=2</script>');
    // The last record is a sound one with a numeric period: its badge shows that the odd records
    // before it did not stop the list.
    await expect(cards.nth(7).locator('.badge')).toHaveText('LIVE');
    // Each of the three markup attempts would set this variable to its own number, so undefined
    // means none of them ran.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });
});

test.describe('routes', () => {
  test('"/tabs" ends at /tabs/tab1', async ({ page }) => {
    await page.goto('/tabs');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('ion-tab-button[tab="tab1"]')).toHaveClass(/tab-selected/);
  });

  test('the root "/tab1" is a separate, full-screen today’s screen with its own request', async ({ page, feed }) => {
    await page.goto('/tab1');
    await expect(page.locator('app-tab1 app-match-card').first()).toBeVisible();
    // Opened at the root, the screen stands outside the tabs, so no tab bar is built around it.
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    expect(feed.paths).toEqual([PATHS.today]);
  });

  for (const path of ['/x', '/tab1/x', '/soccer', '/tabs/tab1/x']) {
    test(`${path} matches nothing: the screen and the path stay`, async ({ page, feed }) => {
      const errors: string[] = [];
      page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
      await page.goto('/tabs/tab1');
      await expect(today(page).locator('app-match-card').first()).toBeVisible();
      await page.evaluate((p) => {
        // Changes the address without loading a document, and the event then makes the router read
        // it, as going back in the history would. Opening the path with goto would restart the app
        // and leave no current screen to keep.
        history.pushState(null, '', p);
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
      }, path);
      // Accepts either the router's error code or its wording. Waiting for it also ensures the
      // navigation has been refused before the address is checked.
      await expect.poll(() => errors.some((e) => /NG04002|Cannot match any routes/.test(e))).toBe(true);
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      await expect(today(page).locator('app-match-card').first()).toBeVisible();
      // Still the one request of the start: the refused navigation neither rebuilt nor reloaded
      // the screen.
      expect(feed.count(PATHS.today)).toBe(1);
    });
  }
});

test.describe('the canvas on other widths', () => {
  test('414 px: centred with 19.5 px margins in the page colour', async ({ page }) => {
    await page.setViewportSize({ width: 414, height: 812 });
    await page.goto('/');
    const canvas = (await today(page).locator('app-canvas .canvas').boundingBox())!;
    expect(canvas.x).toBeCloseTo(19.5, 1);
    expect(canvas.width).toBe(375);
    await expect(today(page).locator('app-canvas')).toHaveCSS('background-color', 'rgb(249, 249, 249)');
  });

  test('360 px: the canvas drawn at the screen’s width, every place in its proportion, no horizontal scrolling', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 812 });
    await answer(page, PATHS.today, [match()]);
    await page.goto('/');
    await expect(today(page).locator('app-match-card')).toHaveCount(1);
    const canvasEl = today(page).locator('app-canvas .canvas');
    const s = canvasScaleAt(360);
    expectBox((await canvasEl.boundingBox())!, { x: 0, y: 0, width: 360 });
    // The canvas is 375 wide and drawn at 360, a factor of 0.96, so the logo placed at 302 has to
    // stand at 289.92.
    expectBox(await canvasBox(canvasEl, today(page).locator('app-match-card .logo1')), { x: 302 * s });
    const scroll = await today(page)
      .locator('ion-content')
      .evaluate(async (el) => {
        // ion-content scrolls an element of its own inside its shadow root, so setting scrollLeft
        // on the host would prove nothing.
        const host = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        // A box with no room to scroll sideways keeps 0 whatever is set, so reading the value back
        // tests for overflow.
        host.scrollLeft = 50;
        return { left: host.scrollLeft, width: host.scrollWidth, client: host.clientWidth, docLeft: document.scrollingElement!.scrollLeft };
      });
    expect(scroll.left).toBe(0);
    expect(scroll.docLeft).toBe(0);
  });

  test('360 px: a row wider than the screen, focused and brought into view, leaves the canvas where it starts', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 812 });
    await page.goto('/tabs/news');
    const news = screen(page, 'app-news');
    const row = news.locator('.row').first();
    // Focus can scroll an element into view by itself, and the explicit scroll below asks for the
    // sideways centring that would shift a wider row.
    await row.focus();
    await expect(row).toBeFocused();
    // As a browser brings it into view (Firefox does on focus; find in page, screen readers).
    await row.evaluate((el) => el.scrollIntoView({ block: 'nearest', inline: 'center' }));
    expect((await news.locator('app-canvas .canvas').boundingBox())!.x).toBe(0);
    // The canvas's own box is no scrolling box either: nothing can move it sideways.
    expect(await news.locator('app-canvas').evaluate((el) => ((el.scrollLeft = 50), el.scrollLeft))).toBe(0);
  });
});

test.describe('content background', () => {
  /** The colour the content area paints behind its scrolling content. */
  const contentBackground = (shown: ReturnType<typeof screen>) =>
    shown.locator('ion-content').evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('#background-content')!).backgroundColor);

  for (const [path, tag] of [
    ['/tabs/tab1', 'app-tab1'],
    ['/hier', 'app-hier'],
    ['/demain', 'app-demain'],
    ['/detail', 'app-detail'],
    ['/classmentes', 'app-classmentes'],
    ['/soccerjr', 'app-soccerjr'],
    ['/tabs/news', 'app-news'],
    ['/newsar', 'app-newsar'],
    ['/newsdetail', 'app-newsdetail'],
  ]) {
    test(`${path}: the content area is in the page colour`, async ({ page }) => {
      await page.goto(path);
      // The colour is read from inside the shadow root and polled, since the styles may take
      // effect only after the screen appears.
      await expect.poll(() => contentBackground(screen(page, tag))).toBe('rgb(249, 249, 249)');
    });
  }

  for (const tab of ['tab2', 'tab3']) {
    test(`/tabs/${tab}: the league picker keeps the framework's white content background`, async ({ page }) => {
      await page.goto(`/tabs/${tab}`);
      // Waits until the picker is fully built, so that the colour read next is that of the
      // finished screen.
      await expect(screen(page, `app-${tab}`).locator('ion-card')).toHaveCount(13);
      await expect.poll(() => contentBackground(screen(page, `app-${tab}`))).toBe('rgb(255, 255, 255)');
    });
  }
});
