/*
 * Each test stages feed answers for the page, opens a screen and reads what is drawn, then drops
 * those answers, stages others and reloads or lets time pass. A held answer splits a load in two:
 * what the screen shows while its request is open, and what it shows once the answer is released.
 * The kept entry is awaited before a page is left, because a reload can only draw what was already
 * stored. Request counts run on through a test, so they are compared with a number read earlier,
 * except where a total of one is the point. Where time matters, the page's clock is replaced
 * before the first navigation.
 */
import { Page } from '@playwright/test';

import { standingsFeedPath } from '../src/app/feed/feed-contract';
import {
  Box,
  FEED,
  PATHS,
  afterLaterEntry,
  afterLaterRequest,
  allSeen,
  answer,
  canvasBox,
  expect,
  holdAnswer,
  mark,
  markOf,
  screen,
  setPageHidden,
  test,
} from './support';
import { keptIs } from './kept';
import { match } from './records';

// The last answers kept on the device, the failed load that says so and its retry, and the
// screens asking again by themselves. Every check runs in the real browser with its real storage.

const AGE = /^آخر تحديث /;
const FAILED = 'تعذّر تحميل البيانات';
const RETRY = 'إعادة المحاولة';

const today = (page: Page) => screen(page, 'app-tab1');
/** Two finished matches, and the same two with the first one's score changed. */
const A = [
  match({ list_Matches_Team1_Title: 'الأهلي', list_Matches_Period: 'f', list_Matches_Score1: 1 }),
  match({ list_Matches_Team1_Title: 'الزمالك' }),
];
/**
 * Both lists give two cards, so a card count cannot tell them apart. The first card's score can: 1
 * means A is drawn, 2 means B.
 */
const B = [
  match({ list_Matches_Team1_Title: 'الأهلي', list_Matches_Period: 'f', list_Matches_Score1: 2 }),
  match({ list_Matches_Team1_Title: 'الزمالك' }),
];

/** Writes a value into the store under a key, with IndexedDB itself. */
function writeEntry(page: Page, key: string, value: unknown): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so key and value
  // travel as one argument and are unpacked there. The returned promise settles when the one in
  // the page does.
  return page.evaluate(
    ([k, v]) =>
      new Promise<void>((ok, fail) => {
        const open = indexedDB.open('koora-kept');
        // Runs only when the database does not exist yet. No version is passed to open, so an
        // existing database opens at the version it has and its store is left alone.
        open.onupgradeneeded = () => open.result.createObjectStore('answers');
        open.onsuccess = () => {
          const tx = open.result.transaction('answers', 'readwrite');
          // The store has no key path, so the key is given beside the value, and the value comes
          // first. An entry already under that key is replaced.
          tx.objectStore('answers').put(v, k);
          // Waits for the transaction and not just for the put: only then is the value committed
          // and there for a reload to find. Closing the connection keeps it from holding up a
          // later upgrade or deletion of the database.
          tx.oncomplete = () => {
            open.result.close();
            ok();
          };
          tx.onerror = () => fail(new Error(String(tx.error)));
        };
      }),
    [key, value] as const,
  );
}

const bottom = (b: Box) => b.y + b.height;

/** Checks that `box` shares no area with any of the named boxes. */
function expectClear(box: Box, others: Record<string, Box>, what: string): void {
  for (const [name, o] of Object.entries(others)) {
    // Two boxes are apart as soon as one ends before the other begins on either axis, with 1 px of
    // overlap allowed. A box at y 100 with height 20 ends at 120: it passes over a box starting at
    // 119 (120 <= 120) and fails over one starting at 118, unless the two are apart sideways.
    const apart = box.x + box.width <= o.x + 1 || o.x + o.width <= box.x + 1 || bottom(box) <= o.y + 1 || bottom(o) <= box.y + 1;
    expect(apart, `${what} ${JSON.stringify(box)} over ${name} ${JSON.stringify(o)}`).toBe(true);
  }
}

