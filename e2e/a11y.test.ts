import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';

import { LEAGUE_CODES } from '../src/app/feed/feed-contract';
import { PATHS, answer, expect, isFeedUrl, screen, test } from './support';
import { match } from './records';

// What assistive technology and the keyboard get from every screen, and the two ways back.

const CODES = LEAGUE_CODES;
const LABELS = [
  'الدوري الاسباني',
  'الدوري الايطالي',
  'الدوري الانجليزي',
  'الدوري الالماني',
  'الدوري الفرنسي',
  'الدوري المغربي',
  'الدوري المصري',
  'الدوري الجزائري',
  'الدوري التونسي',
  'الدوري السعودي',
  'الدوري العراقي',
  'الدوري السوري',
  'الدوري الاردني',
];

const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/** The element that has the keyboard focus, looked up through shadow roots. */
async function focused(page: Page): Promise<{ tag: string; name: string; outline: string; classes: string }> {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    const host = document.activeElement as HTMLElement;
    const style = el ? getComputedStyle(el) : null;
    return {
      tag: host.tagName.toLowerCase(),
      name: host.getAttribute('aria-label') ?? host.textContent.trim(),
      outline: style ? `${style.outlineStyle} ${style.outlineWidth}` : '',
      classes: host.className,
    };
  });
}

/**
 * Waits until Ionic marks keyboard focus: the framework starts that tracking in an idle callback after
 * the start, so a probe element with its focusable class must receive the focused class on focusin
 * (after a Tab keydown, which is what switches the tracking to keyboard mode after a tap or click).
 */
async function focusMarksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const probe = document.createElement('div');
    probe.className = 'ion-focusable';
    document.body.append(probe);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    probe.dispatchEvent(new FocusEvent('focusin', { bubbles: true, composed: true }));
    const marked = probe.classList.contains('ion-focused');
    probe.remove();
    return marked;
  });
}

/** Presses Tab `count` times and returns the names of the elements reached. */
async function tabThrough(page: Page, count: number): Promise<{ tag: string; name: string; outline: string; classes: string }[]> {
  await focusMarksReady(page);
  const reached = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    reached.push(await focused(page));
  }
  return reached;
}

/** A visible focus mark: an outline, or Ionic's focused state. */
const visibleFocus = (f: { outline: string; classes: string }) => !f.outline.startsWith('none') || /ion-focused/.test(f.classes);

