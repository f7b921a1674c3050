import { Page, Route } from '@playwright/test';

import { FEEDS } from '../src/app/feed/feed-contract';
import { FEED, PATHS, expect, mark, markOf, pullDown, screen, setPageHidden, test } from './support';
import { match } from './records';

// Today's list asking again by itself while a match is in play, overlapping answers, and the
// notice of a failed pull-down. The page's clock is Playwright's: it runs as usual until the list
// stands, then it is paused and moved on by hand, so a minute costs nothing.

const today = (page: Page) => screen(page, 'app-tab1');
const INTERVAL_MS = 60_000;
const LIMIT_MS = 20_000;
const NOTICE = 'تعذّر التحديث، حاول مرة أخرى';

const inPlay = (name: string, score = 1) => match({ list_Matches_Team1_Title: name, list_Matches_Period: 1, list_Matches_Score1: score });
const finished = (name: string) => match({ list_Matches_Team1_Title: name, list_Matches_Period: 'f' });
const notStarted = (name: string) => match({ list_Matches_Team1_Title: name, list_Matches_Period: 'n' });

/** One answer of today's feed: rows, or a failure; `held` keeps it back until `release` is called. */
interface Reply {
  rows?: unknown[];
  status?: number;
  body?: string;
  held?: boolean;
}

/**
 * Today's feed, answering each request with the next reply of the script (the last one again when
 * the script has run out). Held replies wait for `release`.
 */
class TodayFeed {
  private readonly held: (() => Promise<void>)[] = [];
  received = 0;

  constructor(private readonly script: Reply[]) {}

  static async on(page: Page, script: Reply[]): Promise<TodayFeed> {
    const feed = new TodayFeed(script);
    await page.route(FEED + PATHS.today, (route) => feed.answer(route));
    return feed;
  }

  /** Sends the oldest held answer. */
  async release(): Promise<void> {
    const next = this.held.shift();
    if (!next) throw new Error('no held answer');
    await next();
  }

  /** Resolves once `count` requests have arrived. */
  async seen(count: number): Promise<void> {
    await expect.poll(() => this.received).toBeGreaterThanOrEqual(count);
  }

  private async answer(route: Route): Promise<void> {
    const reply = this.script[Math.min(this.received, this.script.length - 1)];
    this.received += 1;
    const send = async () => {
      const headers = { 'Access-Control-Allow-Origin': '*' };
      if (reply.rows) await route.fulfill({ json: reply.rows, headers }).catch(() => undefined);
      else await route.fulfill({ status: reply.status ?? 200, body: reply.body ?? '', headers }).catch(() => undefined);
    };
    if (reply.held) this.held.push(send);
    else await send();
  }
}

/**
 * Installs Playwright's clock and a note of each feed request the page sends and of its answer,
 * both at the page's (fake) time; the note is written as the request is sent, so it is complete
 * as soon as the clock call that made it due has returned.
 */
async function withClock(page: Page): Promise<void> {
  await page.clock.install({ time: new Date('2026-12-25T18:00:00Z') });
  await page.addInitScript(
    (feedPaths) => {
      const note = { asked: [] as number[], answered: [] as number[], firstDrawn: 0 };
      (window as unknown as { __feed: typeof note }).__feed = note;
      // The first answer comes before the app runs (the start page sends it): the app takes it in
      // when it draws its list, and counts its interval from then.
      const drawn = new MutationObserver(() => {
        if (!document.querySelector('app-tab1 app-match-card')) return;
        note.firstDrawn = Date.now();
        drawn.disconnect();
      });
      drawn.observe(document, { childList: true, subtree: true });
      const fetch = window.fetch.bind(window);
      window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
        const url = input instanceof Request ? input.url : String(input);
        if (!feedPaths.includes(new URL(url, location.href).pathname)) return fetch(input, init);
        const i = note.asked.push(Date.now()) - 1;
        return fetch(input, init).then((response) => {
          note.answered[i] = Date.now();
          return response;
        });
      };
    },
    FEEDS.map((f) => f.path),
  );
}

type Note = { asked: number[]; answered: number[]; firstDrawn: number };
const noteOf = (page: Page): Promise<Note> => page.evaluate(() => (window as unknown as { __feed: Note }).__feed);

