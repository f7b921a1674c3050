import { CDPSession, ConsoleMessage, Locator, Page, Request, Route, test as base, expect } from '@playwright/test';

import { FEEDS, feedPath } from '../src/app/feed/feed-contract';
import { feedOrigin } from '../tools/build/ports.mjs';

export { expect };
export const FEED = feedOrigin;

/** The match-day and news feeds' paths, from the app's feed contract. */
export const PATHS = {
  today: feedPath('getData4'),
  yesterday: feedPath('getData2'),
  tomorrow: feedPath('getData3'),
  world: feedPath('getData'),
  arab: feedPath('getData1'),
} as const;

/** Whether `url` is a feed request: one of the contract's paths on the feed server. */
export function isFeedUrl(url: string | URL): boolean {
  const { origin, pathname } = new URL(url);
  return origin === FEED && FEEDS.some((f) => f.path === pathname);
}

/** Paths of the feed requests a page sends, in order. */
export class FeedLog {
  readonly paths: string[] = [];
  constructor(page: Page) {
    page.on('request', (request: Request) => {
      if (isFeedUrl(request.url())) this.paths.push(new URL(request.url()).pathname);
    });
  }
  count(path: string): number {
    return this.paths.filter((p) => p === path).length;
  }
}

type Fixtures = {
  /** Uncaught page errors; each test ends by checking that there were none. */
  pageErrors: string[];
  feed: FeedLog;
};

export const test = base.extend<Fixtures>({
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await use(errors);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
  feed: async ({ page }, use) => {
    await use(new FeedLog(page));
  },
});

