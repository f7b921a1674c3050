import { Page } from '@playwright/test';

import {
  ANALYTICS_LIBRARY,
  FEED,
  PATHS,
  allSeen,
  answer,
  canvasBox,
  expect,
  expectBox,
  expectKufi,
  expectPlaces,
  firstScreenStands,
  isOfflineStartEntry,
  screen,
  settled,
  test,
} from './support';
import { match } from './records';

const detail = (page: Page) => screen(page, 'app-detail');
const today = (page: Page) => screen(page, 'app-tab1');

/** Shows `records` on today's list and taps the card at `index`. */
async function openDetail(page: Page, records: unknown[], index = 0): Promise<void> {
  await answer(page, PATHS.today, records);
  await page.goto('/');
  await expect(today(page).locator('app-match-card')).toHaveCount(records.length);
  await today(page).locator('app-match-card').nth(index).click();
  await expect(page).toHaveURL(/\/detail$/);
  await expect(detail(page).locator('.pill')).toBeVisible();
  // Places are measured once the page transition has ended.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Records every `window.open` call of the page instead of opening a window. */
async function spyOnWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: unknown[][] = [];
    (window as unknown as { __opened: unknown[][] }).__opened = calls;
    window.open = (...args: unknown[]) => {
      calls.push(args);
      return null;
    };
  });
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);

const LIVE = 'https://live.example.com/match/7';
const SUMMARY = 'https://video.example.com/summary/7';

