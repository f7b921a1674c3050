// Feed pictures that can exhaust the renderer, against real servers: an SVG logo on the feed's own
// host is fetched and its drawn elements counted before it is drawn, from the bytes counted; and a
// start that follows one that ended while drawing pictures (here: the renderer crashed) draws no
// SVG picture of another host.
import { Server, createServer } from 'node:http';

import { Page } from '@playwright/test';

import { useBombSvg } from '../tools/perf/picture-bombs.mjs';
import { openLab } from './lab';
import { match } from './records';
import { keptSome } from './kept';
import { FEED, PATHS, answer, expect, holdAnswer, screen, test } from './support';

const SVG_TYPE = 'image/svg+xml';
const LOGO = (colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="46" height="57"><circle cx="23" cy="28" r="20" fill="${colour}"/></svg>`;
/** 11,111 drawn elements through nested <use>: over the bound, and cheap enough to draw were it drawn. */
const BOMB = useBombSvg({ fan: 10, depth: 4 });
/** A PNG of one pixel. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/** Waits until the device keeps an answer of today's feed (the app writes it once its screen is idle). */
const todayKept = (page: Page) => keptSome(page, PATHS.today);

/**
 * Records, from before the start page's scripts run, whether the start page drew its own cards and
 * every address that one of their pictures was given.
 */
const watchStartCards = () => {
  const seen = { drawn: false, pictures: [] as string[] };
  (window as unknown as { startCardsSeen: typeof seen }).startCardsSeen = seen;
  new MutationObserver((changes) => {
    for (const change of changes) {
      const target = change.target;
      if (!(target instanceof Element) || !target.closest('#start-cards')) continue;
      if (target.querySelector('app-match-card') || target.matches('app-match-card')) seen.drawn = true;
      for (const img of [target, ...Array.from(target.querySelectorAll('img'))])
        if (img instanceof HTMLImageElement && img.classList.contains('logo') && img.getAttribute('src')) seen.pictures.push(img.src);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
};

test.describe('an SVG logo of the feed server', () => {
  test('is fetched once, counted, and drawn from the bytes counted; one that draws over 10,000 elements keeps its place empty', async () => {
    const lab = await openLab(test.info());
    try {
      const { page } = lab;
      await lab.serve('/img/team/bomb.svg', BOMB, SVG_TYPE);
      await lab.serve('/img/team/fine.svg', LOGO('#0a7'), SVG_TYPE);
      const bomb = `${FEED}/img/team/bomb.svg`;
      const fine = `${FEED}/img/team/fine.svg`;
      await lab.serve(
        PATHS.today,
        JSON.stringify([
          match({ list_Matches_Team1_Logo: bomb, list_Matches_Team2_Logo: fine }),
          match({ list_Matches_Team1_Logo: fine, list_Matches_Team2_Logo: bomb }),
        ]),
      );
      const imageRequests: string[] = [];
      page.on('request', (r) => {
        if (r.resourceType() === 'image') imageRequests.push(r.url());
      });
      await page.goto('/');
      const cards = screen(page, 'app-tab1').locator('app-match-card');
      await expect(cards).toHaveCount(2);
      for (const logo of [cards.nth(0).locator('.logo2'), cards.nth(1).locator('.logo1')]) {
        await expect(logo).toBeVisible();
        await expect(logo).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/);
        expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(46);
      }
      // Both answers were sent whole: the bomb was counted and refused.
      await expect.poll(async () => (await lab.seen('/img/team/bomb.svg')).statuses).toEqual([200]);
      await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
      for (const logo of [cards.nth(0).locator('.logo1'), cards.nth(1).locator('.logo2')]) {
        await expect(logo).not.toHaveAttribute('src');
        await expect(logo).toHaveCSS('visibility', 'hidden');
      }
      expect((await lab.seen('/img/team/fine.svg')).received).toBe(1);
      expect(imageRequests.filter((url) => url.startsWith(FEED))).toEqual([]);
    } finally {
      await lab.close();
    }
  });
});

test.describe("today's kept answer with an SVG bomb of the feed server", () => {
  test('is drawn on the next start, before its request answers, with the bomb refused and the good logo drawn from its counted bytes', async () => {
    const lab = await openLab(test.info());
    try {
      const { page } = lab;
      await lab.serve('/img/team/bomb.svg', BOMB, SVG_TYPE);
      await lab.serve('/img/team/fine.svg', LOGO('#0a7'), SVG_TYPE);
      await lab.serve(
        PATHS.today,
        JSON.stringify([
          match({ list_Matches_Team1_Logo: `${FEED}/img/team/bomb.svg`, list_Matches_Team2_Logo: `${FEED}/img/team/fine.svg` }),
        ]),
      );
      await page.goto('/');
      const card = screen(page, 'app-tab1').locator('app-match-card');
      await expect(card.locator('.logo2')).toBeVisible();
      await todayKept(page);

      // The next start finds no answer: the feed hangs, and the list is the kept one.
      await lab.hang(PATHS.today);
      await page.addInitScript(watchStartCards);
      const bombsBefore = (await lab.seen('/img/team/bomb.svg')).statuses.length;
      await page.reload();
      await expect.poll(async () => (await lab.seen(PATHS.today)).open).toBe(1);
      await expect(card).toHaveCount(1);
      // Its logos are set once the first screen stands (here: after its wait for the hanging request).
      await expect(page.locator('html[data-first-screen="standing"]')).toHaveCount(1, { timeout: 10_000 });
      await expect(card.locator('.logo2')).toBeVisible();
      await expect(card.locator('.logo2')).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/);
      await expect.poll(async () => (await lab.seen('/img/team/bomb.svg')).statuses.length).toBe(bombsBefore + 1);
      await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
      await expect(card.locator('.logo1')).not.toHaveAttribute('src');
      await expect(card.locator('.logo1')).toHaveCSS('visibility', 'hidden');
      // The start page drew the kept answer's card first, without a logo.
      expect(await page.evaluate(() => (window as unknown as { startCardsSeen: unknown }).startCardsSeen)).toEqual({
        drawn: true,
        pictures: [],
      });
    } finally {
      await lab.close();
    }
  });
});

test.describe('a start after one that ended while drawing feed pictures', () => {
  let server: Server;
  let host: string;
  const hits = new Map<string, number>();
  test.beforeAll(async () => {
    server = createServer((req, res) => {
      const path = req.url ?? '/';
      hits.set(path, (hits.get(path) ?? 0) + 1);
      if (path === '/logo.svg' || path === '/other.svg') res.writeHead(200, { 'Content-Type': SVG_TYPE }).end(LOGO('#c30'));
      // A picture the browser is still reading when the run ends: its start, then nothing.
      else if (path === '/slow.svg') res.writeHead(200, { 'Content-Type': SVG_TYPE }).write(LOGO('#c30').slice(0, 40));
      else if (path === '/logo.png') res.writeHead(200, { 'Content-Type': 'image/png' }).end(PNG);
      else res.writeHead(404).end();
    });
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    // Another origin than the feed server's (the tests' browser resolves localhost alone).
    host = `http://localhost:${(server.address() as import('node:net').AddressInfo).port}`;
  });
  test.afterAll(() => {
    server.closeAllConnections();
    server.close();
  });

  test('draws no SVG picture of another host for that run (its place stays empty); later starts draw them again, but the one being drawn at the end for a week only', async ({
    page,
    context,
  }) => {
    // The worker's server may have served a test before this one.
    const before = hits.get('/logo.svg') ?? 0;
    const records = [match({ list_Matches_Team1_Logo: `${host}/logo.svg`, list_Matches_Team2_Logo: `${host}/logo.png` })];
    const note = () => page.evaluate(() => localStorage.getItem('koora.drawing-feed-pictures'));
    await answer(page, PATHS.today, records);
    await page.goto('/');
    const card = screen(page, 'app-tab1').locator('app-match-card');
    await expect(card.locator('.logo1')).toBeVisible();
    // The app noted that it draws feed pictures; the renderer dies before it is cleared.
    await expect.poll(note).not.toBeNull();
    const cdp = await context.newCDPSession(page);
    const crashed = page.waitForEvent('crash');
    void cdp.send('Page.crash').catch(() => undefined);
    await crashed;
    expect(hits.get('/logo.svg')).toBe(before + 1);

    const next = await context.newPage();
    await answer(next, PATHS.today, records);
    await next.goto('/');
    const again = screen(next, 'app-tab1').locator('app-match-card');
    await expect(again.locator('.logo2')).toBeVisible();
    expect(await again.locator('.logo2').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
    await expect(again.locator('.logo1')).not.toHaveAttribute('src');
    await expect(again.locator('.logo1')).toHaveCSS('visibility', 'hidden');
    expect(hits.get('/logo.svg')).toBe(before + 1);
    // Once the pictures of this run have been painted, the note is cleared...
    await expect.poll(() => next.evaluate(() => localStorage.getItem('koora.drawing-feed-pictures')), { timeout: 10_000 }).toBeNull();
    // ...and the start after it draws SVG pictures of other hosts again, but not the one that was
    // being drawn when the run ended: a kept answer would draw it on every start.
    const later = [match({ list_Matches_Team1_Logo: `${host}/logo.svg`, list_Matches_Team2_Logo: `${host}/other.svg` })];
    await next.unrouteAll();
    await answer(next, PATHS.today, later);
    await next.reload();
    const third = screen(next, 'app-tab1').locator('app-match-card');
    await expect(third.locator('.logo2')).toBeVisible();
    expect(await third.locator('.logo2').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(46);
    await expect(third.locator('.logo1')).not.toHaveAttribute('src');
    await expect(third.locator('.logo1')).toHaveCSS('visibility', 'hidden');
    expect(hits.get('/logo.svg')).toBe(before + 1);
    await expect.poll(() => next.evaluate(() => localStorage.getItem('koora.drawing-feed-pictures')), { timeout: 10_000 }).toBeNull();
    await next.close();

    // A week later it is drawn again (the clock is the context's: the crashed page goes first).
    await page.close();
    const weekLater = await context.newPage();
    await weekLater.clock.install({ time: Date.now() + 8 * 24 * 3600_000 });
    await answer(weekLater, PATHS.today, later);
    await weekLater.goto('/');
    const fourth = screen(weekLater, 'app-tab1').locator('app-match-card');
    await expect(fourth.locator('.logo1')).toBeVisible();
    expect(await fourth.locator('.logo1').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(46);
  });

  test('notes a picture of another host from the moment it is asked for: one that ends the run before it has loaded is not drawn again', async ({
    page,
    context,
  }) => {
    const records = [match({ list_Matches_Team1_Logo: `${host}/slow.svg`, list_Matches_Team2_Logo: `${host}/logo.png` })];
    await answer(page, PATHS.today, records);
    await page.goto('/');
    await expect.poll(() => hits.get('/slow.svg') ?? 0).toBeGreaterThan(0);
    const asked = hits.get('/slow.svg');
    // The browser reads an SVG picture as it arrives, before its load event: the note is there.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('koora.drawing-feed-pictures')))
      .toContain(JSON.stringify(`${host}/slow.svg`));
    const cdp = await context.newCDPSession(page);
    const crashed = page.waitForEvent('crash');
    void cdp.send('Page.crash').catch(() => undefined);
    await crashed;
    await page.close();

    for (const run of ['the next start', 'the one after']) {
      const next = await context.newPage();
      await answer(next, PATHS.today, records);
      await next.goto('/');
      const card = screen(next, 'app-tab1').locator('app-match-card');
      await expect(card.locator('.logo2'), run).toBeVisible();
      await expect(card.locator('.logo1'), run).not.toHaveAttribute('src');
      expect(hits.get('/slow.svg'), run).toBe(asked);
      await expect.poll(() => next.evaluate(() => localStorage.getItem('koora.drawing-feed-pictures')), { timeout: 10_000 }).toBeNull();
      await next.close();
    }
  });

  test("the start after a crash draws today's kept answer without the SVG picture of another host, in the start page's cards too", async ({
    page,
    context,
  }) => {
    const records = [match({ list_Matches_Team1_Logo: `${host}/logo.svg`, list_Matches_Team2_Logo: `${host}/logo.png` })];
    await answer(page, PATHS.today, records);
    await page.goto('/');
    const card = screen(page, 'app-tab1').locator('app-match-card');
    await expect(card.locator('.logo1')).toBeVisible();
    await todayKept(page);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('koora.drawing-feed-pictures'))).not.toBeNull();
    const svgHits = hits.get('/logo.svg');
    const cdp = await context.newCDPSession(page);
    const crashed = page.waitForEvent('crash');
    void cdp.send('Page.crash').catch(() => undefined);
    await crashed;

    // The next start: the request is held, so that only the kept answer is drawn.
    const next = await context.newPage();
    await next.addInitScript(watchStartCards);
    const held = await holdAnswer(next, PATHS.today, records);
    await next.goto('/');
    await held.requested;
    const again = screen(next, 'app-tab1').locator('app-match-card');
    await expect(again).toHaveCount(1);
    // Its logos are set once the first screen stands (here: after its wait for the held request).
    await expect(next.locator('html[data-first-screen="standing"]')).toHaveCount(1, { timeout: 10_000 });
    await expect(again.locator('.logo2')).toBeVisible();
    await expect(again.locator('.logo1')).not.toHaveAttribute('src');
    await expect(again.locator('.logo1')).toHaveCSS('visibility', 'hidden');
    expect(hits.get('/logo.svg'), 'the SVG picture was not asked for again').toBe(svgHits);
    expect(await next.evaluate(() => (window as unknown as { startCardsSeen: unknown }).startCardsSeen)).toEqual({
      drawn: true,
      pictures: [],
    });
    await held.release();
  });
});
