// node --test tools/*/*.test.mjs (part of `npm test`)
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';
import vm from 'node:vm';

import { ANALYTICS_SOURCES, GOOGLE_COUNTRY_DOMAINS, contentSecurityPolicy, renderIndex, scriptHash } from './make-index.mjs';
import { readSettings } from './settings.mjs';

const TEMPLATE =
  '<!DOCTYPE html>\n<head><meta http-equiv="Content-Security-Policy" content="%CONTENT_SECURITY_POLICY%" />' +
  "<script src=\"https://t/gtag/js?id=%ANALYTICS_PROPERTY_ID%\"></script>\n<script>gtag('config', '%ANALYTICS_PROPERTY_ID%');</script>";
const FEED = 'https://feeds.example.com';

test('the analytics id goes into every place of the template, in either accepted form', () => {
  for (const id of ['G-ABCDE12345', 'G-0123456789', 'UA-123456789-1']) {
    const page = renderIndex(TEMPLATE, { analyticsPropertyId: id, feedOrigin: FEED });
    assert.equal(page.split(id).length - 1, 2, id);
    assert.doesNotMatch(page, /%ANALYTICS_PROPERTY_ID%/);
    assert.match(page, /^<!DOCTYPE html>\n<!-- Written by tools\/build\/make-index\.mjs/);
  }
});

test('an analytics id of another form stops the page from being written, naming the setting', () => {
  const bad = [
    undefined,
    42,
    '',
    'G-abcde12345',
    'G-ABCDE1234',
    'G-ABCDE123456',
    'G-ABCDE-1234',
    ' G-ABCDE12345',
    'G-ABCDE12345\n',
    'UA-12345678-1',
    'UA-123456789-12',
    'AW-123456789',
    "G-ABCDE12345'-alert(1)-'",
  ];
  for (const id of bad) {
    assert.throws(
      () => renderIndex(TEMPLATE, { analyticsPropertyId: id, feedOrigin: FEED }),
      /analyticsPropertyId .* must look like "G-ABCDE12345"/,
      String(id),
    );
  }
});

test('a template without the placeholder is refused', () => {
  assert.throws(
    () => renderIndex('<html></html>', { analyticsPropertyId: 'G-ABCDE12345', feedOrigin: FEED }),
    /no %ANALYTICS_PROPERTY_ID%/,
  );
});

test('the shipped template and settings make a page', async () => {
  const template = await readFile(new URL('../../src/index.template.html', import.meta.url), 'utf8');
  const settings = await readSettings();
  assert.match(renderIndex(template, settings), new RegExp(`gtag/js\\?id=${settings.analyticsPropertyId}"`));
});

test('the page carries the content security policy, with the hash of its inline script', () => {
  const page = renderIndex(TEMPLATE, { analyticsPropertyId: 'G-ABCDE12345', feedOrigin: FEED });
  const policy = /content="([^"]*)"/.exec(page)[1];
  assert.ok(policy.includes(`script-src 'self' ${scriptHash("gtag('config', 'G-ABCDE12345');")} https://*.googletagmanager.com;`), policy);
  assert.ok(policy.includes(`connect-src ${FEED} https://*.google-analytics.com`), policy);
  assert.ok(policy.includes("img-src 'self' data: https:;"), policy);
  // Inline module scripts, deferred or async, are allowed by their hashes too, in page order; a
  // module script from a file needs none.
  const withModules = renderIndex(
    `${TEMPLATE}\n<script type="module">m();</script><script type="module" async>a();</script><script type="module" src="main.js"></script>`,
    { analyticsPropertyId: 'G-ABCDE12345', feedOrigin: FEED },
  );
  const hashes = [scriptHash("gtag('config', 'G-ABCDE12345');"), scriptHash('m();'), scriptHash('a();')];
  assert.ok(withModules.includes(`script-src 'self' ${hashes.join(' ')} https://*.googletagmanager.com;`), withModules);
  assert.throws(
    () => renderIndex(TEMPLATE.replace('%CONTENT_SECURITY_POLICY%', ''), { analyticsPropertyId: 'G-ABCDE12345', feedOrigin: FEED }),
    /no %CONTENT_SECURITY_POLICY%/,
  );
});

