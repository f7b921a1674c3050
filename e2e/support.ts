import { CDPSession, ConsoleMessage, Locator, Page, Request, test as base, expect } from '@playwright/test';

import { feedOrigin } from '../tools/ports.mjs';

export { expect };
export const FEED = feedOrigin;

export const PATHS = {
  today: '/quvira/api/htdocs/data1.php',
  yesterday: '/quvira/api/htdocs/datayesterday1.php',
  tomorrow: '/quvira/api/htdocs/datatomorow1.php',
  world: '/quvira/api/htdocs/newseu.php',
  arab: '/quvira/api/htdocs/newsar.php',
} as const;

/** Paths of the feed requests a page sends, in order. */
export class FeedLog {
  readonly paths: string[] = [];
  constructor(page: Page) {
    page.on('request', (request: Request) => {
      if (request.url().startsWith(FEED + '/quvira/')) this.paths.push(new URL(request.url()).pathname);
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
  options: { status?: number; raw?: boolean; contentType?: string; delayMs?: number } = {},
): Promise<void> {
  await page.route(FEED + path, async (route) => {
    if (options.delayMs) await new Promise((ok) => setTimeout(ok, options.delayMs));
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

/** The fonts the browser actually used to draw the text of the first element matching `selector`. */
export async function fontsUsed(page: Page, selector: string): Promise<{ familyName: string; isCustomFont: boolean }[]> {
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

/** The address the start page requests the analytics library from. */
export const ANALYTICS_LIBRARY = 'https://www.googletagmanager.com/gtag/js';

/**
 * Console entries that every run without outside network writes and that say nothing about the
 * screen under test: the analytics library's failed load, and the failed preparation of each ad
 * (written once the tab bar screen is created).
 */
export function isOfflineStartEntry(message: ConsoleMessage): boolean {
  if (message.location().url.startsWith(ANALYTICS_LIBRARY + '?')) return true;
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
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: box.y + y }] });
  await touch('touchStart', 250);
  for (let y = 260; y <= 600; y += 10) {
    await touch('touchMove', y);
    await page.waitForTimeout(16); // the gesture reads the pull's speed
  }
  await touch('touchEnd', 600);
  await cdp.detach();
}