test.describe('names, roles and language', () => {
  test('match cards are buttons named by the teams, the score or kickoff, and the state', async ({ page }) => {
    await answer(page, PATHS.today, [
      match({ list_Matches_Period: 'f' }),
      match({ list_Matches_Period: 1 }),
      match({ list_Matches_Period: 'n' }),
      { list_Matches_Period: 'non' },
    ]);
    await page.goto('/');
    const el = screen(page, 'app-tab1');
    await expect(el.locator('app-match-card')).toHaveCount(4);
    for (const name of [
      'الهلال 3، النصر 1، انتهت',
      'الهلال 3، النصر 1، مباشر',
      'الهلال ضد النصر، 20:05 GMT، لم تبدأ',
      'لا توجد مباريات هــامة',
    ]) {
      await expect(el.getByRole('button', { name, exact: true })).toHaveCount(1);
    }
    // The logos stand beside the names: no text of their own.
    await expect(el.locator('app-match-card .logo1').first()).toHaveAttribute('alt', '');

    await answer(page, PATHS.tomorrow, [match({ list_Matches_Period: 'f' })]);
    await page.goto('/demain');
    await expect(screen(page, 'app-demain').getByRole('button', { name: 'الهلال ضد النصر، 20:05 GMT، لم تبدأ', exact: true })).toHaveCount(
      1,
    );
  });

  test('switcher items are buttons with their labels; the current one is marked', async ({ page }) => {
    await answer(page, PATHS.yesterday, []);
    await page.goto('/hier');
    const el = screen(page, 'app-hier');
    for (const label of ['الأمس', 'اليوم', 'الغد']) await expect(el.getByRole('button', { name: label, exact: true })).toHaveCount(1);
    await expect(el.getByRole('button', { name: 'الأمس' })).toHaveAttribute('aria-current', 'true');
    await expect(el.locator('[aria-current]')).toHaveCount(1);
    // The current item does nothing.
    await el.getByRole('button', { name: 'الأمس' }).click();
    await expect(page).toHaveURL(/\/hier$/);

    await answer(page, PATHS.world, []);
    await answer(page, PATHS.arab, []);
    await page.goto('/newsar');
    const news = screen(page, 'app-newsar');
    await expect(news.getByRole('button', { name: 'أخبار عربية' })).toHaveAttribute('aria-current', 'true');
    await expect(news.getByRole('button', { name: 'أخبار عالمية' })).not.toHaveAttribute('aria-current');
  });

  test('league cards are named by their labels alone; a logo that fails shows "icon"', async ({ page }) => {
    await page.route('**/assets/img/SerieALogo.png', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/tabs/tab2');
    const el = screen(page, 'app-tab2');
    await expect(el.getByRole('button')).toHaveCount(13);
    for (const [i, label] of LABELS.entries()) {
      await expect(el.getByRole('button').nth(i)).toHaveAccessibleName(label);
    }
    const logo = el.locator('ion-card img').nth(1);
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 0)).toBe(true);
    await expect(logo).toHaveAttribute('alt', 'icon');
    await expect(logo).toBeVisible();
  });

  test('tab buttons are named by their labels, and the detail’s link buttons by theirs', async ({ page }) => {
    await answer(page, PATHS.today, [match({ URL: 'https://live.example.com/1', Video: 'https://video.example.com/1' })]);
    await page.goto('/');
    for (const label of ['أهم المباريات', 'الترتيب', 'الهدافين'])
      await expect(page.getByRole('tab', { name: label, exact: true })).toHaveCount(1);
    await expect(page.getByRole('tab', { name: 'أهم المباريات' })).toHaveAttribute('aria-selected', 'true');
    await screen(page, 'app-tab1').locator('app-match-card').first().click();
    const detail = screen(page, 'app-detail');
    for (const label of ['معلومات', 'ملخص لمباراة', 'شاهد الأن'])
      await expect(detail.getByRole('button', { name: label, exact: true })).toHaveCount(1);
  });

  test('Arabic texts carry lang="ar", the start page keeps its language; artwork is hidden', async ({ page }) => {
    await answer(page, PATHS.today, [match()]);
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('html')).not.toHaveAttribute('dir');
    const el = screen(page, 'app-tab1');
    await expect(el.locator('app-canvas')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('ion-tab-bar')).toHaveAttribute('lang', 'ar');
    await expect(el.locator('app-header-art')).toHaveAttribute('aria-hidden', 'true');
    // What a screen reader meets on today's screen: the three day buttons and one card, no pictures.
    const tree = await el.ariaSnapshot();
    expect(tree).not.toMatch(/img/);
    expect(tree).toContain('button "الأمس"');
    expect(tree).toContain('button "الهلال ضد النصر، 20:05 GMT، لم تبدأ"');

    await page.goto('/tabs/tab3');
    await expect(screen(page, 'app-tab3').locator('ion-content')).toHaveAttribute('lang', 'ar');
  });
});

/** Every feed answered with an empty array. */
async function emptyFeeds(page: Page) {
  await page.route(isFeedUrl, (route) =>
    route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*' }, contentType: 'application/json', body: '[]' }),
  );
}

/**
 * The app's fixed colour pairs that fall short of the contrast axe asks for; the app keeps them
 * as they are. Any other contrast failure fails the test.
 */
const DESIGN_CONTRAST = [
  { fg: '#ffffff', bg: '#f06767', ratio: '3.06' }, // live badge, detail status pill
  { fg: '#ffffff', bg: '#7367f0', ratio: '4.26' }, // current switcher item, detail's highlighted item
  { fg: '#717274', bg: '#f4f4fa', ratio: '4.39' }, // the detail's link buttons
];