/** Answers a feed path with a JSON value, or with a raw body and status. */
export async function answer(
  page: Page,
  path: string,
  body: unknown,
  options: { status?: number; raw?: boolean; contentType?: string } = {},
): Promise<void> {
  await page.route(FEED + path, async (route) => {
    await route.fulfill({
      status: options.status ?? 200,
      headers: { 'Access-Control-Allow-Origin': '*' },
      contentType: options.contentType ?? 'application/json',
      body: options.raw ? String(body) : JSON.stringify(body),
    });
  });
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The box of `target` in canvas coordinates: x from the canvas's left edge, y from its top. */
export async function canvasBox(canvas: Locator, target: Locator): Promise<Box> {
  const [c, t] = await Promise.all([canvas.boundingBox(), target.boundingBox()]);
  if (!c || !t) throw new Error('element not rendered');
  return { x: t.x - c.x, y: t.y - c.y, width: t.width, height: t.height };
}

/** Checks each given side of a box within 1 px. */
export function expectBox(actual: Box, expected: Partial<Box>, what = ''): void {
  for (const [key, value] of Object.entries(expected) as [keyof Box, number][]) {
    expect(Math.abs(actual[key] - value), `${what} ${key}: ${actual[key]} vs ${value}`).toBeLessThanOrEqual(1);
  }
}

/** A font that drew text of an element, as the browser reports it (with the number of glyphs it drew). */
export interface FontUse {
  familyName: string;
  postScriptName: string;
  isCustomFont: boolean;
  glyphCount: number;
}

/** The fonts the browser actually used to draw the text of the first element matching `selector`. */
export async function fontsUsed(page: Page, selector: string): Promise<FontUse[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  if (!nodeId) throw new Error(`no element for ${selector}`);
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts;
}

/** Whether a font is one of the app's own Kufi faces. */
export const isKufi = (font: FontUse): boolean => font.isCustomFont && /Kufi/i.test(font.familyName);

/**
 * Checks that the text of the first element matching `selector` is drawn wholly in the app's Kufi
 * faces, and only in the face `postScriptName` where one is given. Wait for `document.fonts.ready` first.
 */
export async function expectKufi(page: Page, selector: string, postScriptName?: string): Promise<void> {
  const fonts = await fontsUsed(page, selector);
  expect(fonts.length, selector).toBeGreaterThan(0);
  const wanted = (f: FontUse) => isKufi(f) && (postScriptName === undefined || f.postScriptName === postScriptName);
  expect(fonts.every(wanted), `${selector}: ${JSON.stringify(fonts)}`).toBe(true);
}

/** The shown instance of a screen (hidden pages stay in the DOM). */
export function screen(page: Page, tag: string): Locator {
  return page.locator(`${tag}:not(.ion-page-hidden)`);
}

/** A table of places: a selector inside the scope, and the sides of its box on the canvas. */
export type Places = readonly (readonly [string, Partial<Box>])[];

/** Checks each place of the table within 1 px, the first match of each selector, `dy` px lower. */
export async function expectPlaces(canvas: Locator, scope: Locator, places: Places, dy = 0): Promise<void> {
  for (const [sel, box] of places) {
    const actual = await canvasBox(canvas, scope.locator(sel).first());
    expectBox({ ...actual, y: actual.y - dy }, box, sel);
  }
}

/** The place of `target` inside a list row: x on the canvas, y from the row's top. */
export async function inRow(canvas: Locator, row: Locator, target: Locator): Promise<Box> {
  const [c, r, t] = await Promise.all([canvas.boundingBox(), row.boundingBox(), target.boundingBox()]);
  if (!c || !r || !t) throw new Error('element not rendered');
  return { x: t.x - c.x, y: t.y - r.y, width: t.width, height: t.height };
}

/** Checks each place of the table inside `row` (see `inRow`) within 1 px, the first match of each selector. */
export async function expectRowPlaces(canvas: Locator, row: Locator, places: Places, what = ''): Promise<void> {
  for (const [sel, box] of places) expectBox(await inRow(canvas, row, row.locator(sel).first()), box, `${what} ${sel}`.trim());
}

/** The canvas and the header artwork of the match-day and news lists. */
export const HEADER_PLACES: Places = [
  ['app-canvas .canvas', { x: 0, y: 0, width: 375 }],
  ['app-header-art .bg', { x: 0, y: 0, width: 375, height: 206 }],
  ['app-header-art .map', { x: -1, y: 45, width: 378, height: 196 }],
  ['app-header-art .logo', { x: 142, y: 47, width: 92, height: 86 }],
];

/** The switcher under the header: its frame, the pill at `pillX`, and each label's place. */
export function switcherPlaces(pillX: number, items: readonly (readonly [string, Partial<Box>])[]): Places {
  return [
    ['app-switcher .frame', { x: 3, y: 164, width: 369, height: 74 }],
    ['app-switcher .pill', { x: pillX, y: 178, width: 113, height: 42 }],
    ...items.map(([label, box]) => [`app-switcher .item >> text=${label}`, box] as const),
  ];
}

/** The labels of the match-day switcher and their places. */
export const DAY_ITEMS = [
  ['الأمس', { x: 284, y: 193 }],
  ['اليوم', { x: 174, y: 193 }],
  ['الغد', { x: 64, y: 193 }],
] as const;

/** The places in a match card that do not depend on its period (see `inRow`); the centre (time or dash) comes apart. */
export const CARD_PLACES: Places = [
  ['.card', { x: -12, y: 0, width: 389, height: 125 }],
  ['.league', { x: 11, y: 35, width: 343 }],
  ['.logo1', { x: 302, y: 42, width: 33, height: 46 }],
  ['.logo2', { x: 30, y: 42, width: 33, height: 46 }],
  ['.name1', { x: 230, y: 55, width: 68 }],
  ['.name2', { x: 69, y: 55, width: 68 }],
  ['.score1', { x: 216, y: 56 }],
  ['.score2', { x: 140, y: 56 }],
  ['.badge', { x: 156, y: 75, width: 54, height: 19 }],
];

/** A feed answer that is not a list of records: it must leave a screen empty and working. */
export interface BadAnswer {
  what: string;
  body: string;
  status?: number;
  contentType?: string;
}

/** The bad answers every feed screen is tried with (the bodies are sent as they are). */
export const BAD_ANSWERS: readonly BadAnswer[] = [
  { what: 'an error status with rows', status: 500, body: '[{"Name":"x","title":"x","list_Matches_Team1_Title":"x"}]' },
  { what: 'an error status with an empty list', status: 500, body: '[]' },
  { what: 'an error status with an error object', status: 500, body: '{"error":"down"}' },
  { what: 'not found', status: 404, body: '{"error":"not found"}' },
  { what: 'not JSON', body: '<html>oops</html>' },
  { what: 'a page that is not JSON', body: '<html>oops</html>', contentType: 'text/html' },
  { what: 'broken JSON', body: '[{"Name":' },
  { what: 'an object', body: '{"rows":[{"Name":"x"}],"a":[1]}' },
  { what: 'null', body: 'null' },
  { what: 'a number', body: '42' },
  { what: 'a text', body: '"x"' },
];

/** Answers a feed path with one of the bad answers. */
export function answerBadly(page: Page, path: string, bad: BadAnswer): Promise<void> {
  return answer(page, path, bad.body, { status: bad.status, contentType: bad.contentType, raw: true });
}

/** Marks an element (a screen instance), so that a later look can tell whether it is the same one. */
export async function mark(el: Locator, value: string): Promise<void> {
  await el.evaluate((node, v) => ((node as unknown as { __mark: string }).__mark = v), value);
}

/** The mark `mark` set on the element, if any. */
export function markOf(el: Locator): Promise<string | undefined> {
  return el.evaluate((node) => (node as unknown as { __mark?: string }).__mark);
}

/** The address the start page requests the analytics library from. */
export const ANALYTICS_LIBRARY = 'https://www.googletagmanager.com/gtag/js';

/** What the browser writes when a test's context blocks the app's service worker (playwright.config.ts). */
export const SERVICE_WORKER_BLOCKED = 'Service Worker registration blocked by Playwright';

/**
 * Console entries that every run without outside network writes and that say nothing about the
 * screen under test: the analytics library's failed load, and the failed preparation of each ad
 * (written once the tab bar screen is created).
 */
export function isOfflineStartEntry(message: ConsoleMessage): boolean {
  if (message.location().url.startsWith(ANALYTICS_LIBRARY + '?')) return true;
  // The app registers its service worker once the first screen stands; the tests block it.
  if (message.text() === SERVICE_WORKER_BLOCKED) return true;
  return message.type() === 'error' && /^Error: (interstitial|banner) ad: /.test(message.text());
}

/**
 * Navigates inside the running app without loading it again: a new history entry and a popstate.
 * The router handles it as it handles the browser's back and forward steps (it replaces the URL),
 * and Ionic then drops the top screen of the page stack being left, so use it from a full-screen
 * screen, not from the tab bar screen, which it would discard.
 */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** Pulls today's list down with a finger, far enough to start a reload. */
export async function pullDown(page: Page): Promise<void> {
  const box = (await screen(page, 'app-tab1').locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  // A steady finger: 10 px per 16 ms by the events' own time stamps. The gesture handles the moves
  // once per frame, so each move waits for the frame that has read it.
  const start = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number, step: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      timestamp: start + step * 0.016,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: box.y + y }],
    });
  const nextFrame = () => page.evaluate(() => new Promise<void>((ok) => requestAnimationFrame(() => ok())));
  let step = 0;
  await touch('touchStart', 250, step);
  for (let y = 260; y <= 600; y += 10) {
    await touch('touchMove', y, ++step);
    await nextFrame();
  }
  await touch('touchEnd', 600, step + 1);
  await cdp.detach();
}

