// One user's journey through the built app in WebKit (the iPhone's web view, with an iPhone's user
// agent: the framework's `ios` look) and in Firefox, each held to Chromium in the same run, with the
// same user agent: today's list, a match and back, the day switcher, a standings and a scorers
// screen, the news and an article and back. Each screen must show the same texts as in Chromium,
// its main boxes must stand where Chromium puts them, each of its texts must draw the ink Chromium
// draws (nothing cut in one engine that the other draws), a clamped name must end in "…" on the
// same side, and no page error or content security policy violation may occur. The engines come
// from Debian's packages (see engines.ts); without them the test is skipped and says why, except
// under CI, which installs them.
import { Browser } from '@playwright/test';
import { PNG } from 'pngjs';

import {
  Driver,
  EngineFinding,
  IPHONE_USER_AGENT,
  VIEWPORT,
  chromiumDriver,
  findFirefox,
  findWebKit,
  launchFirefox,
  launchWebKit,
} from './engines';
import { appPort } from '../tools/build/ports.mjs';
import { expect, test } from './support';

const BASE_URL = `http://localhost:${appPort}`;

/** What a screen must show before it is measured, and what is measured of it. */
interface Look {
  /** The screen's element; hidden instances of other stack entries are passed over. */
  tag: string;
  /** Boxes compared with Chromium's, by selector inside the screen (the first match). */
  boxes: readonly string[];
  /** Texts that must be shown, and equal Chromium's. */
  texts: readonly string[];
}

type Rect = [x: number, y: number, width: number, height: number];

/** A screen as measured once it has settled. */
interface Seen {
  path: string;
  boxes: Record<string, Rect>;
  texts: Record<string, string>;
  /** Width of the classic scrollbar beside the screen's content, 0 where scrollbars overlay it. */
  gutter: number;
  /** The ink of each of the screen's texts, by selector and number among its matches. */
  inks: Record<string, Ink>;
}

/** A text's box on the screen, and whether its line clamp cut it (the lines after the cut are hidden). */
interface InkTarget {
  key: string;
  box: Rect;
  clamped: boolean;
}

/** What a text draws: its ink's pixels and their extent from its box's corner, and for a clamped text, which side its "…" is on. */
interface Ink {
  box: Rect;
  pixels: number;
  /** left, top, right, bottom of the ink, in px from the box's top left corner; null without ink. */
  extent: [number, number, number, number] | null;
  ellipsis?: 'left' | 'right' | 'none';
  /** Ink its box's clip takes away: what it draws without the clip, less what it draws with it (in pixels, as `pixels`). */
  clipped: number;
}

interface Faults {
  errors: string[];
  violations: string[];
}

/** Page errors and policy violations, gathered from the start of each page it is given to. */
function watch(): void {
  const w = window as unknown as { __journey?: Faults };
  if (w.__journey) return;
  const found: Faults = (w.__journey = { errors: [], violations: [] });
  addEventListener('error', (e) => {
    if (e instanceof ErrorEvent) found.errors.push(`${e.message} (${e.filename}:${e.lineno})`);
  });
  addEventListener('unhandledrejection', (e) => found.errors.push(`unhandled rejection: ${String(e.reason)}`));
  addEventListener('securitypolicyviolation', (e) => found.violations.push(`${e.violatedDirective} ${e.blockedURI}`), true);
}
const WATCH = `(${watch.toString()})();`;

/** The faults gathered since the last call, or null on a page `watch` has not seen. */
function takeFaults(): Faults | null {
  const found = (window as unknown as { __journey?: Faults }).__journey;
  return found ? { errors: found.errors.splice(0), violations: found.violations.splice(0) } : null;
}