async function expectNoSeriousViolation(page: Page, where: string) {
  await settled(page);
  await page.evaluate(() => document.fonts.ready);
  const result = await new AxeBuilder({ page }).analyze();
  const serious = result.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  const problems: string[] = [];
  for (const v of serious) {
    for (const node of v.nodes) {
      if (v.id === 'color-contrast') {
        const data = node.any.at(0)?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
        const known =
          data !== undefined &&
          DESIGN_CONTRAST.some((c) => c.fg === data.fgColor && c.bg === data.bgColor && c.ratio === data.contrastRatio?.toFixed(2));
        if (known) continue;
      }
      problems.push(`${v.id} (${v.impact}) at ${node.target.join(' ')}: ${node.failureSummary}`);
    }
  }
  expect(problems, where).toEqual([]);
}

const go = (path: string) => async (page: Page) => {
  await page.goto(path);
};

/**
 * Every screen (the league families apart): how to open it, and, on a list, the rows that the
 * filled feeds show. The two detail screens open through their lists when the feeds are filled,
 * and by their paths, with an empty selection slot, when they are not.
 */
const SCREENS: readonly { name: string; open: (page: Page, filled: boolean) => Promise<void>; rows?: string }[] = [
  { name: 'today', open: go('/tabs/tab1'), rows: 'app-tab1 app-match-card' },
  { name: 'yesterday', open: go('/hier'), rows: 'app-hier app-match-card' },
  { name: 'tomorrow', open: go('/demain'), rows: 'app-demain app-match-card' },
  {
    name: 'match detail',
    open: async (page, filled) => {
      if (!filled) return go('/detail')(page);
      await page.goto('/demain');
      await screen(page, 'app-demain').locator('app-match-card').first().click();
      await expect(screen(page, 'app-detail').locator('.value').first()).not.toBeEmpty();
    },
  },
  { name: 'standings picker', open: go('/tabs/tab2') },
  { name: 'scorers picker', open: go('/tabs/tab3') },
  { name: 'world news', open: go('/tabs/news'), rows: 'app-news .row' },
  { name: 'world news, full screen', open: go('/news'), rows: 'app-news .row' },
  { name: 'Arab news', open: go('/newsar'), rows: 'app-newsar .row' },
  {
    name: 'news article',
    open: async (page, filled) => {
      if (!filled) return go('/newsdetail')(page);
      await page.goto('/tabs/news');
      await screen(page, 'app-news').locator('.row').first().click();
      await expect(screen(page, 'app-newsdetail').locator('.body')).not.toBeEmpty();
    },
  },
];

test.describe('axe-core finds no critical or serious violation', () => {
  test('match detail with both link buttons', async ({ page }) => {
    await answer(page, PATHS.tomorrow, [match({ URL: 'https://live.example.com/1', Video: 'https://video.example.com/1' })]);
    await page.goto('/demain');
    await screen(page, 'app-demain').locator('app-match-card').first().click();
    await expect(screen(page, 'app-detail').locator('.tab')).toHaveCount(3);
    await expectNoSeriousViolation(page, 'match detail with both links');
  });

  for (const filled of [true, false]) {
    const feeds = filled ? 'filled feeds' : 'empty feeds';
    for (const s of SCREENS) {
      test(`${s.name}, ${feeds}`, async ({ page }) => {
        if (!filled) await emptyFeeds(page);
        await s.open(page, filled);
        if (filled && s.rows) await expect(page.locator(`${s.rows}:visible`).first()).toBeVisible();
        if (!filled) {
          // Checked once the empty answers have been drawn.
          await page.waitForLoadState('networkidle');
          if (s.rows) await expect(page.locator(s.rows)).toHaveCount(0);
        }
        await expectNoSeriousViolation(page, `${s.name}, ${feeds}`);
      });
    }
    for (const family of ['classment', 'soccer']) {
      test(`the thirteen ${family} screens, ${feeds}`, async ({ page }) => {
        test.setTimeout(90_000); // thirteen screens in one run
        if (!filled) await emptyFeeds(page);
        for (const code of CODES) {
          const path = `/${family}${code.toLowerCase()}`;
          await page.goto(path);
          const el = screen(page, `app-${path.slice(1)}`);
          await expect(el.locator('.heading').first()).toBeVisible();
          if (filled) await expect(el.locator('.row').first()).toBeVisible();
          await expectNoSeriousViolation(page, `${path}, ${feeds}`);
        }
      });
    }
  }
});

