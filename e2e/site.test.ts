// The built app served by nginx with the site's configuration (tools/site/nginx.mjs), as a host serves
// it: deep links, headers, compression, caching, the manifest, and a user's journey under the
// header policy. nginx is started here on a free port (`node tools/site/site.mjs serve`), from a copy
// of the end-to-end build with its .gz and .br files (tools/site/precompress.mjs), and stopped at the end.
import { ConsoleMessage } from '@playwright/test';
import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chmod, cp, mkdtemp, readFile, rm } from 'node:fs/promises';
import { IncomingHttpHeaders, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { appPort, e2eBuildDir, feedOrigin, feedPort, freePort } from '../tools/build/ports.mjs';
import { PATHS, expect, isOfflineStartEntry, screen, test } from './support';

const NO_NGINX = 'nginx is not installed (apt-get install nginx libnginx-mod-http-brotli-static): the web site tests need it';
function hasNginxProgram(): boolean {
  if (existsSync('/usr/sbin/nginx')) return true;
  try {
    execFileSync('which', ['nginx']);
    return true;
  } catch {
    return false;
  }
}
const hasNginx = hasNginxProgram();
/** Debian's brotli module (libnginx-mod-http-brotli-static); without it the site sends gzip alone. */
const BR = existsSync('/usr/lib/nginx/modules/ngx_http_brotli_static_module.so') ? 'br' : 'gzip';
const decodeBest = BR === 'br' ? brotliDecompressSync : gunzipSync;
if (!hasNginx) {
  // CI installs it: there a missing nginx is a fault, not a reason to skip.
  if (process.env.CI) throw new Error(NO_NGINX);
  console.log(`site tests skipped: ${NO_NGINX}`);
}

/** The paths of the route table: the 36 root paths, "/" and the tab bar's. */
const ROUTES = [
  '/',
  '/tabs',
  '/tabs/tab1',
  '/tabs/tab2',
  '/tabs/news',
  '/tabs/tab3',
  '/news',
  '/tab1',
  '/tab3',
  '/news/7',
  '/news/any-thing',
  '/demain',
  '/hier',
  '/newsar',
  '/detail',
  '/newsdetail',
  ...['es', 'it', 'en', 'de', 'fr', 'ma', 'eg', 'dz', 'tn', 'sa', 'iq', 'sy', 'jr'].flatMap((code) => [
    `/classment${code}`,
    `/soccer${code}`,
  ]),
];
/** Paths that are neither a route nor a file of the build. */
const MISSING = [
  '/x',
  '/tabs/x',
  '/news/7/3',
  '/detail/x',
  '/soccer',
  '/classment',
  '/tabs/tab1/x',
  '/assets/img/missing.png',
  '/assets/img/',
  '/assets/',
  '/assets/icon/icon-1024.png',
  '/main-AAAAAAAA.js',
  '/DroidKufi-Missing.ttf',
  '/manifest.json',
];

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

let port = 0;
let site = '';
let build = '';
let server: ChildProcess | undefined;
let workDir = '';

/** Starts the site tool's nginx and resolves once it says where it serves. */
function startSite(siteRoot: string, work: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['tools/site/site.mjs', 'serve', siteRoot, '--work', work], {
    env: { ...process.env, SITE_PORT: String(port), FEED_ORIGIN: feedOrigin },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(`site on http://localhost:${port}`)) resolve(child);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => {
      reject(new Error(`the site tool ended (${code}):\n${output}`));
    });
  });
}

/** One GET to the site, as sent: no decompression, no cache. */
function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

const file = (name: string) => readFile(join(build, name));
/** The policy the start page carries in its <meta> element. */
async function pagePolicy(): Promise<string> {
  const page = (await file('index.html')).toString('utf8');
  return /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)![1];
}
/** The build's hashed file of a kind: main-XXXXXXXX.js, styles-XXXXXXXX.css. */
async function hashed(pattern: RegExp): Promise<string> {
  const page = (await file('index.html')).toString('utf8');
  return pattern.exec(page)![1];
}