/** Pauses the page's clock `ms` after the last answer, and returns that answer's time. */
async function pauseAfterAnswer(page: Page, ms: number): Promise<number> {
  const { answered, firstDrawn, now } = await page.evaluate(() => ({ ...(window as unknown as { __feed: Note }).__feed, now: Date.now() }));
  // A first answer without cards (an empty list) is taken in at the latest now.
  const last = answered.length === 1 ? Math.max(answered[0], firstDrawn || now) : answered[answered.length - 1];
  await page.clock.pauseAt(last + ms);
  return last;
}

/** How many requests the page has sent. */
const asked = async (page: Page): Promise<number> => (await noteOf(page)).asked.length;

/** Opens today's list and waits for its first answer's cards. */
async function open(page: Page, names: string[]): Promise<void> {
  await page.goto('/');
  await expect(today(page).locator('app-match-card .name1')).toHaveText(names);
}

/** Waits until the page has drawn two more frames, so that a stored answer would show. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

test.describe('today’s list follows matches in play', () => {
  test('a list with a match in play asks again one interval after each answer; the same single GET as a pull', async ({ page, feed }) => {
    await withClock(page);
    const source = await TodayFeed.on(page, [{ rows: [inPlay('أ', 1)] }, { rows: [inPlay('أ', 2)] }, { rows: [inPlay('أ', 3)] }]);
    await open(page, ['أ']);
    await pauseAfterAnswer(page, 1_000);
    await page.clock.runFor(INTERVAL_MS - 1_000 - 500);
    expect(await asked(page)).toBe(1);
    await page.clock.runFor(1_000);
    expect(await asked(page)).toBe(2);
    await source.seen(2);
    await page.clock.resume();
    await expect(today(page).locator('app-match-card .score1')).toHaveText('2');

    await pauseAfterAnswer(page, INTERVAL_MS - 500);
    expect(await asked(page)).toBe(2);
    await page.clock.runFor(1_000);
    expect(await asked(page)).toBe(3);
    await page.clock.resume();
    await expect(today(page).locator('app-match-card .score1')).toHaveText('3');
    expect(feed.paths).toEqual([PATHS.today, PATHS.today, PATHS.today]);
  });

  const QUIET: { what: string; rows: unknown[] }[] = [
    { what: 'finished and not started matches', rows: [finished('أ'), notStarted('ب')] },
    { what: 'letter codes that only look live', rows: [match({ list_Matches_Period: 'H' }), match({ list_Matches_Period: 'live' })] },
    { what: 'no matches', rows: [] },
  ];
  for (const { what, rows } of QUIET) {
    test(`a quiet list (${what}) never asks again and sets no timer for it`, async ({ page }) => {
      await withClock(page);
      await TodayFeed.on(page, [{ rows }]);
      await page.goto('/');
      await expect(today(page).locator('app-match-card')).toHaveCount(rows.length);
      await expect.poll(async () => (await noteOf(page)).answered.length).toBe(1);
      await pauseAfterAnswer(page, 1_000);
      // Any timer set would fire in this jump.
      await page.clock.fastForward(30 * INTERVAL_MS);
      expect(await asked(page)).toBe(1);
    });
  }

  test('the last match in play ending stops the asking', async ({ page }) => {
    await withClock(page);
    await TodayFeed.on(page, [{ rows: [inPlay('أ')] }, { rows: [finished('أ')] }]);
    await open(page, ['أ']);
    await pauseAfterAnswer(page, INTERVAL_MS + 500);
    expect(await asked(page)).toBe(2);
    await page.clock.resume();
    await expect(today(page).locator('app-match-card .badge')).toHaveText('انتهت');
    await pauseAfterAnswer(page, 1_000);
    await page.clock.fastForward(30 * INTERVAL_MS);
    expect(await asked(page)).toBe(2);
  });

  test('no request while another tab is shown; one at once on coming back once it fell due', async ({ page }) => {
    await withClock(page);
    await TodayFeed.on(page, [{ rows: [inPlay('أ')] }]);
    await open(page, ['أ']);
    await page.locator('ion-tab-button[tab="tab2"]').click();
    await expect(screen(page, 'app-tab2').locator('ion-card').first()).toBeVisible();
    await pauseAfterAnswer(page, 10 * INTERVAL_MS);
    expect(await asked(page)).toBe(1);
    await page.clock.resume();
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await expect.poll(() => asked(page)).toBe(2);
  });

  test('no request while yesterday’s list or a detail is on top; coming back early waits for the rest of the interval', async ({
    page,
  }) => {
    await withClock(page);
    await TodayFeed.on(page, [{ rows: [inPlay('أ')] }]);
    await open(page, ['أ']);
    await today(page).locator('app-switcher button', { hasText: 'الأمس' }).click();
    await expect(screen(page, 'app-hier').locator('app-switcher .current')).toHaveText('الأمس');
    await pauseAfterAnswer(page, 5 * INTERVAL_MS);
    expect(await asked(page)).toBe(2); // yesterday's own request
    await page.clock.resume();
    await screen(page, 'app-hier').locator('app-switcher button', { hasText: 'اليوم' }).click();
    await expect.poll(() => asked(page)).toBe(3); // due long ago: at once

    await today(page).locator('app-match-card').first().click();
    await expect(screen(page, 'app-detail')).toBeVisible();
    const answeredAt = await pauseAfterAnswer(page, 5 * INTERVAL_MS);
    expect(await asked(page)).toBe(3);
    await page.clock.resume();
    await page.goBack();
    await expect.poll(() => asked(page)).toBe(4);
    expect((await noteOf(page)).asked[3]).toBeGreaterThanOrEqual(answeredAt + 5 * INTERVAL_MS);
  });

  test('no request while the page is hidden (the app in the background); one at once when it shows again', async ({ page }) => {
    await withClock(page);
    await TodayFeed.on(page, [{ rows: [inPlay('أ')] }]);
    await open(page, ['أ']);
    const setHidden = (hidden: boolean) => setPageHidden(page, hidden);
    await setHidden(true);
    await pauseAfterAnswer(page, 10 * INTERVAL_MS);
    expect(await asked(page)).toBe(1);
    await setHidden(false);
    await page.clock.runFor(1);
    expect(await asked(page)).toBe(2);
  });

  test('failed automatic requests keep the cards and wait twice as long each time, up to five minutes; an answer brings back the interval', async ({
    page,
  }) => {
    await withClock(page);
    const down = { status: 503, body: 'down' };
    const source = await TodayFeed.on(page, [
      { rows: [inPlay('أ')] },
      down,
      down,
      down,
      down,
      { rows: [inPlay('ب')] },
      down,
      { rows: [inPlay('ج')] },
    ]);
    await open(page, ['أ']);
    // The wait before each request, in seconds from the answer before it: not sent half a second
    // before, sent by half a second after.
    const WAITS = [60, 120, 240, 300, 300, 60, 120];
    for (const [i, wait] of WAITS.entries()) {
      const { answered, firstDrawn } = await noteOf(page);
      const last = i === 0 ? Math.max(answered[0], firstDrawn) : answered[i];
      await page.clock.pauseAt(last + wait * 1_000 - 500);
      expect(await asked(page), `request ${i + 2} not yet`).toBe(i + 1);
      await page.clock.runFor(1_000);
      expect(await asked(page), `request ${i + 2} sent`).toBe(i + 2);
      await source.seen(i + 2);
      await expect.poll(async () => (await noteOf(page)).answered.length).toBe(i + 2);
      if (i === 0) {
        await page.clock.resume();
        await expect(today(page).locator('app-match-card .name1')).toHaveText(['أ']); // kept after a failure
      }
    }
    await page.clock.resume();
    await expect(today(page).locator('app-match-card .name1')).toHaveText(['ج']);
    // None of the failures was told.
    await expect(today(page).locator('app-notice [role="status"]')).toHaveText('');
  });
});

test.describe('the newest answer wins', () => {
  test.use({ hasTouch: true });

  /** Pulls until the feed has seen `count` requests (the control sets up its gesture after the first list). */
  const pullUntil = (page: Page, source: TodayFeed, count: number) =>
    expect(async () => {
      await pullDown(page);
      await expect.poll(() => source.received, { timeout: 1_000 }).toBeGreaterThanOrEqual(count);
    }).toPass({ intervals: [500, 1_000] });

  /** Waits for the console entry of an answer holding a first team called `name`. */
  const logged = (page: Page, name: string) =>
    page.waitForEvent('console', {
      predicate: async (m) => {
        const value = (await m
          .args()[0]
          ?.jsonValue()
          .catch(() => null)) as unknown;
        return Array.isArray(value) && (value[0] as { list_Matches_Team1_Title?: string } | undefined)?.list_Matches_Team1_Title === name;
      },
    });

  test('a slow first answer arriving after a pull’s answer is logged and changes nothing', async ({ page }) => {
    const source = await TodayFeed.on(page, [{ rows: [notStarted('قديم')], held: true }, { rows: [notStarted('جديد')] }]);
    await page.goto('/');
    await source.seen(1);
    await expect(today(page).locator('app-switcher .current')).toHaveText('اليوم');
    await pullUntil(page, source, 2);
    const names = today(page).locator('app-match-card .name1');
    await expect(names).toHaveText(['جديد']);
    const late = logged(page, 'قديم');
    await source.release();
    await late;
    await frames(page);
    await expect(names).toHaveText(['جديد']);
  });

  test('an automatic request is not sent while a slow pull is open; the pull’s answer shows, the next one follows an interval later', async ({
    page,
  }) => {
    await withClock(page);
    const source = await TodayFeed.on(page, [{ rows: [inPlay('أ')] }, { rows: [inPlay('ب')], held: true }, { rows: [inPlay('ج')] }]);
    await open(page, ['أ']);
    // The pull is sent 45 s after the first answer, so the interval falls due while it is open
    // and well within its time limit.
    const first = await pauseAfterAnswer(page, 45_000);
    await page.clock.resume();
    await pullUntil(page, source, 2);
    expect((await noteOf(page)).asked[1] - first).toBeLessThan(INTERVAL_MS - 1_000);
    await page.clock.pauseAt(first + INTERVAL_MS + 1_000);
    expect(await asked(page)).toBe(2);
    await source.release();
    await expect.poll(async () => (await noteOf(page)).answered.length).toBe(2);
    await page.clock.resume();
    await expect(today(page).locator('app-match-card .name1')).toHaveText(['ب']);
    const answeredAt = await pauseAfterAnswer(page, INTERVAL_MS - 500);
    expect(await asked(page)).toBe(2);
    await page.clock.runFor(1_000);
    expect(await asked(page)).toBe(3);
    await page.clock.resume();
    await expect(today(page).locator('app-match-card .name1')).toHaveText(['ج']);
    expect((await noteOf(page)).asked[2]).toBeGreaterThanOrEqual(answeredAt + INTERVAL_MS - 500);
  });

  test('a slow automatic request and a pull sent while it is open: the pull’s answer stays', async ({ page }) => {
    await withClock(page);
    const source = await TodayFeed.on(page, [{ rows: [inPlay('أ')] }, { rows: [inPlay('قديم')], held: true }, { rows: [inPlay('جديد')] }]);
    await open(page, ['أ']);
    await pauseAfterAnswer(page, INTERVAL_MS + 500);
    expect(await asked(page)).toBe(2);
    await source.seen(2);
    await page.clock.resume();
    await pullUntil(page, source, 3);
    const names = today(page).locator('app-match-card .name1');
    await expect(names).toHaveText(['جديد']);
    // An automatic request's answer is logged as one line: its rows and bytes.
    const late = page.waitForEvent('console', { predicate: (m) => /^live: 1 rows, \d+ bytes$/.test(m.text()) });
    await source.release();
    await late;
    await frames(page);
    await expect(names).toHaveText(['جديد']);
  });
});