test('a production page refuses a cleartext feed origin off loopback; pictures over http: only for an http: feed', () => {
  assert.throws(() => renderIndex(TEMPLATE, { analyticsPropertyId: 'G-ABCDE12345', feedOrigin: 'http://feeds.example.com' }), /cleartext/);
  // The development server's page may use any address.
  assert.match(
    renderIndex(TEMPLATE, { analyticsPropertyId: 'G-ABCDE12345', feedOrigin: 'http://192.168.1.5:8787' }, { production: false }),
    /connect-src 'self' http:\/\/192\.168\.1\.5:8787 /,
  );
  assert.match(contentSecurityPolicy('https://feeds.example.com', []), /img-src 'self' data: https:;/);
  assert.match(contentSecurityPolicy('http://localhost:8787', []), /img-src 'self' data: https: http:;/);
});

/** A policy as directive name → sources. */
const directivesOf = (policy) =>
  Object.fromEntries(
    policy
      .split('; ')
      .map((d) => d.split(' '))
      .map(([name, ...sources]) => [name, sources]),
  );

test("the analytics hosts come from the one table, Google's list for GA4 with Google signals", () => {
  const directives = directivesOf(contentSecurityPolicy(FEED, ['gtag()']));
  assert.deepEqual(directives['script-src'], ["'self'", scriptHash('gtag()'), ...ANALYTICS_SOURCES['script-src']]);
  assert.deepEqual(directives['connect-src'], [FEED, ...ANALYTICS_SOURCES['connect-src']]);
  assert.deepEqual(directives['frame-src'], ANALYTICS_SOURCES['frame-src']);
  // Pictures may come from any https: host, the tag's among them.
  for (const host of ANALYTICS_SOURCES['img-src']) assert.match(host, /^https:\/\//);
  assert.deepEqual(directives['img-src'], ["'self'", 'data:', 'https:']);
  // The hosts the tag is seen to use: its regional script host, the signals collectors, the country domains.
  const cases = [
    ['script-src', ['https://www.googletagmanager.com', 'https://region1.googletagmanager.com']],
    [
      'connect-src',
      [
        'https://region1.google-analytics.com',
        'https://region1.analytics.google.com',
        'https://stats.g.doubleclick.net',
        'https://www.google.com',
        'https://www.google.com.sa',
        'https://pagead2.googlesyndication.com',
      ],
    ],
    ['img-src', ['https://www.google.com', 'https://www.google.co.ma', 'https://stats.g.doubleclick.net']],
  ];
  const matches = (source, origin) =>
    source.startsWith('https://*.') ? origin.endsWith(source.slice('https://*'.length)) : source === origin;
  for (const [directive, origins] of cases) {
    for (const origin of origins)
      assert.ok(
        ANALYTICS_SOURCES[directive].some((source) => matches(source, origin)),
        `${directive} ${origin}`,
      );
  }
  // Each country domain once, in a host's form.
  assert.equal(new Set(GOOGLE_COUNTRY_DOMAINS).size, GOOGLE_COUNTRY_DOMAINS.length);
  for (const tld of GOOGLE_COUNTRY_DOMAINS) assert.match(tld, /^([a-z]{2,3}\.)?[a-z]{2}$/, tld);
});

test('the start page draws today’s header at the addresses that start on today’s list, and only there', async () => {
  const template = await readFile(new URL('../../src/index.template.html', import.meta.url), 'utf8');
  const page = renderIndex(template, await readSettings());
  assert.doesNotMatch(page, /%TODAY_AT_START%/);
  // The page's own script, run with the address and as little of a page as it needs.
  const [script] = [...page.matchAll(/<script type="module" async>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  assert.ok(script?.includes('start-header'), 'the start page has the script that draws the header');
  const drawsHeader = (pathname) => {
    const classes = new Set();
    vm.runInNewContext(script, {
      location: { pathname },
      document: {
        documentElement: { classList: { add: (c) => classes.add(c) }, dataset: {} },
        readyState: 'loading',
        addEventListener() {},
      },
      setTimeout() {},
      requestAnimationFrame() {},
      Promise,
    });
    return classes.has('start-header');
  };
  // The same cases as the early request's (src/app/feed/early-request.test.ts).
  const { cases } = JSON.parse(await readFile(new URL('../../src/app/feed/today-at-start.cases.json', import.meta.url), 'utf8'));
  const wrong = cases.filter(([path, today]) => drawsHeader(path) !== today);
  assert.deepEqual(wrong, []);
});