/** The screen measured, or the reason it is not ready yet: shown, every target drawn, transitions ended, faces loaded. */
function measure(look: Look): Seen | string {
  const screenEl = document.querySelector(`${look.tag}:not(.ion-page-hidden)`);
  if (!screenEl || screenEl.getBoundingClientRect().width === 0) return `${look.tag} not shown`;
  const running = document.getAnimations().filter((a) => a.playState === 'running' && a.effect.getComputedTiming().iterations !== Infinity);
  if (running.length) return `${running.length} transitions running`;
  if (document.fonts.status !== 'loaded') return 'faces loading';
  // Every picture in view in (or failed): one coming in later would change its texts' surroundings.
  const inView = (img: HTMLImageElement) => {
    const r = img.getBoundingClientRect();
    return r.width > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  if (Array.from(screenEl.querySelectorAll('img')).some((img) => img.getAttribute('src') && !img.complete && inView(img)))
    return 'pictures loading';
  // The start page's first cards stand over today's list until the app's are drawn.
  if (document.getElementById('start-cards')) return "the start page's cards shown";
  const boxes: Record<string, Rect> = {};
  for (const sel of look.boxes) {
    const el = screenEl.querySelector(sel);
    if (!el) return `no ${sel}`;
    if (el instanceof HTMLImageElement && !el.complete) return `${sel} loading`;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return `${sel} not drawn`;
    boxes[sel] = [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 100) / 100) as Rect;
  }
  const texts: Record<string, string> = {};
  for (const sel of look.texts) {
    const text = screenEl.querySelector(sel)?.textContent.trim();
    if (!text) return `no text in ${sel}`;
    texts[sel] = text;
  }
  let gutter = 0;
  for (const content of Array.from(screenEl.querySelectorAll('ion-content'))) {
    const scroller = content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
    if (scroller && scroller.offsetWidth > 0) gutter = Math.max(gutter, scroller.offsetWidth - scroller.clientWidth);
  }
  return { path: location.pathname, boxes, texts, gutter, inks: {} };
}

/**
 * Marks every text of the look's selectors (every match, not only the first) that stands whole on
 * the screen, clear of the tab bar and the scrollbar's gutter, for the ink's measure; gives their
 * boxes in order.
 */
function inkTargets(look: Look): InkTarget[] {
  for (const el of Array.from(document.querySelectorAll('[data-ink]'))) el.removeAttribute('data-ink');
  const screenEl = document.querySelector(`${look.tag}:not(.ion-page-hidden)`);
  if (!screenEl) return [];
  const bar = document.querySelector('ion-tab-bar')?.getBoundingClientRect();
  const bottom = bar && bar.height > 0 ? bar.top : innerHeight;
  let right = innerWidth;
  for (const content of Array.from(screenEl.querySelectorAll('ion-content'))) {
    const scroller = content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
    if (scroller && scroller.offsetWidth > 0) right = Math.min(right, scroller.getBoundingClientRect().left + scroller.clientWidth);
  }
  const targets: InkTarget[] = [];
  for (const sel of look.texts) {
    Array.from(screenEl.querySelectorAll<HTMLElement>(sel)).forEach((el, i) => {
      const r = el.getBoundingClientRect();
      if (!el.textContent.trim() || r.width === 0 || r.height === 0) return;
      // Whole on the screen, with room for the ink that reaches past the box.
      if (r.left < 4 || r.top < 4 || r.right > right - 4 || r.bottom > bottom - 4) return;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return;
      el.dataset['ink'] = String(targets.length);
      const clamped = Array.from(el.children).some((c) => getComputedStyle(c).visibility === 'hidden');
      targets.push({ key: `${sel} #${i}`, box: [r.x, r.y, r.width, r.height], clamped });
    });
  }
  return targets;
}

/**
 * Draws the marked texts without their ink (`off`) or as they are; for a clamped one (`unclamp`,
 * its number), its shown lines whole, without the clamp and its "…" (`restore` puts it back).
 * Infinite animations are held meanwhile, so that only the texts differ between the pictures.
 * Resolves once the change is painted.
 */