test.describe('keyboard', () => {
  test('today: Tab goes right to left through the day switcher, then down the cards, then the tab bar; focus shows', async ({ page }) => {
    await answer(page, PATHS.today, [match({ list_Matches_Period: 'f' }), match({ list_Matches_Period: 'n' })]);
    await answer(page, PATHS.tomorrow, []);
    await page.goto('/');
    await expect(screen(page, 'app-tab1').locator('app-match-card')).toHaveCount(2);
    await settled(page);
    const reached = await tabThrough(page, 8);
    expect(reached.map((r) => r.name)).toEqual([
      'الأمس',
      'اليوم',
      'الغد',
      'الهلال 3، النصر 1، انتهت',
      'الهلال ضد النصر، 20:05 GMT، لم تبدأ',
      'أهم المباريات',
      'الترتيب',
      'الهدافين',
    ]);
    for (const r of reached) expect(visibleFocus(r), `${r.name}: ${r.outline} ${r.classes}`).toBe(true);

    // Enter on a tab button selects its tab.
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).name).toBe('الترتيب');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Space');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);

    // Enter on the first card opens its detail.
    await screen(page, 'app-tab1').locator('app-match-card').first().focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/detail$/);
    await expect(screen(page, 'app-detail').locator('.status')).toHaveText('انتهت');
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('app-detail')).toHaveCount(0);

    // Space on the second card opens its detail too.
    await screen(page, 'app-tab1').locator('app-match-card').nth(1).focus();
    await page.keyboard.press('Space');
    await expect(page).toHaveURL(/\/detail$/);
    await expect(screen(page, 'app-detail').locator('.status')).toHaveText('20:05');
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('app-detail')).toHaveCount(0);

    // Space on "الغد" opens tomorrow's list.
    await screen(page, 'app-tab1').getByRole('button', { name: 'الغد' }).focus();
    await page.keyboard.press('Space');
    await expect(page).toHaveURL(/\/demain$/);
  });

  test('the detail: Tab goes right to left through its buttons; Enter and Space open the links', async ({ page }) => {
    await page.addInitScript(() => {
      const calls: unknown[][] = [];
      (window as unknown as { __opened: unknown[][] }).__opened = calls;
      window.open = (...args: unknown[]) => (calls.push(args), null);
    });
    await answer(page, PATHS.tomorrow, [match({ URL: 'https://live.example.com/1', Video: 'https://video.example.com/1' })]);
    await page.goto('/demain');
    await screen(page, 'app-demain').locator('app-match-card').first().click();
    await expect(page).toHaveURL(/\/detail$/);
    await settled(page);
    const reached = await tabThrough(page, 3);
    expect(reached.map((r) => r.name)).toEqual(['معلومات', 'ملخص لمباراة', 'شاهد الأن']);
    for (const r of reached) expect(visibleFocus(r), r.name).toBe(true);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Space');
    expect(await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened)).toEqual([
      ['https://live.example.com/1', '_blank', 'location=no'],
      ['https://video.example.com/1', '_blank', 'location=no'],
    ]);
  });

  test('a league picker: Tab goes down the thirteen cards; Enter opens a league', async ({ page }) => {
    await page.goto('/tabs/tab3');
    await expect(screen(page, 'app-tab3').locator('ion-card')).toHaveCount(13);
    await settled(page);
    const reached = await tabThrough(page, 13);
    expect(reached.map((r) => r.name.replace(/^icon\s*/, '').trim())).toEqual(LABELS);
    for (const r of reached) expect(visibleFocus(r), `${r.name}: ${r.outline} ${r.classes}`).toBe(true);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/soccerjr$/);
  });

  test('news: Tab reaches the switcher and the rows; Enter opens an article, Space the other list', async ({ page }) => {
    await answer(page, PATHS.world, [
      { title: 'خبر أول', time: 'منذ ساعة', content: 'نص أول.' },
      { title: 'خبر ثان', time: 'منذ ساعتين', content: 'نص ثان.' },
    ]);
    await answer(page, PATHS.arab, []);
    await page.goto('/tabs/news');
    await expect(screen(page, 'app-news').locator('.row')).toHaveCount(2);
    await settled(page);
    const reached = await tabThrough(page, 4);
    expect(reached.map((r) => r.name)).toEqual(['أخبار عالمية', 'أخبار عربية', 'خبر أولمنذ ساعة', 'خبر ثانمنذ ساعتين']);
    for (const r of reached) expect(visibleFocus(r), r.name).toBe(true);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/newsdetail$/);
    await expect(screen(page, 'app-newsdetail').locator('.title')).toHaveText('خبر ثان');
    // The article: its back button, then its text to scroll.
    await expect(page.locator('app-tabs')).toHaveClass(/ion-page-hidden/);
    await settled(page);
    const article = await tabThrough(page, 2);
    expect(article.map((r) => r.tag)).toEqual(['ion-back-button', 'ion-content']);
    // Its back button is named in Arabic.
    await expect(screen(page, 'app-newsdetail').getByRole('button', { name: 'رجوع', exact: true })).toHaveCount(1);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/news$/);
    await expect(page.locator('app-newsdetail')).toHaveCount(0);
    // Space on a row opens its article.
    await screen(page, 'app-news').locator('.row').first().focus();
    await page.keyboard.press('Space');
    await expect(screen(page, 'app-newsdetail').locator('.title')).toHaveText('خبر أول');
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/news$/);
    await screen(page, 'app-news').getByRole('button', { name: 'أخبار عربية' }).focus();
    await page.keyboard.press('Space');
    await expect(page).toHaveURL(/\/newsar$/);
  });
});