test.describe('a failed pull says so', () => {
  test.use({ hasTouch: true });

  const FAILURES: { what: string; reply: Reply }[] = [
    { what: 'an error status', reply: { status: 500, body: '[]' } },
    { what: 'a body that is not JSON', reply: { body: '<html>oops</html>' } },
    { what: 'JSON that is not a list', reply: { body: '{"rows":[]}' } },
  ];
  for (const { what, reply } of FAILURES) {
    test(`a pull answered with ${what}: the indicator ends, the cards stay, a notice is announced above the tab bar for three seconds`, async ({
      page,
    }) => {
      await withClock(page);
      const source = await TodayFeed.on(page, [{ rows: [finished('أ')] }, reply, { rows: [finished('ب')] }]);
      await open(page, ['أ']);
      await expect(async () => {
        await pullDown(page);
        await expect.poll(() => source.received, { timeout: 1_000 }).toBe(2);
      }).toPass({ intervals: [500, 1_000] });
      const notice = page.getByRole('status').filter({ hasText: NOTICE });
      await expect(notice).toBeVisible();
      await expect(notice).toHaveAttribute('aria-live', 'polite');
      await expect(today(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
      await expect(today(page).locator('app-match-card .name1')).toHaveText(['أ']);
      // Above the tab bar, below the day switcher.
      const wrapper = (await notice.boundingBox())!;
      const bar = (await page.locator('ion-tab-bar').boundingBox())!;
      const switcher = (await today(page).locator('app-switcher .frame').boundingBox())!;
      expect(wrapper.y + wrapper.height).toBeLessThanOrEqual(bar.y);
      expect(wrapper.y).toBeGreaterThan(switcher.y + switcher.height);

      await page.clock.fastForward(3_000);
      await expect(notice).toBeHidden();
    });
  }

  test('a pull without an answer within the time limit says so too; a successful pull says nothing', async ({ page }) => {
    await withClock(page);
    const source = await TodayFeed.on(page, [{ rows: [finished('أ')] }, { rows: [finished('x')], held: true }, { rows: [finished('ب')] }]);
    await open(page, ['أ']);
    await expect(async () => {
      await pullDown(page);
      await expect.poll(() => source.received, { timeout: 1_000 }).toBe(2);
    }).toPass({ intervals: [500, 1_000] });
    await page.clock.fastForward(LIMIT_MS);
    const notice = page.getByRole('status').filter({ hasText: NOTICE });
    await expect(notice).toBeVisible();
    await page.clock.fastForward(3_000);
    await expect(notice).toBeHidden();

    await expect(async () => {
      await pullDown(page);
      await expect.poll(() => source.received, { timeout: 1_000 }).toBe(3);
    }).toPass({ intervals: [500, 1_000] });
    await expect(today(page).locator('app-match-card .name1')).toHaveText(['ب']);
    await expect(today(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(notice).toBeHidden();
  });
});

test.describe('cards updated in place', () => {
  test('an answer keeps the elements of the matches it still holds, updates a changed score in place, and keeps the scroll position', async ({
    page,
  }) => {
    await withClock(page);
    const first = Array.from({ length: 12 }, (_, i) => (i === 0 ? inPlay('فريق 0', 1) : finished(`فريق ${i}`)));
    const second = first.map((row, i) => (i === 0 ? inPlay('فريق 0', 2) : row)).filter((_, i) => i !== 5);
    await TodayFeed.on(page, [{ rows: first }, { rows: second }]);
    await open(
      page,
      first.map((r) => String(r['list_Matches_Team1_Title'])),
    );
    const cards = today(page).locator('app-match-card');
    for (let i = 0; i < 12; i++) await mark(cards.nth(i), `card ${i}`);
    const content = today(page).locator('ion-content');
    await content.evaluate((el: HTMLElement & { scrollToPoint(x: number, y: number, d: number): Promise<void> }) =>
      el.scrollToPoint(0, 400, 0),
    );
    const scrollTop = () =>
      content.evaluate(async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => (await el.getScrollElement()).scrollTop);
    expect(await scrollTop()).toBe(400);

    await pauseAfterAnswer(page, INTERVAL_MS + 500);
    await page.clock.resume();
    await expect(cards).toHaveCount(11);
    await expect(cards.nth(0).locator('.score1')).toHaveText('2');
    const marks = await Promise.all(Array.from({ length: 11 }, (_, i) => markOf(cards.nth(i))));
    expect(marks).toEqual(['card 0', 'card 1', 'card 2', 'card 3', 'card 4', 'card 6', 'card 7', 'card 8', 'card 9', 'card 10', 'card 11']);
    expect(await scrollTop()).toBe(400);
  });

  test('a pull’s answer arriving while a detail is open leaves the detail open; the list shows it on coming back', async ({ page }) => {
    const source = await TodayFeed.on(page, [{ rows: [finished('أ')] }, { rows: [finished('ب')], held: true }]);
    await open(page, ['أ']);
    await page.waitForFunction(() => customElements.get('ion-refresher'));
    await today(page)
      .locator('ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    await source.seen(2);
    await today(page).locator('app-match-card').first().click();
    const detail = screen(page, 'app-detail');
    await expect(detail).toBeVisible();
    const arrived = page.waitForEvent('console', {
      predicate: async (m) =>
        JSON.stringify(
          (await m
            .args()[0]
            ?.jsonValue()
            .catch(() => null)) ?? null,
        ).includes('"ب"'),
    });
    await source.release();
    await arrived;
    await frames(page);
    await expect(page).toHaveURL(/\/detail$/);
    await expect(detail).toBeVisible();
    await page.goBack();
    await expect(today(page).locator('app-match-card .name1')).toHaveText(['ب']);
  });
});