function inkState(arg: {
  off?: number[];
  unclipped?: boolean;
  start?: number;
  unclamp?: number;
  restore?: number;
  done?: boolean;
}): Promise<string> {
  const w = window as unknown as { __inkHeld?: Animation[]; __inkSaved?: Map<number, { nodes: Node[]; style: string | null }> };
  // Pictures still coming in (the rows' logos are set a frame apart) would change between the pictures.
  const pictures = Array.from(document.images)
    .filter((img) => img.complete && img.naturalWidth > 0)
    .map((img) => img.decode().catch(() => undefined));
  if (!w.__inkHeld) {
    w.__inkHeld = document.getAnimations().filter((a) => a.playState === 'running');
    for (const a of w.__inkHeld) a.pause();
  }
  document.getElementById('journey-ink-off')?.remove();
  const style = document.createElement('style');
  style.id = 'journey-ink-off';
  if (arg.off) {
    const marked = arg.off.map((i) => `[data-ink="${i}"], [data-ink="${i}"] *`).join(', ');
    style.textContent = `${marked} { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; }`;
  }
  if (arg.unclipped) style.textContent += '[data-ink] { clip-path: none !important; overflow: visible !important; }';
  if (style.textContent) document.head.append(style);
  const saved = (w.__inkSaved ??= new Map<number, { nodes: Node[]; style: string | null }>());
  if (arg.start !== undefined) {
    const el = document.querySelector<HTMLElement>(`[data-ink="${arg.start}"]`)!;
    if (!saved.has(arg.start)) saved.set(arg.start, { nodes: Array.from(el.childNodes), style: el.getAttribute('style') });
    el.style.textAlign = 'start';
  }
  if (arg.unclamp !== undefined) {
    const el = document.querySelector<HTMLElement>(`[data-ink="${arg.unclamp}"]`)!;
    if (!saved.has(arg.unclamp)) saved.set(arg.unclamp, { nodes: Array.from(el.childNodes), style: el.getAttribute('style') });
    for (const c of Array.from(el.children)) if (getComputedStyle(c).visibility === 'hidden') c.remove();
    el.style.setProperty('-webkit-line-clamp', 'unset');
    el.style.setProperty('line-clamp', 'unset');
    el.style.display = 'block';
  }
  if (arg.restore !== undefined) {
    const el = document.querySelector<HTMLElement>(`[data-ink="${arg.restore}"]`)!;
    const was = saved.get(arg.restore)!;
    saved.delete(arg.restore);
    el.replaceChildren(...was.nodes);
    if (was.style === null) el.removeAttribute('style');
    else el.setAttribute('style', was.style);
  }
  if (arg.done) {
    for (const a of w.__inkHeld) a.play();
    delete w.__inkHeld;
    for (const el of Array.from(document.querySelectorAll('[data-ink]'))) el.removeAttribute('data-ink');
  }
  return Promise.all(pictures).then(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done('drawn')))));
}

/**
 * A pixel belongs to a text where the pictures with and without the text differ by more than this
 * in a colour channel (of 255): above the noise of a picture's compression, below the faintest
 * antialiased edge of a glyph worth counting.
 */
const INK_NOISE = 16;
/** How far past its box a text's ink is looked for: the clip lets dots and tails reach 2 px past it. */
const INK_BAND = 6;

/** Distance in px from a pixel's centre to a box (0 inside). */
function distance(x: number, y: number, [bx, by, bw, bh]: Rect): number {
  const dx = Math.max(bx - x, 0, x - (bx + bw));
  const dy = Math.max(by - y, 0, y - (by + bh));
  return Math.hypot(dx, dy);
}

/** Whether two boxes, each grown by the band, overlap: their texts' ink could mix. */
function near(a: Rect, b: Rect): boolean {
  const m = 2 * INK_BAND;
  return a[0] < b[0] + b[2] + m && b[0] < a[0] + a[2] + m && a[1] < b[1] + b[3] + m && b[1] < a[1] + a[3] + m;
}

/**
 * The texts in groups of texts far enough apart to be measured in one picture: within a group,
 * whatever changes in the band around a text's box is that text's own.
 */
function groupsOf(targets: readonly InkTarget[]): number[][] {
  const groups: number[][] = [];
  targets.forEach((t, i) => {
    const group = groups.find((g) => g.every((j) => !near(targets[j].box, t.box)));
    if (group) group.push(i);
    else groups.push([i]);
  });
  return groups;
}

/** The pixels (centre and difference) where `a` differs from `b` in the band around `box`. */
function differing(a: PNG, b: PNG, box: Rect): [number, number, number][] {
  const [bx, by, bw, bh] = box;
  const out: [number, number, number][] = [];
  for (let y = Math.max(0, Math.floor(by - INK_BAND)); y < Math.min(a.height, Math.ceil(by + bh + INK_BAND)); y++) {
    for (let x = Math.max(0, Math.floor(bx - INK_BAND)); x < Math.min(a.width, Math.ceil(bx + bw + INK_BAND)); x++) {
      const at = (y * a.width + x) * 4;
      const diff = Math.max(...[0, 1, 2].map((k) => Math.abs(a.data[at + k] - b.data[at + k])));
      if (diff > INK_NOISE && distance(x + 0.5, y + 0.5, box) <= INK_BAND) out.push([x + 0.5, y + 0.5, diff]);
    }
  }
  return out;
}

/**
 * A text's ink from its differing pixels: its amount (each pixel counted by its share of the
 * text's full contrast, so that an engine's softer or sharper antialiasing counts alike) and the
 * extent of its cores (the pixels of at least half its contrast), from the box's corner.
 */