test.describe('kept answers', () => {
  test('a repeat start draws the kept list before its request answers; the answer replaces it in place, one GET', async ({
    page,
    feed,
  }) => {
    await answer(page, PATHS.today, A);
    await page.goto('/');
    await expect(today(page).locator('app-match-card')).toHaveCount(2);
    await expect(today(page).locator('app-feed-status .age')).toHaveText('');
    // This wait has to come before the reload. Without it the page could be left before A is
    // stored, and the second start would have nothing to draw.
    await keptIs(page, PATHS.today, A);

    await page.unrouteAll();
    const held = await holdAnswer(page, PATHS.today, B);
    // Read after the first visit, so that visit's own request stays out of the difference checked
    // at the end.
    const before = feed.count(PATHS.today);
    await page.reload();
    // From here until the release the request is out but unanswered, so whatever the list shows
    // can only come from the store. That is why the score expected below is 1, from A, and not 2.
    await held.requested;
    const list = today(page);
    await expect(list.locator('app-match-card')).toHaveCount(2);
    await expect(list.locator('app-match-card .score1').first()).toHaveText('1');
    const age = list.locator('app-feed-status .age [role=status]');
    await expect(age).toHaveText('آخر تحديث قبل لحظات');
    // An open request is not a failure, so the age stands alone and no retry is offered yet.
    await expect(list.locator('app-feed-status button')).toHaveCount(0);

    // The line stands between the logo and the day switcher and covers neither, nor any card.
    const canvas = list.locator('app-canvas .canvas');
    // Measured while the answer is still held: after the release the line's text is empty and its
    // box would prove nothing.
    const line = await canvasBox(canvas, age);
    expectClear(
      line,
      {
        logo: await canvasBox(canvas, list.locator('app-header-art .logo')),
        switcher: await canvasBox(canvas, list.locator('app-switcher .frame')),
        'first card': await canvasBox(canvas, list.locator('app-match-card .league').first()),
      },
      'age line',
    );

    // The mark sits on the card's own element. If the list were rebuilt when B arrives, the first
    // card would be a new element without it, so finding the mark again shows that the card was
    // updated in place.
    await mark(list.locator('app-match-card').first(), 'kept');
    await held.release();
    await expect(list.locator('app-match-card .score1').first()).toHaveText('2');
    expect(await markOf(list.locator('app-match-card').first()), 'the same card, updated').toBe('kept');
    await expect(age).toHaveText('');
    await allSeen(page);
    expect(feed.count(PATHS.today) - before, 'one request at the repeat start').toBe(1);
    await keptIs(page, PATHS.today, B);
  });

  test("the day rule: yesterday's kept today list is not shown as today; a standings table is, with its age", async ({ page }) => {
    const standings = standingsFeedPath('DE');
    const table = [{ Name: 'بايرن', Rank: 1, Points: 30, Played: 12 }];
    // Installed before the first navigation, so the page reads this time from its first script on
    // and the kept entries are dated 10 June, 20:00 UTC.
    await page.clock.install({ time: new Date('2026-06-10T20:00:00Z') });
    await answer(page, PATHS.today, A);
    await answer(page, standings, table);
    await page.goto('/classmentde');
    await expect(page.locator('app-classmentde app-league-table .row')).toHaveCount(1);
    // An answer is kept once the page is idle after drawing it: a page left before then keeps nothing.
    await keptIs(page, standings, table);
    await page.goto('/');
    await expect(today(page).locator('app-match-card')).toHaveCount(2);
    await keptIs(page, PATHS.today, A);

    // The next morning, with the feed held back.
    await page.clock.setSystemTime(new Date('2026-06-11T08:00:00Z'));
    // Drops the staged answers for both feeds. The table needs a new one before its screen is
    // opened again further down.
    await page.unrouteAll();
    const heldToday = await holdAnswer(page, PATHS.today, B);
    await page.reload();
    await heldToday.requested;
    await allSeen(page);
    // No cards is also what a page shows before it has drawn anything. Waiting for the switcher
    // first makes the zero below a statement about a finished screen.
    await expect(today(page).locator('app-switcher .pill')).toBeVisible();
    await expect(today(page).locator('app-match-card')).toHaveCount(0);
    await expect(today(page).locator('app-feed-status [role=status]').first()).toHaveText('');
    await heldToday.release();
    await expect(today(page).locator('app-match-card')).toHaveCount(2);

    const heldTable = await holdAnswer(page, standings, table);
    await page.goto('/classmentde');
    await heldTable.requested;
    const league = page.locator('app-classmentde');
    await expect(league.locator('app-league-table .row')).toHaveCount(1);
    // Kept at 20:00 and read at 08:00 the next day, which makes 12 hours. The same change of date
    // that hides the match list leaves the table on screen.
    await expect(league.locator('app-feed-status .age [role=status]')).toHaveText('آخر تحديث قبل ١٢ ساعة');
    // Above the heading line, clear of it.
    const canvas = league.locator('app-canvas .canvas');
    expectClear(
      await canvasBox(canvas, league.locator('app-feed-status .age [role=status]')),
      {
        headings: await canvasBox(canvas, league.locator('.heading').first()),
        row: await canvasBox(canvas, league.locator('.row').first()),
      },
      'age line',
    );
    await heldTable.release();
    await expect(league.locator('app-feed-status .age [role=status]')).toHaveText('');
  });

  // Each script breaks the storage at a different step: the global is gone, open throws at once,
  // open returns an object on which no event will ever fire, or open works and the write throws.
  // The scripts are source text because they are handed to the browser to run.
  const STORAGES: readonly { what: string; script: string }[] = [
    { what: 'missing', script: `Object.defineProperty(window, 'indexedDB', { value: undefined });` },
    {
      what: 'that throws (a private window)',
      script: `IDBFactory.prototype.open = function () { throw new DOMException('blocked', 'SecurityError'); };`,
    },
    { what: 'that never opens (slow or blocked)', script: `IDBFactory.prototype.open = function () { return {}; };` },
    {
      what: 'that is full (a quota error)',
      script: `IDBObjectStore.prototype.put = function () { throw new DOMException('full', 'QuotaExceededError'); };`,
    },
  ];
  for (const { what, script } of STORAGES) {
    test(`a storage ${what} is ignored: the screen behaves as without kept answers`, async ({ page }) => {
      // An init script runs before the page's own scripts on every navigation, so the storage is
      // broken for the first visit and for the reload alike.
      await page.addInitScript(script);
      const errors: string[] = [];
      page.on('console', (m) => {
        // The records' pictures and the ads fail without outside network, as on every run.
        if (m.type() === 'error' && !/^Failed to load resource|ad: /.test(m.text())) errors.push(m.text());
      });
      await answer(page, PATHS.today, A);
      await page.goto('/');
      await expect(today(page).locator('app-match-card')).toHaveCount(2);
      await allSeen(page);
      await page.unrouteAll();
      const held = await holdAnswer(page, PATHS.today, B);
      await page.reload();
      await held.requested;
      await allSeen(page);
      await expect(today(page).locator('app-switcher .pill')).toBeVisible();
      // The mirror of the kept case: with the same held request the list stays empty, since the
      // first visit could store nothing.
      await expect(today(page).locator('app-match-card')).toHaveCount(0);
      await held.release();
      await expect(today(page).locator('app-match-card .score1').first()).toHaveText('2');
      await expect(today(page).locator('app-feed-status [role=status]').first()).toHaveText('');
      expect(errors).toEqual([]);
    });
  }

  // An entry holds a version, a moment and the answer's body as a string. Apart from the plain
  // string, each value here departs from that in one respect. The numeric moments are taken when
  // this file loads, so those entries are recent and their age is no reason to refuse them.
  const ENTRIES: readonly { what: string; value: unknown }[] = [
    { what: 'a body that is not JSON', value: { v: 1, at: Date.now(), body: '[{"list_Matches' } },
    { what: 'a body that is not a list', value: { v: 1, at: Date.now(), body: '{"a":1}' } },
    { what: 'a foreign entry', value: 'hello' },
    { what: 'another version', value: { v: 2, at: Date.now(), body: '[]' } },
    { what: 'a moment that is not a number', value: { v: 1, at: 'now', body: JSON.stringify(A) } },
  ];
  for (const { what, value } of ENTRIES) {
    test(`a kept entry with ${what} is ignored and removed`, async ({ page }) => {
      await answer(page, PATHS.today, A);
      await page.goto('/');
      // The app's own write must be over before the planted one. Otherwise it could land later and
      // replace the broken entry with a good one.
      await keptIs(page, PATHS.today, A);
      // The key is a prefix followed by the full request address, feed base and path together. The
      // entry must land on the very key the app reads, or the test would pass without touching it.
      await writeEntry(page, 'answer:' + FEED + PATHS.today, value);
      await page.unrouteAll();
      const held = await holdAnswer(page, PATHS.today, B);
      await page.reload();
      await held.requested;
      await allSeen(page);
      await expect(today(page).locator('app-match-card')).toHaveCount(0);
      await held.release();
      await expect(today(page).locator('app-match-card')).toHaveCount(2);
      // The planted value is gone from the key, and the answer that has just arrived stands in its
      // place.
      await keptIs(page, PATHS.today, B);
    });
  }
});