test.describe('match detail', () => {
  test('every place of the header, panel, buttons, headings, information lines and channels at 375 px', async ({ page, feed }) => {
    await openDetail(page, [match({ list_Matches_Period: 'f', URL: LIVE, Video: SUMMARY })]);
    const el = detail(page);
    const canvas = el.locator('app-canvas .canvas');
    await expectPlaces(canvas, el, [
      ['.bg', { x: 0, y: 0, width: 375, height: 206 }],
      ['.strokes', { x: -1, y: 45, width: 378, height: 196 }],
      ['.league', { x: 110, y: 46, width: 155 }],
      ['.logo1', { x: 285, y: 63, width: 46, height: 57 }],
      ['.logo2', { x: 35, y: 63, width: 46, height: 57 }],
      ['.emblem', { x: 169, y: 91, width: 38, height: 39 }],
      ['.score1', { x: 243, y: 101, width: 17 }],
      ['.score2', { x: 116, y: 101, width: 17 }],
      ['.name1', { x: 270, y: 130, width: 74 }],
      ['.name2', { x: 37, y: 130, width: 47 }],
      ['.pill', { x: 156, y: 139, width: 54, height: 19 }],
      ['.status', { x: 171, y: 143, width: 28 }],
      ['.panel', { x: -7, y: 155, width: 389, height: 586 }],
      ['.tab.info', { x: 243, y: 181, width: 98, height: 40 }],
      ['.tab.summary', { x: 139, y: 181, width: 97, height: 40 }],
      ['.tab.live', { x: 37, y: 181, width: 98, height: 40 }],
      ['.about', { x: 150, y: 254, width: 76 }],
      ['.about-left', { x: 37, y: 260, width: 101 }],
      ['.about-right', { x: 249, y: 260, width: 101 }],
      ['.label >> nth=0', { x: 271, y: 289, width: 64 }],
      ['.label >> nth=1', { x: 271, y: 314, width: 64 }],
      ['.label >> nth=2', { x: 271, y: 339, width: 64 }],
      ['.label >> nth=3', { x: 271, y: 364, width: 64 }],
      ['.label >> nth=4', { x: 271, y: 389, width: 64 }],
      ['[data-key=league]', { x: 111, y: 289, width: 156 }],
      // The round's box runs on to the league value's right edge: "دور المجموعات - الجولة 3" shows whole.
      ['[data-key=jawla]', { x: 156, y: 314, width: 111 }],
      ['[data-key=stade]', { x: 121, y: 339, width: 133 }],
      ['[data-key=mo3ali9]', { x: 149, y: 364, width: 78 }],
      ['[data-key=time]', { x: 145, y: 389, width: 88 }],
      ['.channels-heading', { x: 149, y: 427, width: 80 }],
      ['.channels-left', { x: 44, y: 436, width: 101 }],
      ['.channels-right', { x: 253, y: 436, width: 101 }],
      ['.channels', { x: 132, y: 463, width: 110 }],
    ]);
    expectBox(await canvasBox(canvas, canvas), { x: 0, y: 0, width: 375 }, 'canvas');
    expect((await canvas.boundingBox())!.height).toBeGreaterThanOrEqual(812);
    await expect(page.locator('ion-tab-bar')).toBeHidden();

    // Texts, as the record holds them, and the fixed labels.
    await expect(el.locator('.league')).toHaveText('الدوري السعودي');
    await expect(el.locator('.name1')).toHaveText('الهلال');
    await expect(el.locator('.name2')).toHaveText('النصر');
    await expect(el.locator('.score1')).toHaveText('3');
    await expect(el.locator('.score2')).toHaveText('1');
    await expect(el.locator('.status')).toHaveText('انتهت');
    expect(await el.locator('.tab').allTextContents()).toEqual(['معلومات', 'ملخص لمباراة ', 'شاهد الأن ']);
    await expect(el.locator('.about')).toHaveText('معلومات اللقاء');
    expect(await el.locator('.label').allTextContents()).toEqual(['البطولة', 'الجولة', 'ملعب المباراة', 'المعلق', 'وقت المباراة']);
    expect(await el.locator('.value').allTextContents()).toEqual([
      'الدوري السعودي',
      'الجولة 12',
      'ملعب الملك فهد',
      'فهد العتيبي',
      '20:05 GMT',
    ]);
    await expect(el.locator('[data-key=jawla]')).toHaveAttribute('dir', 'rtl');
    expect(await el.locator('.channels-heading').textContent()).toBe('القنوات الناقلة :');
    await expect(el.locator('.channels-heading')).toHaveAttribute('dir', 'rtl');
    await expect(el.locator('.channels-heading .colon')).toHaveText(':');

    // Colours and type sizes.
    const STYLES: [string, string, string][] = [
      ['.league', 'color', 'rgb(255, 255, 255)'],
      ['.name1', 'color', 'rgb(255, 255, 255)'],
      ['.score1', 'color', 'rgb(255, 255, 255)'],
      ['.status', 'color', 'rgb(255, 255, 255)'],
      ['.pill', 'background-color', 'rgb(240, 103, 103)'],
      ['.pill', 'border-radius', '9px'],
      ['.tab.info', 'background-color', 'rgb(115, 103, 240)'],
      ['.tab.info', 'color', 'rgb(255, 255, 255)'],
      ['.tab.summary', 'background-color', 'rgb(244, 244, 250)'],
      ['.tab.summary', 'color', 'rgb(113, 114, 116)'],
      ['.tab.live', 'border-radius', '20px'],
      ['.tab.live', 'font-size', '10px'],
      ['.league', 'font-size', '10px'],
      ['.name1', 'font-size', '11px'],
      ['.score1', 'font-size', '11px'],
      ['.status', 'font-size', '9px'],
      ['.about', 'font-size', '10px'],
      ['.label >> nth=0', 'font-size', '9px'],
      ['.value >> nth=0', 'font-size', '9px'],
      ['.channels-heading', 'font-size', '10px'],
      ['.channels', 'font-size', '11px'],
      ['.channels', 'color', 'rgb(206, 50, 50)'],
      ['.channels', 'text-align', 'center'],
      ['.value >> nth=1', 'text-align', 'left'],
      ['.strokes', 'opacity', '0.2'],
    ];
    for (const [sel, prop, value] of STYLES) await expect(el.locator(sel), `${sel} ${prop}`).toHaveCSS(prop, value);

    // The screen sends nothing to the feed server.
    await allSeen(page);
    expect(feed.paths).toEqual([PATHS.today]);
  });

  test('the artwork is the app’s own and loads; no picture comes from another host', async ({ page }) => {
    const hosts = new Set<string>();
    page.on('request', (r) => r.url().startsWith(ANALYTICS_LIBRARY) || hosts.add(new URL(r.url()).host));
    await openDetail(page, [
      match({ list_Matches_Team1_Logo: FEED + '/img/team/al-hilal.svg', list_Matches_Team2_Logo: FEED + '/img/team/al-nassr.svg' }),
    ]);
    for (const sel of ['.bg', '.strokes', '.panel', '.emblem', '.about-left', '.about-right', '.channels-left', '.channels-right']) {
      const img = detail(page).locator(sel);
      await expect(img, sel).toHaveAttribute('src', /^\.\.\/assets\/img\/detail-[a-z]+\.png$/);
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0), { message: sel }).toBe(true);
    }
    const origin = new URL(page.url()).host;
    expect([...hosts].filter((h) => h !== origin && h !== new URL(FEED).host)).toEqual([]);
  });

  test('no feed picture is started or set while the page transition runs: the detail’s logos go a frame after its end', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // The page transitions, as the outlets report them, and each moment a feed picture starts:
      // its address set on the picture (a feed server's SVG: its checked data: address) or fetched.
      const seen = { moves: [] as [number, number][], sets: [] as { at: number; logo: string }[] };
      (window as unknown as { __pictures: typeof seen }).__pictures = seen;
      document.addEventListener('ionNavWillChange', () => seen.moves.push([performance.now(), Infinity]), true);
      document.addEventListener(
        'ionNavDidChange',
        () => {
          const open = seen.moves.find(([, end]) => end === Infinity);
          if (open) open[1] = performance.now();
        },
        true,
      );
      new MutationObserver((records) => {
        for (const r of records) {
          const img = r.target as HTMLImageElement;
          if (img.matches('img.logo, img.picture') && img.getAttribute('src'))
            seen.sets.push({ at: performance.now(), logo: `${img.closest('app-detail') ? 'detail' : 'list'} ${img.className}` });
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['src'] });
    });
    const records = [0, 1, 2].map((i) =>
      match({
        list_Matches_Team1_Logo: `${FEED}/img/team/al-hilal.svg?card=${i}`,
        list_Matches_Team2_Logo: `${FEED}/img/team/al-nassr.svg?card=${i}`,
      }),
    );
    await answer(page, PATHS.today, records);
    await page.goto('/');
    await firstScreenStands(page);
    await settled(page);
    const tapAt = await page.evaluate(() => performance.now());
    await today(page).locator('app-match-card').nth(1).click();
    // The push's transition has ended.
    await page.waitForFunction((from) => {
      const { moves } = (window as unknown as { __pictures: { moves: [number, number][] } }).__pictures;
      return moves.some(([start]) => start >= from) && moves.every(([, end]) => Number.isFinite(end));
    }, tapAt);
    const logos = detail(page).locator('img.logo');
    await expect(logos).toHaveCount(2);
    await expect
      .poll(() => logos.evaluateAll((imgs: HTMLImageElement[]) => imgs.every((i) => i.complete && i.naturalWidth > 0)))
      .toBe(true);
    const { moves, sets, fetches } = await page.evaluate(() => ({
      ...(window as unknown as { __pictures: { moves: [number, number][]; sets: { at: number; logo: string }[] } }).__pictures,
      fetches: performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/img/team/'))
        .map((e) => ({ at: e.startTime, logo: new URL(e.name).pathname + new URL(e.name).search })),
    }));
    const push = moves.filter(([from]) => from >= tapAt);
    expect(push.length, 'the push to the detail was a page transition').toBeGreaterThan(0);
    const during = [...sets, ...fetches].filter(({ at }) => moves.some(([from, end]) => at >= from && at <= end));
    expect(during, 'pictures started while a transition ran').toEqual([]);
    const detailSets = sets.filter((s) => s.logo.startsWith('detail'));
    expect(detailSets.map((s) => s.logo).sort()).toEqual(['detail logo logo1', 'detail logo logo2']);
    expect(Math.min(...detailSets.map((s) => s.at)), 'the detail’s logos after its transition').toBeGreaterThan(push[0][1]);
  });

  test('texts in the Kufi face; the colon after the channels caption in LucidaGrande-Bold with its fallbacks', async ({ page }) => {
    await openDetail(page, [match({ list_Matches_Period: 'f', URL: LIVE, Chaine: 'الرياضية المغربية' })]);
    await page.evaluate(() => document.fonts.ready);
    for (const sel of ['.name1', '.status', '.tab.live', '.label', '[data-key=stade]', '.about', '.channels']) {
      // Arabic texts are drawn wholly in the Kufi face.
      await expectKufi(page, `app-detail ${sel}`);
      await expect(detail(page).locator(sel).first()).toHaveCSS('font-family', '"San Fransico", Helvetica, Arial, serif');
    }
    const colon = await detail(page)
      .locator('.colon')
      .evaluate((el) => getComputedStyle(el).fontFamily);
    expect(colon).toBe('LucidaGrande-Bold, Helvetica, Arial, serif');
  });

  // The status pill and the score places per period code; the pill is red whatever the code.
  const CODES: { code: unknown; status: string; scores: [string, string] | null }[] = [
    { code: 'n', status: '20:05', scores: ['-', '-'] },
    { code: 'f', status: 'انتهت', scores: ['3', '1'] },
    { code: '2', status: 'LIVE', scores: ['3', '1'] },
    { code: 1, status: 'LIVE', scores: ['3', '1'] },
    { code: 'h', status: 'LIVE', scores: ['3', '1'] },
    { code: 'o', status: '', scores: null },
    { code: 'non', status: '', scores: null },
    { code: 'x', status: '', scores: null },
  ];

  test('each period code: pill text and score places; back and another row shows the other record', async ({ page }) => {
    await openDetail(
      page,
      CODES.map((c, i) => match({ list_Matches_Period: c.code, list_Matches_Team1_Title: `فريق ${i}` })),
      0,
    );
    for (const [i, c] of CODES.entries()) {
      if (i > 0) {
        await page.goBack();
        await expect(page).toHaveURL(/\/tabs\/tab1$/);
        await expect(page.locator('app-detail')).toHaveCount(0);
        await today(page).locator('app-match-card').nth(i).click();
        await expect(page).toHaveURL(/\/detail$/);
      }
      const el = detail(page);
      const what = `code ${JSON.stringify(c.code)}`;
      await expect(el.locator('.name1'), what).toHaveText(`فريق ${i}`);
      await expect(el.locator('.pill'), what).toBeVisible();
      await expect(el.locator('.pill'), what).toHaveCSS('background-color', 'rgb(240, 103, 103)');
      await expect(el.locator('.status'), what).toHaveText(c.status);
      if (c.scores) {
        await expect(el.locator('.score1'), what).toHaveText(c.scores[0]);
        await expect(el.locator('.score2'), what).toHaveText(c.scores[1]);
      } else {
        await expect(el.locator('.score1, .score2'), what).toHaveCount(0);
      }
      // The information lines do not depend on the code.
      await expect(el.locator('[data-key=time]'), what).toHaveText('20:05 GMT');
      await expect(el.locator('[data-key=stade]'), what).toHaveText('ملعب الملك فهد');
    }
  });

  test('a record without a kickoff: only "GMT" on the time line; missing keys show nothing', async ({ page }) => {
    await openDetail(page, [{ list_Matches_Period: 'n' }]);
    const el = detail(page);
    await expect(el.locator('[data-key=time]')).toHaveText('GMT');
    await expect(el.locator('.status')).toHaveText('');
    await expect(el.locator('.score1')).toHaveText('-');
    for (const key of ['league', 'jawla', 'stade', 'mo3ali9']) await expect(el.locator(`[data-key=${key}]`)).toHaveText('');
    await expect(el.locator('.name1, .name2, .league, .channels')).toHaveText(['', '', '', '']);
    await expect(el.locator('.tab')).toHaveText(['معلومات']);
  });

  test('values that are not text or numbers show nothing and break nothing', async ({ page, pageErrors }) => {
    const odd = { toString: 1 };
    await openDetail(page, [
      match({
        list_Matches_Period: 'f',
        list_Matches_Team1_Title: odd,
        list_Matches_Score1: odd,
        list_League_Title: [1],
        Jawla: odd,
        Stade: true,
        Chaine: odd,
        list_Matches_Team1_Logo: odd,
      }),
    ]);
    const el = detail(page);
    await expect(el.locator('.name1')).toHaveText('');
    await expect(el.locator('.score1')).toHaveText('');
    await expect(el.locator('.score2')).toHaveText('1');
    await expect(el.locator('.league')).toHaveText('');
    for (const key of ['league', 'jawla', 'stade']) await expect(el.locator(`[data-key=${key}]`)).toHaveText('');
    await expect(el.locator('.channels')).toHaveText('');
    expect(await el.locator('.logo1').getAttribute('src')).toBeNull();
    expect(pageErrors).toEqual([]);
  });

  test.describe('link buttons', () => {
    test.beforeEach(({ page }) => spyOnWindowOpen(page));

    test('URL empty, Video set: "معلومات" and the summary button; a tap opens the summary with "_blank" and "location=no"', async ({
      page,
    }) => {
      await openDetail(page, [match({ URL: '', Video: SUMMARY })]);
      const el = detail(page);
      await expect(el.locator('.tab')).toHaveText(['معلومات', 'ملخص لمباراة ']);
      await expect(el.locator('.tab.live')).toHaveCount(0);
      expectBox(await canvasBox(el.locator('app-canvas .canvas'), el.locator('.tab.summary')), { x: 139, width: 97 }, 'summary stays');
      await el.locator('.tab.summary').click();
      expect(await opened(page)).toEqual([[SUMMARY, '_blank', 'location=no']]);
      await expect(page).toHaveURL(/\/detail$/);
    });

    test('both links: the live button opens the live link', async ({ page }) => {
      await openDetail(page, [match({ URL: LIVE, Video: SUMMARY })]);
      await detail(page).locator('.tab.live').click();
      expect(await opened(page)).toEqual([[LIVE, '_blank', 'location=no']]);
    });

    const HIDDEN: [string, Record<string, unknown>][] = [
      ['both empty', { URL: '', Video: '' }],
      ['both missing', { URL: undefined, Video: undefined }],
      ['both null', { URL: null, Video: null }],
      ['not texts', { URL: 5, Video: { href: SUMMARY } }],
    ];
    for (const [what, links] of HIDDEN) {
      test(`links ${what}: only "معلومات", and tapping it does nothing`, async ({ page }) => {
        await openDetail(page, [match(links)]);
        const el = detail(page);
        await expect(el.locator('.tab')).toHaveText(['معلومات']);
        await el.locator('.tab.info').click();
        await settled(page);
        expect(await opened(page)).toEqual([]);
        await expect(page).toHaveURL(/\/detail$/);
      });
    }

    // Addresses the in-app browser refuses: a button for one would do nothing.
    const REFUSED = [
      'javascript:window.__ran=1',
      ' JavaScript:window.__ran=1',
      'java\tscript:window.__ran=1',
      'data:text/html,<script>alert(1)</script>',
      'vbscript:msgbox(1)',
      'file:///etc/passwd',
      'intent://scan/#Intent;scheme=zxing;end',
      'tel:123',
      'mailto:a@b.example',
      'about:blank',
      'blob:https://live.example.com/1',
      'ftp://live.example.com/x',
      '/detail',
      '//live.example.com/x',
      'live.example.com/x',
      'http:/live.example.com',
      'https:live.example.com',
      'https:///live.example.com',
      'https://user:pass@live.example.com/',
      'https://user@live.example.com/',
      'https://live.exa\nmple.com/',
      ' ',
      'https://',
    ];
    // Hosts that Chromium's parser keeps (escaped) and the URL standard refuses: an error page.
    const BAD_HOSTS = [
      'https://exa mple.com',
      'https://live.example.com%20x/match/7',
      'http://live.exa<mple.com/',
      'https://live.exa^mple.com/',
      'https://live.exa|mple.com/',
    ];
    for (const [what, addresses] of [
      ['kinds of address the in-app browser refuses', REFUSED],
      ['hosts that the URL standard refuses', BAD_HOSTS],
    ] as const) {
      test(`${addresses.length} ${what} show no button`, async ({ page }) => {
        await openDetail(
          page,
          addresses.map((bad) => match({ URL: bad, Video: bad })),
        );
        for (const [i, bad] of addresses.entries()) {
          if (i > 0) {
            await page.goBack();
            await expect(page.locator('app-detail')).toHaveCount(0);
            await today(page).locator('app-match-card').nth(i).click();
          }
          const el = detail(page);
          await expect(el.locator('.pill'), JSON.stringify(bad)).toBeVisible();
          await expect(el.locator('.tab'), JSON.stringify(bad)).toHaveText(['معلومات']);
        }
        expect(await opened(page)).toEqual([]);
        expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
      });
    }

    test('a plain http: link gets its button in a browser; inside the phone apps, whose release builds allow no plain HTTP, only https: links do', async ({
      page,
    }) => {
      const HTTP_LIVE = 'http://live.example.com/match/7';
      await openDetail(page, [match({ URL: HTTP_LIVE, Video: SUMMARY })]);
      await expect(detail(page).locator('.tab')).toHaveText(['معلومات', 'ملخص لمباراة ', 'شاهد الأن ']);
      await detail(page).locator('.tab.live').click();
      expect(await opened(page)).toEqual([[HTTP_LIVE, '_blank', 'location=no']]);

      // The phone apps' web view defines Capacitor's bridge before the page's scripts run; this one
      // keeps saying so when Capacitor's runtime fills it in.
      await page.addInitScript(() => {
        const bridge = {};
        Object.defineProperty(bridge, 'isNativePlatform', { get: () => () => true, set: () => undefined });
        (window as unknown as { Capacitor: object }).Capacitor = bridge;
      });
      await openDetail(page, [match({ URL: HTTP_LIVE, Video: SUMMARY }), match({ URL: LIVE, Video: 'HTTP://video.example.com/s' })]);
      await expect(detail(page).locator('.tab')).toHaveText(['معلومات', 'ملخص لمباراة ']);
      await page.goBack();
      await today(page).locator('app-match-card').nth(1).click();
      await expect(detail(page).locator('.tab')).toHaveText(['معلومات', 'شاهد الأن ']);
    });

    test('an address with white space around it opens as it was checked, without the white space', async ({ page }) => {
      await openDetail(page, [match({ URL: `  ${LIVE}\n`, Video: `\t${SUMMARY} ` })]);
      const el = detail(page);
      await expect(el.locator('.tab')).toHaveText(['معلومات', 'ملخص لمباراة ', 'شاهد الأن ']);
      await el.locator('.tab.live').click();
      await el.locator('.tab.summary').click();
      expect(await opened(page)).toEqual([
        [LIVE, '_blank', 'location=no'],
        [SUMMARY, '_blank', 'location=no'],
      ]);
    });
  });

  test('channels: a line break shows two lines; script, handlers and javascript: addresses never run, the rest shows', async ({ page }) => {
    const chaine =
      'SSC 1 HD<br>SSC Extra 1<script>window.__ran = 1</script><img src="../assets/img/detail-emblem.png" onload="window.__ran = 2">' +
      '<a href="javascript:window.__ran = 3">beIN</a><b onclick="window.__ran = 4">MAX</b>';
    await openDetail(page, [match({ Chaine: chaine })]);
    const channels = detail(page).locator('.channels');
    await expect(channels).toContainText('SSC Extra 1');
    expect((await channels.innerText()).split('\n')).toEqual(['SSC 1 HD', 'SSC Extra 1beINMAX']);
    await expect(channels.locator('br')).toHaveCount(1);
    await expect(channels.locator('b')).toHaveText('MAX');
    await expect(channels.locator('script')).toHaveCount(0);
    await expect(channels.locator('[onload], [onclick]')).toHaveCount(0);
    // Links keep only their text.
    await expect(channels.locator('a')).toHaveCount(0);
    await channels.getByText('beIN').click();
    await channels.locator('b').click();
    await settled(page);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    // Two names, two lines: the box is two lines high.
    const box = (await channels.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(30);
  });

  test('two channels separated by a line break show on two lines', async ({ page }) => {
    await openDetail(page, [match({ Chaine: 'قناة 1<br>قناة 2' })]);
    const channels = detail(page).locator('.channels');
    expect((await channels.innerText()).split('\n')).toEqual(['قناة 1', 'قناة 2']);
    const lines = await channels.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(2);
  });

  test('"/detail" opened directly with an empty selection slot shows the empty layout', async ({ page, feed }) => {
    const logged: string[] = [];
    page.on('console', (m) => isOfflineStartEntry(m) || logged.push(`${m.type()}: ${m.text()}`));
    await page.goto('/detail');
    const el = detail(page);
    await expect(el.locator('.pill')).toBeVisible();
    await expect(el.locator('.status')).toHaveText('');
    await expect(el.locator('.score1, .score2')).toHaveCount(0);
    await expect(el.locator('.tab')).toHaveText(['معلومات']);
    await expect(el.locator('.label')).toHaveCount(5);
    await expect(el.locator('[data-key=time]')).toHaveText('GMT');
    await expect(el.locator('.channels')).toHaveText('');
    await expect(el.locator('.panel')).toBeVisible();
    await firstScreenStands(page);
    await allSeen(page);
    expect(feed.paths).toEqual([]);
    expect(logged.filter((l) => l.startsWith('error'))).toEqual([]);
    expect(logged).toContain('log: undefined');
  });

  test('the record read from the slot is written to the console', async ({ page }) => {
    const logged: unknown[] = [];
    page.on('console', (m) => m.type() === 'log' && logged.push(m.args()[0]?.jsonValue()));
    const record = match({ list_Matches_Team1_Title: 'سجل' });
    await openDetail(page, [record]);
    await expect
      .poll(async () => (await Promise.all(logged)).filter((v) => !Array.isArray(v) && v && typeof v === 'object'))
      .toEqual([record]);
  });
});