type Way = { name: string; start: string; back: (page: Page) => Promise<void> };

const WAYS: readonly Way[] = [
  { name: 'the browser’s back', start: '', back: (page) => page.goBack().then(() => undefined) },
  {
    // The phone's back key reaches Ionic as the document's "backbutton" event when its hardware
    // back button handling is on, as it is in the phone apps.
    name: 'the phone’s back key',
    start: '?ionic:hardwareBackButton=true',
    back: (page) => page.evaluate(() => void document.dispatchEvent(new Event('backbutton'))),
  },
];

interface Step {
  /** What the user taps to open the screen. */
  tap: (page: Page) => Locator;
  /** The opened screen's element and path. */
  tag: string;
  path: RegExp;
}

const card = (tag: string) => (page: Page) => screen(page, tag).locator('app-match-card').first();
const item = (tag: string, label: string) => (page: Page) => screen(page, tag).getByRole('button', { name: label, exact: true });
const row = (tag: string) => (page: Page) => screen(page, tag).locator('.row').first();

/** Ways into a screen and back, from the start path: each opens `to` from `from`, then goes back. */
const JOURNEYS: readonly { name: string; start: string; from: { tag: string; path: RegExp }; open: Step }[] = [
  {
    name: 'yesterday from today',
    start: '/tabs/tab1',
    from: { tag: 'app-tab1', path: /\/tabs\/tab1$/ },
    open: { tap: item('app-tab1', 'الأمس'), tag: 'app-hier', path: /\/hier$/ },
  },
  {
    name: 'tomorrow from today',
    start: '/tabs/tab1',
    from: { tag: 'app-tab1', path: /\/tabs\/tab1$/ },
    open: { tap: item('app-tab1', 'الغد'), tag: 'app-demain', path: /\/demain$/ },
  },
  {
    name: 'the detail from today',
    start: '/tabs/tab1',
    from: { tag: 'app-tab1', path: /\/tabs\/tab1$/ },
    open: { tap: card('app-tab1'), tag: 'app-detail', path: /\/detail$/ },
  },
  {
    name: 'the detail from yesterday',
    start: '/hier',
    from: { tag: 'app-hier', path: /\/hier$/ },
    open: { tap: card('app-hier'), tag: 'app-detail', path: /\/detail$/ },
  },
  {
    name: 'the detail from tomorrow',
    start: '/demain',
    from: { tag: 'app-demain', path: /\/demain$/ },
    open: { tap: card('app-demain'), tag: 'app-detail', path: /\/detail$/ },
  },
  {
    name: 'the Arab list from the world list',
    start: '/tabs/news',
    from: { tag: 'app-news', path: /\/tabs\/news$/ },
    open: { tap: item('app-news', 'أخبار عربية'), tag: 'app-newsar', path: /\/newsar$/ },
  },
  {
    name: 'an article from the world list',
    start: '/tabs/news',
    from: { tag: 'app-news', path: /\/tabs\/news$/ },
    open: { tap: row('app-news'), tag: 'app-newsdetail', path: /\/newsdetail$/ },
  },
  {
    name: 'an article from the Arab list',
    start: '/newsar',
    from: { tag: 'app-newsar', path: /\/newsar$/ },
    open: { tap: row('app-newsar'), tag: 'app-newsdetail', path: /\/newsdetail$/ },
  },
];

