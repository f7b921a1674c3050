// One user's journey through the built app in WebKit (the iPhone's web view) and in Firefox, each
// held to Chromium in the same run: today's list, a match and back, the day switcher, a standings
// and a scorers screen, the news and an article and back. Each screen must show the same texts as
// in Chromium, its main boxes must stand where Chromium puts them, and no page error or content
// security policy violation may occur. The engines come from Debian's packages (see engines.ts);
// without them the test is skipped and says why, except under CI, which installs them.
import { Driver, EngineFinding, chromiumDriver, findFirefox, findWebKit, launchFirefox, launchWebKit } from './engines';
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
  return { path: location.pathname, boxes, texts, gutter };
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
  { name: 'today', act: (d) => goto(d, '/'), look: LOOKS.today },
  { name: 'match detail', act: (d) => d.click(shown('app-tab1', 'app-match-card')), look: LOOKS.detail },
  { name: 'today after back', act: back, look: LOOKS.today },
  { name: 'yesterday', act: (d) => clickByText(d, 'app-tab1', 'app-switcher .item', 'الأمس'), look: LOOKS.yesterday },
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
    seen.push(await settle(d, step.look, `${engine}, ${step.name}`));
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
}

const ENGINES: readonly [string, EngineFinding, (programs: Record<string, string>) => Promise<Driver & { version: string }>][] = [
  ['WebKit', findWebKit(), (programs) => launchWebKit(programs, BASE_URL)],
  ['Firefox', findFirefox(), (programs) => launchFirefox(programs, BASE_URL, WATCH)],
];

for (const [engine, finding, launch] of ENGINES) {
  if (finding.missing) {
    // CI installs them: there a missing engine is a fault, not a reason to skip.
    if (process.env.CI) throw new Error(finding.missing);
    console.log(`${engine} journey skipped: ${finding.missing}`);
  }

  test(`${engine}: the journey shows the same screens as Chromium, without errors or policy violations`, async ({ page, pageErrors }) => {
    test.skip(!finding.programs, finding.missing);
    test.setTimeout(180_000);
    const reference = await walk(await chromiumDriver(page, WATCH), 'Chromium');
    expect(reference.faults, 'Chromium: page errors and policy violations').toEqual({ errors: [], violations: [] });
    expect(pageErrors).toEqual([]);

    const driver = await launch(finding.programs!);
    try {
      compare(engine, driver.version, await walk(driver, engine), reference);
    } finally {
      await driver.close();
    }
  });
}
