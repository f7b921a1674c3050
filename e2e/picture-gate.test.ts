// Feed pictures that can exhaust the renderer, against real servers: an SVG logo on the feed's own
// host is fetched and its drawn elements counted before it is drawn, from the bytes counted; and a
// start that follows one that ended while drawing pictures (here: the renderer crashed) draws no
// SVG picture of another host.
import { Server, createServer } from 'node:http';

import { useBombSvg } from '../tools/perf/picture-bombs.mjs';
import { openLab } from './lab';
import { match } from './records';
import { FEED, PATHS, answer, expect, screen, test } from './support';

const SVG_TYPE = 'image/svg+xml';
const LOGO = (colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="46" height="57"><circle cx="23" cy="28" r="20" fill="${colour}"/></svg>`;
/** 11,111 drawn elements through nested <use>: over the bound, and cheap enough to draw were it drawn. */
const BOMB = useBombSvg({ fan: 10, depth: 4 });
/** A PNG of one pixel. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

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

test.describe('a start after one that ended while drawing feed pictures', () => {
  let server: Server;
  let host: string;
  const hits = new Map<string, number>();
  test.beforeAll(async () => {
    server = createServer((req, res) => {
      const path = req.url ?? '/';
      hits.set(path, (hits.get(path) ?? 0) + 1);
      if (path === '/logo.svg') res.writeHead(200, { 'Content-Type': SVG_TYPE }).end(LOGO('#c30'));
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

  test('draws no SVG picture of another host for that run (its place stays empty), and the next start draws it again', async ({
    page,
    context,
  }) => {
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
    expect(hits.get('/logo.svg')).toBe(1);

    const next = await context.newPage();
    await answer(next, PATHS.today, records);
    await next.goto('/');
    const again = screen(next, 'app-tab1').locator('app-match-card');
    await expect(again.locator('.logo2')).toBeVisible();
    expect(await again.locator('.logo2').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
    await expect(again.locator('.logo1')).not.toHaveAttribute('src');
    await expect(again.locator('.logo1')).toHaveCSS('visibility', 'hidden');
    expect(hits.get('/logo.svg')).toBe(1);
    // Once the pictures of this run have been painted, the note is cleared...
    await expect.poll(() => next.evaluate(() => localStorage.getItem('koora.drawing-feed-pictures')), { timeout: 10_000 }).toBeNull();
    // ...and the start after it draws the SVG picture again.
    await next.reload();
    await expect(screen(next, 'app-tab1').locator('app-match-card .logo1')).toBeVisible();
    expect(
      await screen(next, 'app-tab1')
        .locator('app-match-card .logo1')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBe(46);
  });
});