/** The screen shown again is whole: visible, on its path, with its content, and it still opens screens. */
async function expectBackAt(page: Page, from: { tag: string; path: RegExp }, left: string) {
  await expect.poll(() => new URL(page.url()).pathname).toMatch(from.path);
  await expect(page.locator(left)).toHaveCount(0);
  await expect(screen(page, from.tag)).toBeVisible();
  await settled(page);
  await expect(page.locator('.ion-page:not(.ion-page-hidden) .ion-page-invisible')).toHaveCount(0);
}

test.describe('the way back from every screen', () => {
  for (const way of WAYS) {
    for (const j of JOURNEYS) {
      test(`${way.name}: ${j.name}, and again`, async ({ page }) => {
        await page.goto(j.start + way.start);
        await expect(screen(page, j.from.tag)).toBeVisible();
        for (let round = 0; round < 2; round++) {
          await expect(j.open.tap(page)).toBeVisible();
          await j.open.tap(page).click();
          await expect(page).toHaveURL(j.open.path);
          await expect(screen(page, j.open.tag)).toBeVisible();
          await settled(page);
          await way.back(page);
          await expectBackAt(page, j.from, j.open.tag);
        }
      });
    }

    for (const [tab, family] of [
      ['tab2', 'classment'],
      ['tab3', 'soccer'],
    ] as const) {
      test(`${way.name}: each of the thirteen ${family} screens back to its picker`, async ({ page }) => {
        test.setTimeout(90_000); // thirteen screens in one run
        await page.goto(`/tabs/${tab}${way.start}`);
        const picker = screen(page, `app-${tab}`);
        for (const [i, code] of CODES.entries()) {
          await picker.locator('ion-card').nth(i).click();
          const path = `/${family}${code.toLowerCase()}`;
          await expect(page).toHaveURL(new RegExp(`${path}$`));
          await expect(screen(page, `app-${path.slice(1)}`)).toBeVisible();
          await settled(page);
          await way.back(page);
          await expectBackAt(page, { tag: `app-${tab}`, path: new RegExp(`/tabs/${tab}$`) }, `app-${path.slice(1)}`);
          await expect(page.locator('ion-tab-bar')).toBeVisible();
        }
      });
    }
  }
});