/**
 * Waits until the page transition of a screen with a header bar has ended: the header at the top
 * and the canvas right under it (the transition moves the screen as a whole).
 */
export async function headerScreenSettled(screenEl: Locator, canvas: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const [header, c] = [(await screenEl.locator('ion-header').boundingBox())!, (await canvas.boundingBox())!];
      return [Math.round(header.y), Math.round(c.y - header.y - header.height)];
    })
    .toEqual([0, 0]);
}

/** Waits until the first screen stands: its first navigation has ended and its feed answers have been handled and painted. */
export async function firstScreenStands(page: Page): Promise<void> {
  await expect(page.locator('html[data-first-screen="standing"]')).toHaveCount(1);
}

/** Waits until every screen unit has been loaded in the background and each screen built off the page once. */
export async function screensWarm(page: Page): Promise<void> {
  await expect(page.locator('html[data-screens-warm]')).toHaveCount(1, { timeout: 20_000 });
}

/**
 * Waits until the page has done what the last step set going: the two frames after it have been
 * drawn, the main thread has had an idle moment, and no finite animation runs (a page transition,
 * the switcher's pill; a spinner's endless one may).
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((ok) => requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => ok())))),
  );
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

let laterNo = 0;

/**
 * Has the page load a picture of the app's own under an address of its own, and waits until the
 * browser has reported that request: the browser reports a page's requests in the order it sends
 * them, so every request the app sent before has been seen by then. (A picture of the app's own
 * origin: the page's policy and the browser's local network rules let it through, it answers 200
 * and writes nothing to the console.)
 */
