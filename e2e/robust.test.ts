import { Page } from '@playwright/test';

import { LEAGUE_CODES, TEXT_BOUNDS, scorersFeedPath, standingsFeedPath } from '../src/app/feed/feed-contract';
import settings from '../src/environments/settings.json';
import { FEED, PATHS, afterLaterRequest, answer, expect, navigateInApp, pullDown, screen, settled, test } from './support';
import { Lab, openLab } from './lab';
import { match } from './records';

const today = (page: Page) => screen(page, 'app-tab1');
const LIMIT_MS = settings.feedTimeLimitMs;

test.describe('no answer', () => {
  test.use({ hasTouch: true });
  test.describe.configure({ timeout: 90_000 });

  let lab: Lab;
  test.beforeEach(async () => {
    lab = await openLab(test.info());
  });
  test.afterEach(async () => lab.close());

  for (const how of ['never', 'stall'] as const) {
    const what = how === 'never' ? 'never answers' : 'sends its headers, then stalls';
    test(`first request: a feed that ${what} fails after the time limit; a pull then fills the list`, async () => {
      const { page } = lab;
      await lab.hang(PATHS.today, how);
      await page.goto('/');
      await expect(today(page).locator('app-switcher .pill')).toBeVisible();
      await expect.poll(async () => (await lab.seen(PATHS.today)).received).toBe(1);
      // The app aborts the request once the limit has passed.
      await expect.poll(async () => (await lab.seen(PATHS.today)).open, { timeout: LIMIT_MS + 5_000 }).toBe(0);
      const [closed] = (await lab.seen(PATHS.today)).closedAfterMs;
      expect(closed).toBeGreaterThanOrEqual(LIMIT_MS - 1_000);
      expect(closed).toBeLessThan(LIMIT_MS + 3_000);
      await expect(today(page).locator('app-match-card')).toHaveCount(0);

      await lab.heal(PATHS.today);
      await expect(async () => {
        await pullDown(page);
        await expect.poll(async () => (await lab.seen(PATHS.today)).received, { timeout: 1_000 }).toBe(2);
      }).toPass({ intervals: [500, 1_000] });
      await expect(today(page).locator('app-match-card').first()).toBeVisible();
      await expect(today(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    });

    test(`pull: a reload that ${what} ends the indicator after the time limit and keeps the cards; the next pull is sent`, async () => {
      const { page } = lab;
      const first = page.waitForResponse((r) => new URL(r.url()).pathname === PATHS.today);
      await page.goto('/');
      const cards = today(page).locator('app-match-card');
      // The rows below the first screen follow a frame later: the whole first list is its answer's length.
      const shown = ((await (await first).json()) as unknown[]).length;
      await expect(cards).toHaveCount(shown);
      await lab.hang(PATHS.today, how);
      await expect(async () => {
        await pullDown(page);
        await expect.poll(async () => (await lab.seen(PATHS.today)).received, { timeout: 1_000 }).toBe(2);
      }).toPass({ intervals: [500, 1_000] });
      const refresher = today(page).locator('ion-refresher');
      await expect(refresher).toHaveClass(/refresher-refreshing/);
      await expect(refresher).not.toHaveClass(/refresher-refreshing/, { timeout: LIMIT_MS + 5_000 });
      expect((await lab.seen(PATHS.today)).open).toBe(0);
      await expect(cards).toHaveCount(shown);

      await lab.heal(PATHS.today);
      await expect(async () => {
        await pullDown(page);
        await expect.poll(async () => (await lab.seen(PATHS.today)).received, { timeout: 1_000 }).toBe(3);
      }).toPass({ intervals: [500, 1_000] });
      await expect(refresher).not.toHaveClass(/refresher-refreshing/);
      await expect(cards).toHaveCount(shown);
    });
  }

  test('a pull while the first request still hangs reaches the server at once and fills the list', async () => {
    const { page } = lab;
    await lab.hang(PATHS.today);
    await page.goto('/');
    await expect.poll(async () => (await lab.seen(PATHS.today)).received).toBe(1);
    await lab.heal(PATHS.today);
    const started = Date.now();
    await expect(async () => {
      await pullDown(page);
      await expect.poll(async () => (await lab.seen(PATHS.today)).received, { timeout: 1_000 }).toBe(2);
    }).toPass({ intervals: [500, 1_000] });
    // Well within the time limit: the browser did not hold the second request behind the first.
    expect(Date.now() - started).toBeLessThan(LIMIT_MS / 2);
    expect((await lab.seen(PATHS.today)).open).toBe(1);
    await expect(today(page).locator('app-match-card').first()).toBeVisible();
    await expect(today(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  });
});

test.describe('hung feeds free their connections', () => {
  test.describe.configure({ timeout: 90_000 });

  test('seven screens opened while their feeds hang, then one more screen: its request is sent within the limit and it fills, logos too', async () => {
    const lab = await openLab(test.info());
    try {
      const { page } = lab;
      const hung = LEAGUE_CODES.slice(0, 7);
      for (const code of hung) await lab.hang(standingsFeedPath(code));
      await page.goto('/classmentes');
      for (const code of hung.slice(1)) {
        await navigateInApp(page, `/classment${code.toLowerCase()}`);
        await expect(screen(page, `app-classment${code.toLowerCase()}`).locator('.heading').first()).toBeVisible();
      }
      // Each screen left for the next one is closed, and its request cancelled: only the last one's is open.
      await expect
        .poll(async () => (await Promise.all(hung.map((c) => lab.seen(standingsFeedPath(c))))).reduce((n, s) => n + s.open, 0))
        .toBe(1);
      const opened = Date.now();
      await navigateInApp(page, '/soccerde');
      const scorers = screen(page, 'app-soccerde');
      await expect(scorers.locator('.row').first()).toBeVisible({ timeout: LIMIT_MS + 5_000 });
      expect(Date.now() - opened).toBeLessThan(LIMIT_MS + 3_000);
      expect((await lab.seen(scorersFeedPath('DE'))).received).toBe(1);
      // The club logos come from the feed host too.
      await expect
        .poll(
          () =>
            scorers
              .locator('.logo')
              .first()
              .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
          { timeout: 10_000 },
        )
        .toBe(true);
    } finally {
      await lab.close();
    }
  });
});

test.describe('hostile markup and text', () => {
  test('channels keep text, line breaks, bold and italic; links and pictures are removed before insertion', async ({
    page,
    pageErrors,
  }) => {
    const requested: string[] = [];
    page.on('request', (r) => requested.push(r.url()));
    const chaine =
      '<a href="http://localhost:8816/outside">beIN</a><br><b>SSC</b> <i>1</i>' +
      '<img src="http://localhost:8816/pixel.gif"><img srcset="http://localhost:8816/p2.gif 1x">' +
      '<a href="/tabs/tab2"><em>AD</em></a><picture><source srcset="http://localhost:8816/p3.gif"></picture>';
    await answer(page, PATHS.today, [match({ Chaine: chaine })]);
    await page.goto('/');
    await today(page).locator('app-match-card').first().click();
    await expect(page).toHaveURL(/\/detail$/);
    const channels = screen(page, 'app-detail').locator('.channels');
    await expect(channels).toHaveText('beINSSC 1AD');
    expect(await channels.innerHTML()).toBe('beIN<br><b>SSC</b> <i>1</i><em>AD</em>');
    await channels.getByText('beIN').click();
    await channels.getByText('AD').click();
    await settled(page);
    await afterLaterRequest(page);
    await expect(page).toHaveURL(/\/detail$/);
    expect(requested.filter((u) => u.includes(':8816'))).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  // Each control at the end of one value (or wrapping it) would reorder the values after it.
  const CONTROLS: [string, (v: string) => string][] = [
    ['U+202E right-to-left override', (v) => v + '\u202e'],
    ['U+202B right-to-left embedding', (v) => v + '\u202b'],
    ['U+2067 right-to-left isolate', (v) => v + '\u2067'],
    ['U+200F right-to-left mark', (v) => '\u200f' + v + '\u200f'],
    ['U+061C Arabic letter mark', (v) => '\u061c' + v + '\u061c'],
    ['U+202D left-to-right override in the last value', (v) => '\u202d' + v],
  ];
  for (const [name, wrap] of CONTROLS) {
    test(`bidi controls stay inside their value: ${name}`, async ({ page }) => {
      const row = {
        Rank: 1,
        Name: 'الهلال',
        Played: 20,
        Won: wrap('12'),
        Tied: wrap('5'),
        Lost: wrap('3'),
        GoalsFor: wrap('35'),
        GoalsAt: wrap('10'),
        Points: 41,
      };
      await answer(page, standingsFeedPath('ES'), [row]);
      await page.goto('/classmentes');
      const s = screen(page, 'app-classmentes');
      // The pieces of a cell's text (values and slashes, in the order written), sorted by where they are drawn, left to right.
      const drawn = async (sel: string, pieces: string[]) =>
        s
          .locator(sel)
          .first()
          .evaluate((el, pieces) => {
            const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
            const nodes: Text[] = [];
            for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
            const at = (offset: number): [Text, number] => {
              for (const n of nodes) {
                if (offset < n.length) return [n, offset];
                offset -= n.length;
              }
              return [nodes[nodes.length - 1], nodes[nodes.length - 1].length];
            };
            const text = el.textContent;
            let from = 0;
            return pieces
              .map((piece) => {
                const start = text.indexOf(piece, from);
                from = start + piece.length;
                const range = document.createRange();
                range.setStart(...at(start));
                const [endNode, endOffset] = at(start + piece.length - 1);
                range.setEnd(endNode, endOffset + 1);
                return { piece, x: range.getBoundingClientRect().x };
              })
              .sort((a, b) => a.x - b.x)
              .map((p) => p.piece);
          }, pieces);
      await expect(s.locator('.wtl')).toBeVisible();
      expect(await drawn('.wtl', ['3', '/', '5', '/', '12'])).toEqual(['3', '/', '5', '/', '12']);
      expect(await drawn('.goals', ['10', '/', '35'])).toEqual(['10', '/', '35']);
    });
  }
});

test.describe('long lists', () => {
  test('20,000 matches: the first cards show, only the cards near the screen are drawn, and the last one is reached by scrolling', async ({
    page,
    pageErrors,
  }) => {
    // The card's keys only, so that the answer stays under the app's size cap (`feedMaxBytes`).
    const detailKeys = ['URL', 'Video', 'Jawla', 'Stade', 'Chaine', 'Mo3ali9'];
    const card = (record: Record<string, unknown>) =>
      Object.fromEntries(Object.entries(record).filter(([key]) => !detailKeys.includes(key)));
    const records = Array.from({ length: 20_000 }, (_, i) =>
      card(match({ list_Matches_Team1_Title: `فريق ${i + 1}`, list_Matches_Period: 'f' })),
    );
    expect(Buffer.byteLength(JSON.stringify(records))).toBeLessThan(settings.feedMaxBytes);
    await answer(page, PATHS.today, records);
    await page.goto('/');
    const s = today(page);
    await expect(s.locator('app-match-card .name1').first()).toHaveText('فريق 1');
    expect(await s.locator('app-match-card').count()).toBeLessThan(60);
    const canvas = s.locator('app-canvas .canvas');
    const content = s.locator('ion-content');
    for (const i of [2_000, 19_999, 20_000]) {
      await content.evaluate(
        (el: HTMLElement & { scrollToPoint(x: number, y: number, d: number): Promise<void> }, y) => el.scrollToPoint(0, y, 0),
        217 + 95 * (i - 1) - 300,
      );
      const card = s.locator('app-match-card', { has: page.locator('.name1', { hasText: new RegExp(`^فريق ${i}$`) }) });
      await expect(card).toBeInViewport();
      const [c, k] = [(await canvas.boundingBox())!, (await card.boundingBox())!];
      expect(Math.abs(k.y - c.y - (217 + 95 * (i - 1)))).toBeLessThanOrEqual(1);
      expect(await s.locator('app-match-card').count()).toBeLessThan(60);
    }
    // A tap on a far card opens that record.
    await s.locator('app-match-card', { has: page.locator('.name1', { hasText: /^فريق 20000$/ }) }).click();
    await expect(screen(page, 'app-detail').locator('.name1')).toHaveText('فريق 20000');
    expect(pageErrors).toEqual([]);
  });

  test(`a 20,000-letter word shows cut at ${TEXT_BOUNDS.text} letters, marked with "…"`, async ({ page }) => {
    const word = 'ب'.repeat(20_000);
    await answer(page, PATHS.today, [match({ list_Matches_Team1_Title: word, list_League_Title: word })]);
    await page.goto('/');
    const card = today(page).locator('app-match-card').first();
    await expect(card.locator('.name1')).toHaveText('ب'.repeat(TEXT_BOUNDS.text) + '…');
    await expect(card.locator('.league')).toHaveText('ب'.repeat(TEXT_BOUNDS.text) + '…');
  });
});

test.describe('content security policy', () => {
  test('the start page carries the policy; no screen violates it, and an injected inline script is refused', async ({
    page,
    pageErrors,
  }) => {
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
      );
    });
    const violations = () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
    const settle = async () => {
      await page.waitForLoadState('networkidle');
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await page.evaluate(() => document.fonts.ready);
    };

    await page.goto('/');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    const directives = Object.fromEntries(
      policy!
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    expect(directives['default-src']).toEqual(["'self'"]);
    // The page's two inline scripts (the analytics snippet, the module that picks the start header), each by its hash.
    const hash = expect.stringMatching(/^'sha256-[A-Za-z0-9+/]{43}='$/);
    expect(directives['script-src']).toEqual(["'self'", hash, hash, 'https://*.googletagmanager.com']);
    expect(directives['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    // The demo feed server is http:, so its pictures are allowed too.
    expect(directives['img-src']).toEqual(["'self'", 'data:', 'https:', 'http:']);
    // The feed server, then the analytics tag's hosts (GA4 with Google signals; e2e/analytics-policy.test.ts).
    expect(directives['connect-src'].slice(0, 6)).toEqual([
      FEED,
      'https://*.google-analytics.com',
      'https://*.analytics.google.com',
      'https://*.googletagmanager.com',
      'https://*.g.doubleclick.net',
      'https://*.google.com',
    ]);
    expect(directives['connect-src']).toContain('https://pagead2.googlesyndication.com');
    expect(directives['frame-src']).toEqual(['https://www.googletagmanager.com']);
    for (const [name, value] of [
      ['object-src', "'none'"],
      ['base-uri', "'self'"],
      ['form-action', "'none'"],
      // The app's own service worker only (the fallback, script-src, would allow the tag's hosts).
      ['worker-src', "'self'"],
    ]) {
      expect(directives[name], name).toEqual([value]);
    }

    // Every screen, from the demo feed, reached as a user reaches it.
    await expect(today(page).locator('app-match-card').first()).toBeVisible();
    await settle();
    await today(page).locator('app-match-card').first().click();
    await expect(screen(page, 'app-detail').locator('.channels')).toBeVisible();
    await settle();
    for (const [path, tag, what] of [
      ['/hier', 'app-hier', 'app-match-card'],
      ['/demain', 'app-demain', 'app-match-card'],
      ['/tabs/tab2', 'app-tab2', 'ion-card'],
      ['/classmentde', 'app-classmentde', '.row'],
      ['/tabs/tab3', 'app-tab3', 'ion-card'],
      ['/soccerde', 'app-soccerde', '.row'],
      ['/tabs/news', 'app-news', '.row'],
      ['/newsar', 'app-newsar', '.row'],
    ] as const) {
      await page.goto(path);
      await expect(screen(page, tag).locator(what).first(), path).toBeVisible();
      await settle();
    }
    await screen(page, 'app-newsar').locator('.row').first().click();
    await expect(screen(page, 'app-newsdetail').locator('.body')).not.toBeEmpty();
    await settle();
    expect(await violations()).toEqual([]);

    // The policy is in force: a script written into the page does not run.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__ran = 1';
      document.body.append(script);
    });
    await expect.poll(violations).toHaveLength(1);
    expect((await violations())[0]).toMatch(/^script-src/);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(pageErrors).toEqual([]);
  });
});