function inkOf(pixels: readonly [number, number, number][], [bx, by]: Rect): Pick<Ink, 'pixels' | 'extent'> {
  const full = Math.max(0, ...pixels.map(([, , d]) => d));
  const cores = pixels.filter(([, , d]) => d >= full / 2);
  if (!cores.length) return { pixels: 0, extent: null };
  const xs = cores.map(([x]) => x - bx);
  const ys = cores.map(([, y]) => y - by);
  return {
    pixels: pixels.reduce((sum, [, , d]) => sum + d / full, 0),
    extent: [Math.min(...xs) - 0.5, Math.min(...ys) - 0.5, Math.max(...xs) + 0.5, Math.max(...ys) + 0.5],
  };
}

/**
 * Each marked text's ink, measured again while the screen changed meanwhile (a face that arrives
 * late has its texts fitted again): at most five times.
 */
async function measureInk(d: Driver, look: Look, what: string): Promise<Record<string, Ink>> {
  for (let attempt = 1; ; attempt++) {
    const { inks, shown } = await measureInkOnce(d, look);
    const again = PNG.sync.read(await d.screenshot());
    // What changed outside the texts' bands (a picture's or the pill's edge) changes no text's ink.
    const bands = Object.values(inks).map((ink) => ink.box);
    const changed: number[] = [];
    for (let i = 0; i < again.data.length; i += 4) {
      if (again.data.readUInt32BE(i) === shown.data.readUInt32BE(i)) continue;
      const [x, y] = [((i / 4) % again.width) + 0.5, Math.floor(i / 4 / again.width) + 0.5];
      if (bands.some((box) => distance(x, y, box) <= INK_BAND)) changed.push(i / 4);
    }
    if (changed.length === 0) return inks;
    const xs = changed.map((p) => p % again.width);
    const ys = changed.map((p) => Math.floor(p / again.width));
    const where = `${changed.length} pixels in ${Math.min(...xs)}-${Math.max(...xs)} × ${Math.min(...ys)}-${Math.max(...ys)}`;
    console.log(`${what}: the screen changed while its ink was measured (${where}), measured again`);
    if (attempt === 5) throw new Error(`${what}: the screen kept changing while its ink was measured (${where})`);
  }
}

/** Each marked text's ink, from the pictures with and without the texts, and the "…" side of the clamped ones. */
async function measureInkOnce(d: Driver, look: Look): Promise<{ inks: Record<string, Ink>; shown: PNG }> {
  const targets = await d.run(inkTargets, look);
  await d.run(inkState, {});
  const shown = PNG.sync.read(await d.screenshot());
  await d.run(inkState, { unclipped: true });
  const unclipped = PNG.sync.read(await d.screenshot());
  const inks: Record<string, Ink> = {};
  for (const group of groupsOf(targets)) {
    await d.run(inkState, { off: group });
    const bare = PNG.sync.read(await d.screenshot());
    for (const i of group) {
      const { box } = targets[i];
      const ink = inkOf(differing(shown, bare, box), box);
      const free = inkOf(differing(unclipped, bare, box), box);
      inks[targets[i].key] = { box, ...ink, clipped: Math.max(0, free.pixels - ink.pixels) };
    }
  }
  await d.run(inkState, {});
  for (const [i, target] of targets.entries()) {
    if (!target.clamped) continue;
    // The clamp's "…": where the text with its clamp differs from its shown lines drawn whole,
    // each line set from its start (a centred line drawn whole would stand elsewhere).
    await d.run(inkState, { start: i });
    const cutShown = PNG.sync.read(await d.screenshot());
    await d.run(inkState, { start: i, unclamp: i });
    const whole = PNG.sync.read(await d.screenshot());
    await d.run(inkState, { restore: i });
    const cut = differing(cutShown, whole, target.box).filter(([, , d]) => d > 64);
    const middle = cut.length ? cut.reduce((sum, [x]) => sum + x, 0) / cut.length - target.box[0] : -1;
    inks[target.key].ellipsis = cut.length === 0 ? 'none' : middle < target.box[2] / 2 ? 'left' : 'right';
  }
  await d.run(inkState, { done: true });
  return { inks, shown };
}

/** Marks the shown screen's element of `selector` whose text is `text`, for a click. */
function markByText(arg: { tag: string; selector: string; text: string; mark: string }): boolean {
  const screenEl = document.querySelector(`${arg.tag}:not(.ion-page-hidden)`);
  const el = Array.from(screenEl?.querySelectorAll(arg.selector) ?? []).find((e) => e.textContent.trim() === arg.text);
  el?.setAttribute('data-journey', arg.mark);
  return !!el;
}