export async function afterLaterRequest(page: Page): Promise<void> {
  const search = `?later=${++laterNo}`;
  const seen = page.waitForRequest((r) => r.url().endsWith('/assets/icon/favicon.png' + search));
  await page.evaluate((s) => {
    new Image().src = '/assets/icon/favicon.png' + s;
  }, search);
  await seen;
}

/** The text of the console entries `afterLaterEntry` writes. */
const LATER_ENTRY = 'later console entry';

/** Whether a console entry is one that `afterLaterEntry` wrote. */
export const isLaterEntry = (message: ConsoleMessage): boolean => message.type() === 'debug' && message.text().startsWith(LATER_ENTRY);

/**
 * Writes a console entry of the test's own (a "debug" one) and waits until it is reported: entries
 * are reported in the order they are written, so every entry the app wrote before has been seen.
 */
export async function afterLaterEntry(page: Page): Promise<void> {
  const text = `${LATER_ENTRY} ${++laterNo}`;
  const seen = page.waitForEvent('console', (m) => m.text() === text);
  await page.evaluate((t) => console.debug(t), text);
  await seen;
}

/** `settled`, then a later request and a later console entry: whatever the last step caused has happened and has been seen. */
export async function allSeen(page: Page): Promise<void> {
  await settled(page);
  await afterLaterRequest(page);
  await afterLaterEntry(page);
}

/** A feed answer held back until the test releases it. */
export interface HeldAnswer {
  /** Resolves once the app's request has arrived. */
  readonly requested: Promise<void>;
  /** Sends the answer and waits until the app has handled it: written to the console (as every array it receives) and the frames after it drawn. */
  release(): Promise<void>;
}

/** Holds the answer to the next request of a feed path; `release` sends `rows`. */
export async function holdAnswer(page: Page, path: string, rows: unknown[]): Promise<HeldAnswer> {
  let arrived!: (route: Route) => void;
  const route = new Promise<Route>((ok) => (arrived = ok));
  await page.route(FEED + path, (r) => arrived(r), { times: 1 });
  const expected = JSON.stringify(rows);
  return {
    requested: route.then(() => undefined),
    async release() {
      const logged = page.waitForEvent('console', async (m) => {
        if (m.type() !== 'log') return false;
        const value: unknown = await m
          .args()[0]
          ?.jsonValue()
          .catch(() => undefined);
        return JSON.stringify(value) === expected;
      });
      await (await route).fulfill({ json: rows, headers: { 'Access-Control-Allow-Origin': '*' } });
      await logged;
      await settled(page);
    },
  };
}

/**
 * Releases a held answer into a screen already drawn (the empty screen measured, its frames
 * drawn) and gives the numbers of `selector` rows the page held, in the order they changed, until
 * `total` rows stand.
 */
export async function rowCountsOfHeldAnswer(page: Page, held: HeldAnswer, selector: string, total: number): Promise<number[]> {
  await held.requested;
  await settled(page);
  await page.evaluate((rows) => {
    const counts: number[] = ((window as unknown as { __rowCounts: number[] }).__rowCounts = []);
    new MutationObserver(() => {
      const n = document.querySelectorAll(rows).length;
      if (n !== counts.at(-1)) counts.push(n);
    }).observe(document.body, { subtree: true, childList: true });
  }, selector);
  await held.release();
  await expect(page.locator(selector)).toHaveCount(total);
  return page.evaluate(() => (window as unknown as { __rowCounts: number[] }).__rowCounts);
}

/** How many bands of `band` px from `top` px down a screen of the page's height shows. */
export function bandsShown(page: Page, band: number, top: number): number {
  const { width, height } = page.viewportSize() ?? { width: 375, height: 0 };
  // Below 375 px the canvas is drawn at the screen's width: its bands are smaller, more of them show.
  return Math.ceil((height / canvasScaleAt(width) - top) / band);
}

/** The scale the 375 px canvas is drawn at on a screen `width` px wide. */
export function canvasScaleAt(width: number): number {
  return Math.min(1, width / 375);
}

/** Makes the page report itself hidden (the app in the background) or visible again, as a phone does. */
export function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