test.describe('a failed load', () => {
  // The row selector differs by screen because match lists draw cards while tables and news draw
  // plain rows. It serves both to show that nothing is listed after the failure and to see the
  // list fill after the retry.
  const SCREENS = [
    { path: '/', feedPath: PATHS.today, tag: 'app-tab1', rows: 'app-match-card' },
    { path: '/hier', feedPath: PATHS.yesterday, tag: 'app-hier', rows: 'app-match-card' },
    { path: '/classmentde', feedPath: standingsFeedPath('DE'), tag: 'app-classmentde', rows: '.row' },
    { path: '/tabs/news', feedPath: PATHS.world, tag: 'app-news', rows: '.row' },
  ] as const;

  for (const s of SCREENS) {
    test(`${s.path}: a failed request says so; its retry button, reached by the keyboard, asks again`, async ({ page, feed }) => {
      await answer(page, s.feedPath, '{"error":"down"}', { status: 500, raw: true });
      await page.goto(s.path);
      const shown = screen(page, s.tag);
      const status = shown.locator('app-feed-status .failed [role=status]');
      await expect(status).toHaveText(FAILED);
      await expect(status).toHaveAttribute('aria-live', 'polite');
      const retry = shown.getByRole('button', { name: RETRY });
      await expect(retry).toBeVisible();
      await expect(shown.locator(s.rows)).toHaveCount(0);

      // Where the rows would be: clear of every drawn element of the screen above it.
      const canvas = shown.locator('app-canvas .canvas');
      const box = await canvasBox(canvas, shown.locator('app-feed-status .failed'));
      const above = shown.locator('app-switcher .frame, .heading');
      // The elements are taken as they stand, without waiting, so this comes after the message is
      // on screen. The message must start below each of them, with 1 px of rounding: under a
      // heading that ends at 180 it may start at 179.
      for (const el of await above.all()) expect(box.y, 'below the header').toBeGreaterThanOrEqual(bottom(await canvasBox(canvas, el)) - 1);

      let tabs = 0;
      // Presses Tab until the button holds the focus, at most 30 times. If it is never reached the
      // loop simply ends, and the focus check after it reports the failure.
      while (!(await retry.evaluate((b) => b === document.activeElement)) && tabs++ < 30) await page.keyboard.press('Tab');
      await expect(retry).toBeFocused();
      // The failing answer has to go before Enter is pressed, or the retry would fail again.
      await page.unrouteAll();
      const before = feed.count(s.feedPath);
      await page.keyboard.press('Enter');
      await expect(shown.locator(s.rows).first()).toBeVisible();
      await expect(status).toHaveText('');
      await expect(retry).toHaveCount(0);
      await allSeen(page);
      expect(feed.count(s.feedPath) - before).toBe(1);
    });
  }

  test('an empty list that the feed answered is no failure: no message, no button', async ({ page }) => {
    await answer(page, PATHS.yesterday, []);
    await page.goto('/hier');
    await allSeen(page);
    await expect(screen(page, 'app-hier').locator('app-switcher .pill')).toBeVisible();
    // An array asks for exactly this many elements: both status lines, one for the age and one for
    // the failure, are present and empty.
    await expect(screen(page, 'app-hier').locator('app-feed-status [role=status]')).toHaveText(['', '']);
    await expect(screen(page, 'app-hier').locator('app-feed-status button')).toHaveCount(0);
  });

  test('a kept list whose request fails keeps its cards and offers the retry beside its age', async ({ page }) => {
    await answer(page, PATHS.yesterday, A);
    await page.goto('/hier');
    await keptIs(page, PATHS.yesterday, A);
    await page.unrouteAll();
    await answer(page, PATHS.yesterday, 'oops', { status: 503, raw: true });
    await page.reload();
    const shown = screen(page, 'app-hier');
    // The button is the sign that the failure has arrived. The two cards are already there while
    // the request is open, so counting them earlier would say nothing about how a failure is
    // handled.
    await expect(shown.getByRole('button', { name: RETRY })).toBeVisible();
    await expect(shown.locator('app-match-card')).toHaveCount(2);
    // Only the start of the text is matched, because this test runs on real time and the age
    // depends on how long the reload took.
    await expect(shown.locator('app-feed-status .age [role=status]')).toHaveText(AGE);
    await expect(shown.locator('app-feed-status .failed [role=status]')).toHaveText('');
  });
});