const shown = (tag: string, sel: string) => `${tag}:not(.ion-page-hidden) ${sel}`;
const HEADER = ['app-header-art .bg', 'app-header-art .logo', 'app-switcher .frame', 'app-switcher .pill'];
const matchDay = (tag: string): Look => ({
  tag,
  boxes: [...HEADER, 'app-match-card .card', 'app-match-card .logo1', 'app-match-card .logo2', 'app-match-card .badge'],
  texts: [
    'app-switcher .item.current',
    'app-match-card .league',
    'app-match-card .name1',
    'app-match-card .name2',
    'app-match-card .badge',
  ],
});
const picker = (tag: string, code: string): Look => ({
  tag,
  boxes: ['ion-card', `ion-card[data-league="${code}"]`],
  texts: ['ion-card .label', `ion-card[data-league="${code}"] .label`],
});
const LOOKS = {
  today: matchDay('app-tab1'),
  yesterday: matchDay('app-hier'),
  detail: {
    tag: 'app-detail',
    boxes: ['.bg', '.logo1', '.logo2', '.emblem', '.pill', '.panel', '.tab.info'],
    texts: ['.league', '.name1', '.name2', '.status', '.tab.info', '.heading.about', '.label', '.value'],
  },
  standingsPicker: picker('app-tab2', 'DE'),
  standings: {
    tag: 'app-classmentde',
    boxes: ['.heading', '.row', '.row .card', '.row .logo'],
    texts: ['.heading', '.row .rank', '.row .name', '.row .played', '.row .points'],
  },
  scorersPicker: picker('app-tab3', 'MA'),
  scorers: {
    tag: 'app-soccerma',
    boxes: ['.heading', '.row', '.row .card', '.row .logo'],
    texts: ['.heading', '.row .rank', '.row .name', '.row .team', '.row .goals'],
  },
  news: {
    tag: 'app-news',
    boxes: [...HEADER, '.row', '.row .card', '.row .picture'],
    texts: ['app-switcher .item.current', '.row .title', '.row .time'],
  },
  article: { tag: 'app-newsdetail', boxes: ['ion-header', 'ion-back-button', '.picture'], texts: ['.time', '.title', '.body'] },
} satisfies Record<string, Look>;

interface Step {
  name: string;
  act: (d: Driver) => Promise<void>;
  look: Look;
  /** Whether the ink of its texts is measured (by default it is). */
  ink?: false;
}

async function clickByText(d: Driver, tag: string, selector: string, text: string): Promise<void> {
  const mark = `${tag}-${text}`;
  expect(await d.run(markByText, { tag, selector, text, mark }), `${tag}: ${selector} "${text}"`).toBe(true);
  await d.click(`[data-journey="${mark}"]`);
}

const back = (d: Driver) => d.run(() => history.back(), null);
const goto = async (d: Driver, path: string) => {
  await d.goto(path);
  await d.run(watch, null); // where no script ran before the page's own (classic WebDriver)
};

const JOURNEY: readonly Step[] = [
  // Its first showing keeps changing in WebKit a while after its boxes stand (the pictures of the
  // cards come in one by one): its ink is measured when it is shown again, after the detail.
  { name: 'today', act: (d) => goto(d, '/'), look: LOOKS.today, ink: false },
  { name: 'match detail', act: (d) => d.click(shown('app-tab1', 'app-match-card')), look: LOOKS.detail },
  { name: 'today after back', act: back, look: LOOKS.today },
  { name: 'yesterday', act: (d) => clickByText(d, 'app-tab1', 'app-switcher .item', 'الأمس'), look: LOOKS.yesterday },
  // A name too long for the detail's box even in a smaller face: cut at its end, with "…".
  { name: 'a match of yesterday', act: (d) => clickByText(d, 'app-hier', 'app-match-card .name2', 'النادي الصفاقسي'), look: LOOKS.detail },
  { name: 'yesterday after back', act: back, look: LOOKS.yesterday },
  { name: 'today from the switcher', act: (d) => clickByText(d, 'app-hier', 'app-switcher .item', 'اليوم'), look: LOOKS.today },
  { name: 'standings picker', act: (d) => d.click('ion-tab-button[tab="tab2"]'), look: LOOKS.standingsPicker },
  { name: 'standings', act: (d) => d.click(shown('app-tab2', 'ion-card[data-league="DE"]')), look: LOOKS.standings },
  { name: 'standings picker after back', act: back, look: LOOKS.standingsPicker },
  { name: 'scorers picker', act: (d) => d.click('ion-tab-button[tab="tab3"]'), look: LOOKS.scorersPicker },
  { name: 'scorers', act: (d) => d.click(shown('app-tab3', 'ion-card[data-league="MA"]')), look: LOOKS.scorers },
  { name: 'news', act: (d) => goto(d, '/tabs/news'), look: LOOKS.news },
  { name: 'article', act: (d) => d.click(shown('app-news', '.row')), look: LOOKS.article },
  { name: 'news after back', act: (d) => d.click(shown('app-newsdetail', 'ion-back-button')), look: LOOKS.news },
];