test.describe('the web site, served by nginx', () => {
  test.skip(!hasNginx, NO_NGINX);
  // One nginx for the whole file: its tests run in order, in one worker.
  test.describe.configure({ mode: 'default' });

  test.beforeAll(async () => {
    workDir = await mkdtemp(join(tmpdir(), 'koora-site-'));
    await chmod(workDir, 0o755);
    build = join(e2eBuildDir, 'browser');
    const siteRoot = join(workDir, 'site');
    await cp(build, siteRoot, { recursive: true });
    execFileSync(process.execPath, ['tools/site/precompress.mjs', siteRoot]);
    port = await freePort(8290, [appPort, feedPort]);
    server = await startSite(siteRoot, join(workDir, 'nginx'));
    site = `http://localhost:${port}`;
  });

  test.afterAll(async () => {
    if (server && server.exitCode === null) {
      const ended = new Promise((resolve) => server!.once('exit', resolve));
      server.kill('SIGTERM');
      await ended;
    }
    if (workDir) await rm(workDir, { recursive: true, force: true });
  });

  test('every path of the route table answers the start page; any other path or a missing file is a 404', async () => {
    const start = await file('index.html');
    for (const path of ROUTES) {
      const answer = await get(path);
      expect(answer.status, path).toBe(200);
      expect(answer.headers['content-type'], path).toBe('text/html; charset=utf-8');
      expect(answer.headers['cache-control'], path).toBe('no-cache');
      expect(answer.body.equals(start), `${path} gets the start page`).toBe(true);
    }
    for (const path of MISSING) {
      const answer = await get(path);
      expect(answer.status, path).toBe(404);
      expect(answer.body.includes(Buffer.from('<app-root>')), `${path} does not get the start page`).toBe(false);
    }
  });

  test('every answer carries the security headers; the policy is the page’s own plus frame-ancestors', async () => {
    const policy = `${await pagePolicy()}; frame-ancestors 'none'`;
    expect(policy).toMatch(/^default-src 'self'; script-src 'self' 'sha256-/);
    const script = await hashed(/<script src="(main-[A-Z0-9]{8}\.js)"/);
    for (const path of [
      '/',
      '/classmentde',
      `/${script}`,
      '/DroidKufi-Bold.ttf',
      '/assets/img/flight-result-bg.png',
      '/manifest.webmanifest',
      '/x',
      '/assets/img/missing.png',
    ]) {
      const { headers } = await get(path, { 'Accept-Encoding': 'br, gzip' });
      expect(headers['content-security-policy'], path).toBe(policy);
      expect(headers['strict-transport-security'], path).toBe('max-age=31536000');
      expect(headers['x-content-type-options'], path).toBe('nosniff');
      expect(headers['referrer-policy'], path).toBe('strict-origin-when-cross-origin');
      const permissions = String(headers['permissions-policy']).split(', ');
      for (const feature of ['camera', 'microphone', 'geolocation', 'payment', 'usb', 'fullscreen'])
        expect(permissions, path).toContain(`${feature}=()`);
      expect(
        permissions.every((entry) => /^[a-z-]+=\(\)$/.test(entry)),
        `${path}: every feature off`,
      ).toBe(true);
      expect(headers.server, `${path}: no version`).toBe('nginx');
    }
  });

  test('hashed scripts and styles: cached for a year, immutable, sent compressed from the files beside them', async () => {
    const files = [
      await hashed(/<script src="(main-[A-Z0-9]{8}\.js)"/),
      await hashed(/<link rel="stylesheet" href="(styles-[A-Z0-9]{8}\.css)"/),
    ];
    const cases = [
      { accept: 'br, gzip', encoding: BR, decode: decodeBest },
      { accept: 'gzip, deflate, br, zstd', encoding: BR, decode: decodeBest },
      { accept: 'br', encoding: BR === 'br' ? 'br' : undefined, decode: BR === 'br' ? brotliDecompressSync : (body: Buffer) => body },
      { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
      { accept: 'identity', encoding: undefined, decode: (body: Buffer) => body },
    ];
    for (const name of files) {
      const original = await file(name);
      for (const { accept, encoding, decode } of cases) {
        const what = `${name} for ${accept}`;
        const answer = await get(`/${name}`, { 'Accept-Encoding': accept });
        expect(answer.status, what).toBe(200);
        expect(answer.headers['cache-control'], what).toBe('public, max-age=31536000, immutable');
        expect(answer.headers['content-encoding'], what).toBe(encoding);
        expect(answer.headers.vary, what).toBe('Accept-Encoding');
        expect(decode(answer.body).equals(original), `${what} decodes to the file`).toBe(true);
        // The stored file's length: not compressed on the fly (which would be sent in chunks).
        expect(Number(answer.headers['content-length']), what).toBe(answer.body.length);
        if (encoding) expect(answer.body.length, what).toBeLessThan(original.length / 2);
      }
    }
    // Also through a proxy (a request with Via).
    const proxied = await get(`/${files[0]}`, { 'Accept-Encoding': 'br', Via: '1.1 cache' });
    expect(proxied.headers['content-encoding']).toBe(BR);
  });

  test('files of fixed name are revalidated: answered 304 while unchanged, by ETag and by date', async () => {
    const cases = [
      ['/DroidKufi-Bold.ttf', 'font/ttf', BR],
      ['/NotoSans-Regular-Latin.ttf', 'font/ttf', BR],
      ['/assets/img/flight-result-bg.png', 'image/png', undefined],
      ['/assets/icon/icon-512.png', 'image/png', undefined],
      ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', BR],
      ['/DroidKufi-LICENSE.txt', 'text/plain; charset=utf-8', BR],
      ['/', 'text/html; charset=utf-8', BR],
      // The service worker names the version: a browser checks it on every visit.
      ['/sw.js', 'application/javascript; charset=utf-8', BR],
    ] as const;
    const accept = { 'Accept-Encoding': 'br, gzip' };
    for (const [path, type, encoding] of cases) {
      const first = await get(path, accept);
      expect(first.status, path).toBe(200);
      expect(first.headers['content-type'], path).toBe(type);
      expect(first.headers['content-encoding'], path).toBe(encoding);
      expect(first.headers['cache-control'], path).toBe('no-cache');
      const etag = first.headers.etag!;
      const lastModified = first.headers['last-modified']!;
      expect(etag, path).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
      for (const condition of [{ 'If-None-Match': etag }, { 'If-Modified-Since': lastModified }]) {
        const again = await get(path, { ...accept, ...condition });
        expect(again.status, `${path} with ${Object.keys(condition)[0]}`).toBe(304);
        expect(again.body.length, path).toBe(0);
        expect(again.headers['cache-control'], path).toBe('no-cache');
      }
      const changed = await get(path, { ...accept, 'If-None-Match': '"0-0"' });
      expect(changed.status, `${path} with another ETag`).toBe(200);
    }
  });

  test('a deep link opens its screen, and so does a reload of it: a league table and /news/7', async ({ page, pageErrors }) => {
    for (const [path, tag] of [
      ['/classmentde', 'app-classmentde'],
      ['/news/7', 'app-news'],
      ['/soccersa', 'app-soccersa'],
    ] as const) {
      const response = await page.goto(site + path);
      expect(response!.status(), path).toBe(200);
      expect(response!.headers()['content-security-policy'], path).toContain("frame-ancestors 'none'");
      await expect(screen(page, tag).locator('.row').first(), path).toBeVisible();
      const reloaded = await page.reload();
      expect(reloaded!.status(), `${path} reloaded`).toBe(200);
      await expect(page).toHaveURL(site + path);
      await expect(screen(page, tag).locator('.row').first(), `${path} reloaded`).toBeVisible();
    }
    expect(pageErrors).toEqual([]);
  });

  test('today’s list, a match, back: no policy violation and no header the browser refuses', async ({ page, pageErrors }) => {
    const complaints: string[] = [];
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'error' && !isOfflineStartEntry(message)) complaints.push(message.text());
      if (/Permissions-Policy|Content.Security.Policy|Strict-Transport-Security|Referrer/i.test(message.text()))
        complaints.push(message.text());
    });
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
    });
    const today = screen(page, 'app-tab1');
    await page.goto(site + '/');
    await expect(page).toHaveURL(site + '/tabs/tab1');
    await expect(today.locator('app-match-card').first()).toBeVisible();
    await today.locator('app-match-card').first().click();
    await expect(page).toHaveURL(site + '/detail');
    await expect(screen(page, 'app-detail').locator('.channels')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(site + '/tabs/tab1');
    await expect(today.locator('app-match-card').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
    expect(complaints).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('no other page may frame the app', async ({ page }) => {
    const refused = page.waitForEvent('console', (message) => /frame-ancestors/.test(message.text()));
    await page.goto(feedOrigin + PATHS.today);
    await page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.append(frame);
    }, site + '/');
    expect((await refused).text()).toContain("frame-ancestors 'none'");
    const frame = page.frames().find((f) => f !== page.mainFrame());
    expect(await frame?.locator('app-root').count()).toBeFalsy();
  });

  test('the manifest: Chromium reads it without errors; name, language, direction, display, colours and icons', async ({ page }) => {
    await page.goto(site + '/');
    const cdp = await page.context().newCDPSession(page);
    const { url, errors, data } = (await cdp.send('Page.getAppManifest', {})) as { url: string; errors: unknown[]; data?: string };
    expect(url).toBe(site + '/manifest.webmanifest');
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data!) as Record<string, unknown> & {
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'كورة',
      lang: 'ar',
      dir: 'rtl',
      display: 'standalone',
      start_url: '/',
      theme_color: '#7367f0',
      background_color: '#f9f9f9',
    });
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      const answer = await get(`/${icon.src}`);
      expect(answer.status, icon.src).toBe(200);
      expect(answer.headers['content-type'], icon.src).toBe(icon.type);
      // A PNG's width and height stand at bytes 16 to 24.
      expect(`${answer.body.readUInt32BE(16)}x${answer.body.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
    }
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => /manifest|icon/.test(id))).toEqual([]);
  });
});