test("today's list says the age of its scores once its live requests have failed for two turns", async ({ page }) => {
  await page.clock.install({ time: new Date('2026-06-10T18:00:00Z') });
  await answer(page, PATHS.today, [match({ list_Matches_Period: 1, list_Matches_Score1: 1 })]);
  await page.goto('/');
  const list = today(page);
  await expect(list.locator('app-match-card .badge')).toHaveText('LIVE');
  await allSeen(page);
  await page.unrouteAll();
  await answer(page, PATHS.today, 'down', { status: 500, raw: true });
  const age = list.locator('app-feed-status .age [role=status]');

  // One live turn fails (60 s after the answer): nothing said yet.
  await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 100));
  // The wait is set up before the clock moves. The jump itself sets off the request, and a wait
  // started afterwards could miss it.
  const turn = page.waitForRequest((r) => r.url() === FEED + PATHS.today);
  await page.clock.fastForward(60_000);
  await turn;
  await afterLaterEntry(page);
  // Lets the timers and frames of 100 ms run on the paused clock, so the empty age line is read
  // from a screen that had its chance to redraw.
  await page.clock.runFor(100);
  await expect(age).toHaveText('');
  // The next one (the wait doubled to 120 s) fails too: the scores are old, and the line says so, with a retry.
  const next = page.waitForRequest((r) => r.url() === FEED + PATHS.today);
  // 60 s and 120 s together make 180 s since the last good answer, which is why the line below
  // reads three minutes.
  await page.clock.fastForward(120_000);
  await next;
  await afterLaterEntry(page);
  await page.clock.resume();
  await expect(age).toHaveText(/^آخر تحديث قبل ٣ دقائق$/);
  // Old scores are kept and not taken down: the card still says LIVE while the line above gives
  // its age.
  await expect(list.locator('app-match-card .badge')).toHaveText('LIVE');
  await page.unrouteAll();
  await answer(page, PATHS.today, [match({ list_Matches_Period: 1, list_Matches_Score1: 2 })]);
  await list.getByRole('button', { name: RETRY }).click();
  await expect(list.locator('app-match-card .score1')).toHaveText('2');
  await expect(age).toHaveText('');
});