/** Measures until two looks in a row agree (the screen has settled), within 20 s. */
async function settle(d: Driver, look: Look, what: string): Promise<Seen> {
  const deadline = Date.now() + 20_000;
  let last: Seen | string = 'not measured';
  for (;;) {
    const now = await d.run(measure, look);
    if (typeof now !== 'string' && typeof last !== 'string' && JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
    if (Date.now() > deadline)
      throw new Error(`${what}: the screen did not settle: ${typeof last === 'string' ? last : JSON.stringify(last)}`);
    await new Promise((next) => setTimeout(next, 100));
  }
}

interface Walk {
  seen: Seen[];
  faults: Faults;
}

async function walk(d: Driver, engine: string): Promise<Walk> {
  const seen: Seen[] = [];
  const faults: Faults = { errors: [], violations: [] };
  for (const step of JOURNEY) {
    await step.act(d);
    const settled = await settle(d, step.look, `${engine}, ${step.name}`);
    if (step.ink !== false) settled.inks = await measureInk(d, step.look, `${engine}, ${step.name}`);
    seen.push(settled);
    const found = await d.run(takeFaults, null);
    if (!found) throw new Error(`${engine}, ${step.name}: the page's faults were not watched`);
    faults.errors.push(...found.errors.map((e) => `${step.name}: ${e}`));
    faults.violations.push(...found.violations.map((v) => `${step.name}: ${v}`));
  }
  return { seen, faults };
}

/** Checks one engine's walk against Chromium's and prints the largest differences of its boxes. */
function compare(engine: string, version: string, mine: Walk, reference: Walk): void {
  expect.soft(mine.faults, `${engine}: page errors and policy violations`).toEqual({ errors: [], violations: [] });
  const offs: string[] = [];
  const worst = { x: 0, y: 0, width: 0, height: 0 };
  let gutter = 0;
  JOURNEY.forEach((step, i) => {
    const [a, b] = [mine.seen[i], reference.seen[i]];
    expect.soft(a.path, `${engine}, ${step.name}: path`).toBe(b.path);
    expect.soft(a.texts, `${engine}, ${step.name}: texts`).toEqual(b.texts);
    // A classic scrollbar takes the content's right edge: a box keeps its place, or its right
    // side comes in by the gutter (a box as wide as the content, one placed from the right).
    const g = a.gutter - b.gutter;
    gutter = Math.max(gutter, g);
    for (const sel of step.look.boxes) {
      const d = a.boxes[sel].map((v, k) => v - b.boxes[sel][k]);
      const sides = [
        ['x', d[0], g],
        ['y', d[1], 0],
        ['width', d[2], g],
        ['height', d[3], 0],
      ] as const;
      for (const [side, delta, gap] of sides) {
        const off = Math.min(Math.abs(delta), Math.abs(delta + gap));
        worst[side] = Math.max(worst[side], off);
        if (off > 2) offs.push(`${step.name}, ${sel} ${side}: ${a.boxes[sel].join(' ')} against ${b.boxes[sel].join(' ')}`);
      }
    }
  });
  const fmt = (v: number) => v.toFixed(2);
  console.log(
    `${version}: largest box differences to Chromium over ${JOURNEY.length} screens, beyond the scrollbar's gutter: ` +
      `x ${fmt(worst.x)}, y ${fmt(worst.y)}, width ${fmt(worst.width)}, height ${fmt(worst.height)} px (scrollbar gutter ${gutter} px)`,
  );
  expect(offs, `${engine}: boxes more than 2 px (beyond the scrollbar's gutter) from Chromium's`).toEqual([]);
  compareInk(engine, version, mine, reference);
}

/**
 * How far a side of a text's ink may stand from Chromium's, in px, across and along the line. The
 * faces are the app's own files in every engine, but each engine shapes and rounds glyph advances
 * and the line's baseline its own way: measured over the journey, the ink's left and right sides
 * differ by up to 2 px and its top and bottom by up to 2 px (WebKitGTK 2.50, Firefox 153 against
 * Chromium 156). A lost letter or a cut line moves a side further.
 */
const ACROSS_TOLERANCE = 3;
const ALONG_TOLERANCE = 2.5;
/**
 * How far a text's amount of ink may stand from Chromium's, as a share of Chromium's: light text
 * on a dark badge is drawn heavier by WebKit (measured up to 42 % more on the badges' short
 * words); a lost word or line takes more than half of a text.
 */
const PIXELS_TOLERANCE = 0.5;
/**
 * How much more ink a text's own clip may take in one engine than in the other, in pixels. The
 * clip reaches 2 px past the box for the dots and tails below a line; where an engine cut at the
 * box's edge, each cut letter loses at least a dot of about 2 × 2 px.
 */
const CLIPPED_TOLERANCE = 3;

/** Checks each text's ink against Chromium's, and the "…" side of each clamped text. */
function compareInk(engine: string, version: string, mine: Walk, reference: Walk): void {
  const offs: string[] = [];
  const worst = { across: 0, along: 0, pixels: 0, clipped: 0 };
  const fitted: string[] = [];
  let texts = 0;
  let clamped = 0;
  JOURNEY.forEach((step, i) => {
    const [a, b] = [mine.seen[i].inks, reference.seen[i].inks];
    expect.soft(Object.keys(a), `${engine}, ${step.name}: texts whole on the screen`).toEqual(Object.keys(b));
    for (const [key, ref] of Object.entries(b)) {
      const ink = a[key] as Ink | undefined;
      if (!ink) continue;
      texts += 1;
      const what = `${step.name}, ${key}`;
      // An Arabic text ends on the left: a clamped one's "…" stands there, in each engine.
      for (const [who, seen] of [
        [engine, ink],
        ['Chromium', ref],
      ] as const) {
        if (seen.ellipsis !== undefined && seen.ellipsis !== 'left') offs.push(`${who}, ${what}: "…" ${seen.ellipsis}`);
      }
      if (ref.ellipsis !== undefined && ink.ellipsis !== undefined) clamped += 1;
      if (!ref.extent || !ink.extent) {
        if (ref.extent || ink.extent) offs.push(`${what}: ink ${JSON.stringify(ink.extent)} against ${JSON.stringify(ref.extent)}`);
        continue;
      }
      const clip = Math.abs(ink.clipped - ref.clipped);
      worst.clipped = Math.max(worst.clipped, clip);
      if (clip > CLIPPED_TOLERANCE)
        offs.push(`${what}: its clip takes ${ink.clipped.toFixed(1)} ink pixels against ${ref.clipped.toFixed(1)}`);
      if ((ref.ellipsis === undefined) !== (ink.ellipsis === undefined)) {
        // A name at the edge of its box: one engine's narrower glyphs fit it whole, the other cuts its end.
        fitted.push(`${what} (${ink.ellipsis ? 'cut' : 'whole'} against ${ref.ellipsis ? 'cut' : 'whole'})`);
        continue;
      }
      // A box narrowed by a classic scrollbar's gutter (the pickers' cards) moves a centred or
      // right-aligned text by half or all of what it lost: the sides are held to the nearest.
      const narrowed = ink.box[2] - ref.box[2];
      const shift = [0, narrowed / 2, narrowed].reduce((best, dx) =>
        Math.abs(ink.extent![0] - ref.extent![0] - dx) < Math.abs(ink.extent![0] - ref.extent![0] - best) ? dx : best,
      );
      const sides = ink.extent.map((v, k) => Math.abs(v - ref.extent![k] - (k % 2 === 0 ? shift : 0)));
      const share = Math.abs(ink.pixels - ref.pixels) / ref.pixels;
      // Cut in both: each engine takes off its own count of letters for its "…", its side was compared above.
      if (ink.ellipsis !== undefined) sides[0] = sides[2] = 0;
      worst.across = Math.max(worst.across, sides[0], sides[2]);
      worst.along = Math.max(worst.along, sides[1], sides[3]);
      worst.pixels = Math.max(worst.pixels, share);
      if (sides[0] > ACROSS_TOLERANCE || sides[2] > ACROSS_TOLERANCE || sides[1] > ALONG_TOLERANCE || sides[3] > ALONG_TOLERANCE)
        offs.push(`${what}: ink's left, top, right, bottom ${ink.extent.join(' ')} against ${ref.extent.join(' ')}`);
      if (share > PIXELS_TOLERANCE) offs.push(`${what}: ${ink.pixels.toFixed(0)} ink pixels against ${ref.pixels.toFixed(0)}`);
    }
  });
  console.log(
    `${version}: ink of ${texts} texts against Chromium's: largest differences ${worst.across.toFixed(1)} px across, ` +
      `${worst.along.toFixed(1)} px along the line, ${(worst.pixels * 100).toFixed(0)} % in amount, ` +
      `${worst.clipped.toFixed(1)} px taken by a clip; "…" compared on ${clamped} texts cut in both` +
      (fitted.length ? `; whole in one engine, cut at its end in the other: ${fitted.join(', ')}` : ''),
  );
  expect(texts, `${engine}: texts whose ink was compared`).toBeGreaterThan(50);
  const cutInChromium = JOURNEY.flatMap((_, i) => Object.values(reference.seen[i].inks)).filter((ink) => ink.ellipsis !== undefined);
  expect(cutInChromium.length, 'Chromium: clamped texts whose "…" was found').toBeGreaterThan(0);
  expect(offs, `${engine}: texts whose ink differs from Chromium's`).toEqual([]);
}

/** Each engine, how it is found and started, and the user agent its run (and Chromium's beside it) takes. */
const ENGINES: readonly [string, EngineFinding, (programs: Record<string, string>) => Promise<Driver & { version: string }>, string?][] = [
  // The iPhone's engine as on an iPhone: its user agent brings the framework's `ios` look.
  ['WebKit', findWebKit(), (programs) => launchWebKit(programs, BASE_URL, IPHONE_USER_AGENT), IPHONE_USER_AGENT],
  ['Firefox', findFirefox(), (programs) => launchFirefox(programs, BASE_URL, WATCH)],
];

/** Chromium's page for the reference walk: with `userAgent`, in a context of its own that says it is that browser. */
async function referencePage(browser: Browser, userAgent: string | undefined, page: import('@playwright/test').Page) {
  if (!userAgent) return { page, errors: [] as string[], close: () => Promise.resolve() };
  const context = await browser.newContext({
    baseURL: BASE_URL,
    viewport: { ...VIEWPORT },
    userAgent,
    timezoneId: 'UTC',
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  const own = await context.newPage();
  const errors: string[] = [];
  own.on('pageerror', (e) => errors.push(String(e)));
  return { page: own, errors, close: () => context.close() };
}

for (const [engine, finding, launch, userAgent] of ENGINES) {
  if (finding.missing) {
    // CI installs them: there a missing engine is a fault, not a reason to skip.
    if (process.env.CI) throw new Error(finding.missing);
    console.log(`${engine} journey skipped: ${finding.missing}`);
  }

  test(`${engine}: the journey shows the same screens and letters as Chromium, without errors or policy violations`, async ({
    browser,
    page,
    pageErrors,
  }) => {
    test.skip(!finding.programs, finding.missing);
    test.setTimeout(240_000);
    const chromium = await referencePage(browser, userAgent, page);
    const reference = await walk(await chromiumDriver(chromium.page, WATCH), 'Chromium');
    await chromium.close();
    expect(reference.faults, 'Chromium: page errors and policy violations').toEqual({ errors: [], violations: [] });
    expect(pageErrors).toEqual([]);
    expect(chromium.errors).toEqual([]);

    // Seen about once in five runs on a loaded machine: WebKitGTK's web process ends in the middle of
    // the journey ("page crash or hang"), which no page of the app causes again in the next run. Seen
    // about once in ten: one of its pictures holds a passing moment of a screen, so that a screen's
    // texts never stand still for their ink or one text's ink differs from Chromium's; a text cut in
    // WebKit is cut in every walk. The journey is walked once more in a new browser, and the lost
    // one is written out.
    const passing = /page crash or hang|invalid session id|kept changing while its ink|ink differs from Chromium's/i;
    for (let attempt = 1; ; attempt++) {
      const driver = await launch(finding.programs!);
      try {
        const walked = await walk(driver, engine);
        compare(engine, driver.version, walked, reference);
        break;
      } catch (error) {
        if (attempt > 1 || !passing.test(String(error))) throw error;
        console.log(`${engine}: the journey failed once, walking it once more: ${String(error)}`);
      } finally {
        await driver.close();
      }
    }
  });
}
