import { Browser, BrowserContext } from '@playwright/test';
import { Server, createServer } from 'node:https';
import { AddressInfo } from 'node:net';

import { environment } from '../src/environments/environment';
import { localCertificate } from '../tools/build/tls.mjs';
import { ANALYTICS_LIBRARY, expect, test } from './support';

// The start page's policy against a stand-in of the analytics tag, served over TLS on the names the
// real tag uses with Google signals on. The browser resolves those names, and a few that the policy
// does not list, to one server of this test on loopback; every other name fails to resolve, so
// nothing leaves the machine.

/** What the tag is seen to use, per kind of request: each must pass the policy and reach its host. */
const ALLOWED = [
  // The library itself, and a script of its regional host.
  ['script', 'https://www.googletagmanager.com/gtag/js'],
  ['script', 'https://region1.googletagmanager.com/stand-in/region.js'],
  // The page view and the signals beacons.
  ['beacon', 'https://region1.google-analytics.com/g/collect'],
  ['fetch', 'https://region1.analytics.google.com/g/collect'],
  ['fetch', 'https://stats.g.doubleclick.net/g/collect'],
  ['fetch', 'https://www.google.com/ccm/collect'],
  ['fetch', 'https://pagead2.googlesyndication.com/ccm/collect'],
  ['fetch', 'https://www.google.com.sa/ads/ga-audiences'],
  ['image', 'https://www.google.com/ads/ga-audiences'],
  ['image', 'https://www.google.co.ma/ads/ga-audiences'],
  // The frame of the tag's service worker.
  ['frame', 'https://www.googletagmanager.com/static/service_worker/sw_iframe.html'],
] as const;

/** Hosts the policy does not list, asked for in the same ways: each must be refused. */
const REFUSED = [
  ['script', 'https://tags.example.net/more.js', 'script-src-elem'],
  ['fetch', 'https://collect.example.net/g/collect', 'connect-src'],
  ['beacon', 'https://www.google-analytics.example/g/collect', 'connect-src'],
  ['frame', 'https://frames.example.net/sw_iframe.html', 'frame-src'],
] as const;

const names = [...new Set([...ALLOWED, ...REFUSED].map(([, url]) => new URL(url).hostname))];

/** The stand-in library: asks for everything above as the real tag would, once loaded. */
const STAND_IN = `(() => {
  const requests = ${JSON.stringify([...ALLOWED, ...REFUSED].map(([kind, url]) => [kind, url]))};
  for (const [kind, url] of requests) {
    if (kind === 'script' && url.endsWith('/gtag/js')) continue;
    if (kind === 'script') document.head.append(Object.assign(document.createElement('script'), { src: url }));
    if (kind === 'beacon') navigator.sendBeacon(url + '?v=2&tid=stand-in');
    if (kind === 'fetch') fetch(url + '?v=2', { method: 'POST', mode: 'no-cors', keepalive: true }).catch(() => {});
    if (kind === 'image') new Image().src = url + '?v=2';
    if (kind === 'frame') document.body.append(Object.assign(document.createElement('iframe'), { src: url, hidden: true }));
  }
})();`;

test.describe('the start page policy and the analytics tag with Google signals', () => {
  let server: Server | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  /** Each request the stand-in hosts received, as its address without the query. */
  const seen: string[] = [];

  test.beforeAll(async ({ playwright, launchOptions }) => {
    server = createServer(localCertificate(names), (request, response) => {
      const url = new URL(request.url ?? '/', `https://${request.headers.host}`);
      seen.push(`https://${url.hostname}${url.pathname}`);
      const [type, body] =
        url.pathname === '/gtag/js'
          ? ['text/javascript', STAND_IN]
          : url.pathname.endsWith('.js')
            ? ['text/javascript', '']
            : ['text/html', '<!DOCTYPE html><title>stand-in</title>'];
      response.writeHead(200, { 'Content-Type': type, 'Access-Control-Allow-Origin': '*' });
      response.end(body);
    });
    await new Promise<void>((ready) => server!.listen(0, '127.0.0.1', ready));
    const { port } = server.address() as AddressInfo;
    // Loopback only: the stand-in's names to this server, every other name nowhere.
    const rules = [...names.map((name) => `MAP ${name} 127.0.0.1:${port}`), 'MAP * ~NOTFOUND', 'EXCLUDE localhost'].join(', ');
    const args = (launchOptions.args ?? []).filter((arg) => !arg.startsWith('--host-resolver-rules='));
    browser = await playwright.chromium.launch({ ...launchOptions, args: [...args, `--host-resolver-rules=${rules}`] });
    context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 375, height: 812 } });
  });

  test.afterAll(async () => {
    await browser?.close();
    server?.closeAllConnections();
    await new Promise((closed) => server?.close(closed));
  });

  test('every host the tag uses passes and is reached; a host the policy does not list is refused and never asked', async ({ baseURL }) => {
    const page = await context!.newPage();
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
    });
    // A refused frame is reported by its origin alone: refusals are compared by origin.
    const violations = () =>
      page.evaluate(() =>
        (window as unknown as { __violations: string[] }).__violations.map((v) => v.replace(/^(\S+ https:\/\/[^/]+).*$/, '$1')),
      );
    await page.goto(baseURL!);
    await expect(page.locator('app-tab1 app-match-card').first()).toBeVisible();

    // The stand-in replaced the library on the tag's own address, with the page's id.
    expect(seen[0]).toBe(ANALYTICS_LIBRARY);
    expect(await page.evaluate(() => (window as unknown as { dataLayer: unknown[][] }).dataLayer.map((args) => args[0]))).toEqual([
      'js',
      'config',
    ]);
    expect(environment.analyticsPropertyId).toBeTruthy();

    const expected = ALLOWED.map(([, url]) => url).sort();
    await expect.poll(() => [...new Set(seen)].sort(), { message: 'requests that reached the stand-in hosts' }).toEqual(expected);
    const refusals = REFUSED.map(([, url, directive]) => `${directive} ${new URL(url).origin}`).sort();
    await expect.poll(async () => (await violations()).sort(), { message: 'policy violations' }).toEqual(refusals);
    // Once the refusals are in, nothing reached an unlisted host after all.
    expect([...new Set(seen)].sort()).toEqual(expected);
  });
});