test.describe('recovery', () => {
  test('the network back (an online event) asks again at once; the list fills', async ({ page, context, feed }) => {
    await page.goto('/');
    await expect(today(page).locator('app-match-card').first()).toBeVisible();
    // Every screen's code is preloaded once the first screen stands; then the network goes.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await today(page).getByText('الأمس').click();
    const hier = screen(page, 'app-hier');
    await expect(hier.locator('app-feed-status .failed [role=status]')).toHaveText(FAILED);
    // Read once the failure is on screen, so the attempt made while offline stays out of the
    // difference.
    const before = feed.count(PATHS.yesterday);
    await context.setOffline(false);
    await expect(hier.locator('app-match-card').first()).toBeVisible();
    await expect(hier.locator('app-feed-status .failed [role=status]')).toHaveText('');
    await allSeen(page);
    expect(feed.count(PATHS.yesterday) - before).toBe(1);
  });

  test('an online event while the request is still open sends no second one', async ({ page, feed }) => {
    await page.goto('/');
    await expect(today(page).locator('app-match-card').first()).toBeVisible();
    await answer(page, PATHS.yesterday, 'down', { status: 500, raw: true });
    await today(page).getByText('الأمس').click();
    const hier = screen(page, 'app-hier');
    await expect(hier.locator('app-feed-status .failed [role=status]')).toHaveText(FAILED);
    await page.unrouteAll();
    const held = await holdAnswer(page, PATHS.yesterday, A);
    const before = feed.count(PATHS.yesterday);
    // The event is raised by hand and the connection itself is untouched, so the held answer stays
    // in charge of the request that this event starts.
    await page.evaluate(() => dispatchEvent(new Event('online')));
    await held.requested;
    await page.evaluate(() => dispatchEvent(new Event('online')));
    // The button stays on screen while the request it would repeat is open. The second event and
    // this click both fall into that time, and the count at the end must still have grown by just
    // one.
    await hier.getByRole('button', { name: RETRY }).click();
    await held.release();
    await expect(hier.locator('app-match-card')).toHaveCount(2);
    await allSeen(page);
    expect(feed.count(PATHS.yesterday) - before).toBe(1);
  });

  test("the world list's Arab feed, never shown there, is not asked again after a failure", async ({ page, feed }) => {
    await page.clock.install({ time: new Date('2026-06-10T12:00:00Z') });
    await answer(page, PATHS.arab, 'down', { status: 500, raw: true });
    await page.goto('/tabs/news');
    await expect(screen(page, 'app-news').locator('.row').first()).toBeVisible();
    await allSeen(page);
    // A failed screen first asks again after 10 s, so ten minutes would be ample for a repeat of
    // the failed feed. Both totals staying at one shows that neither feed was asked again.
    await page.clock.fastForward(10 * 60_000);
    await allSeen(page);
    expect(feed.count(PATHS.arab)).toBe(1);
    expect(feed.count(PATHS.world)).toBe(1);
  });

  test('a failed screen asks again after 10 s, then 20, 40 … up to 5 minutes; never while hidden or under another screen', async ({
    page,
    feed,
  }) => {
    // While the clock is paused no frame is drawn: wait on a request and a console entry of the test's own.
    const seen = async () => {
      await afterLaterRequest(page);
      await afterLaterEntry(page);
    };
    await page.clock.install({ time: new Date('2026-06-10T12:00:00Z') });
    await answer(page, PATHS.yesterday, 'down', { status: 500, raw: true });
    await page.goto('/hier');
    const hier = screen(page, 'app-hier');
    await expect(hier.locator('app-feed-status .failed [role=status]')).toHaveText(FAILED);
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 100));
    const count = () => feed.count(PATHS.yesterday);
    // The number of requests expected so far. It goes up by one after each request the test has
    // waited for, so an extra one at any point breaks the next comparison.
    let n = count();
    // The first wait counts from the failure, a moment before the pause.
    await page.clock.fastForward(8_000);
    await seen();
    expect(count(), 'nothing in the first 8 s').toBe(n);
    await page.clock.fastForward(2_500);
    // Polled, since the request leaves the page in real time and may be counted a little after the
    // clock's jump returns.
    await expect.poll(count, 'asked again after 10 s').toBe(n + 1);
    n += 1;
    // The wait doubles from the first 10 s. After 160 it would be 320, which is over the limit of
    // 300, and the second 300 shows that it stays there.
    for (const waitS of [20, 40, 80, 160, 300, 300]) {
      // Gives the last failing answer time to arrive while the clock stands still, so the next
      // wait is counted from a known moment.
      await seen();
      // Each wait is checked from both sides. For 20 s the clock first moves 19.5 s, where nothing
      // may be sent, then 1 s more to 20.5 s, where one request must have gone out.
      await page.clock.fastForward(waitS * 1000 - 500);
      await seen();
      expect(count(), `nothing before ${waitS} s`).toBe(n);
      await page.clock.fastForward(1_000);
      await expect.poll(count, `asked again after ${waitS} s`).toBe(n + 1);
      n += 1;
    }
    await seen();

    // Hidden (the app in the background): nothing; back in the foreground: at once.
    const setHidden = (hidden: boolean) => setPageHidden(page, hidden);
    await setHidden(true);
    // Twenty minutes is four times the longest wait, so a timer still running behind the hidden
    // page would have come due.
    await page.clock.fastForward(20 * 60_000);
    await seen();
    expect(count(), 'nothing while hidden').toBe(n);
    await setHidden(false);
    await expect.poll(count, 'at once in the foreground').toBe(n + 1);
    n += 1;
    await seen();

    // Under another screen: nothing.
    await page.clock.resume();
    await page.unrouteAll();
    await hier.getByText('الغد').click();
    await expect(screen(page, 'app-demain').locator('app-match-card').first()).toBeVisible();
    await allSeen(page);
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 100));
    await page.clock.fastForward(20 * 60_000);
    await seen();
    // The comparison also covers the time the clock ran freely, so the covered screen sent nothing
    // during the change of screens either.
    expect(count(), 'nothing under another screen').toBe(n);
  });
});
