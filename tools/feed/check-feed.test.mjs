// The feed checker judges a feed as the app reads it (its CORS header, its size cap, no redirect to
// another origin, the prefixes the app's HTTP client strips), and keeps limits of its own (a byte
// cap on what it reads, redirects within the origin only), against small servers of the test's own.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { createGzip } from 'node:zlib';

import { APP_ORIGIN, answerText, checkFeed } from './check-feed.mjs';
import { readSettings } from '../build/settings.mjs';

const settings = await readSettings();
const MAX_BYTES = settings.feedMaxBytes;
const FEED = { path: '/feed', format: 'standing' };
const ROWS = JSON.stringify([{ Rank: 1, Team: 'الهلال', Points: 41 }]);
const CORS = { 'Access-Control-Allow-Origin': '*' };

/** A server answering each path with its handler; `hits` counts the requests per path. */
async function serve(handlers) {
  const hits = new Map();
  const server = createServer((req, res) => {
    hits.set(req.url, (hits.get(req.url) ?? 0) + 1);
    (handlers[req.url] ?? ((_, r) => r.writeHead(404, CORS).end()))(req, res);
  });
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address();
  return {
    port,
    hits,
    close: () => {
      server.closeAllConnections();
      return new Promise((ok) => server.close(ok));
    },
  };
}

describe('check-feed reads a feed as the app does', () => {
  let feeds;
  let other;
  before(async () => {
    other = await serve({ '/feed': (_, res) => res.writeHead(200, CORS).end(ROWS) });
    const body =
      (text, headers = CORS) =>
      (_, res) =>
        res.writeHead(200, { 'Content-Type': 'application/json', ...headers }).end(text);
    const big = `[${Array(MAX_BYTES / 8 + 1000)
      .fill('"abcde"')
      .join(',')}]`;
    feeds = await serve({
      '/cors-any': body(ROWS),
      '/cors-none': body(ROWS, {}),
      '/cors-other': body(ROWS, { 'Access-Control-Allow-Origin': 'https://other.example' }),
      '/cors-app': body(ROWS, { 'Access-Control-Allow-Origin': 'https://app.example' }),
      '/bom': body(`\uFEFF${ROWS}`),
      '/xssi-comma': body(`)]}',\n${ROWS}`),
      '/xssi': body(`)]}'\n${ROWS}`),
      '/bom-xssi': body(`\uFEFF)]}'\n${ROWS}`),
      '/xssi-no-line': body(`)]}'${ROWS}`),
      '/xssi-bom': body(`)]}'\n\uFEFF${ROWS}`),
      '/big': body(big),
      '/just-under': body(`[${' '.repeat(MAX_BYTES - 2)}]`),
      '/endless-gzip': (_, res) => {
        res.writeHead(200, { ...CORS, 'Content-Encoding': 'gzip' });
        const gzip = createGzip();
        gzip.pipe(res);
        const block = Buffer.alloc(1024 * 1024, 0x20);
        const push = () => {
          while (!res.destroyed && gzip.write(block));
        };
        gzip.on('drain', push);
        res.on('close', () => gzip.destroy());
        gzip.write('[');
        push();
      },
      '/moved': (_, res) => res.writeHead(302, { ...CORS, Location: '/cors-any' }).end(),
      '/moved-away': (_, res) => res.writeHead(301, { ...CORS, Location: `http://localhost:${other.port}/feed` }).end(),
      '/loop': (_, res) => res.writeHead(307, { ...CORS, Location: '/loop' }).end(),
    });
  });
  after(async () => {
    await feeds.close();
    await other.close();
  });

  const check = (path, appOrigin = APP_ORIGIN) =>
    checkFeed(`http://127.0.0.1:${feeds.port}`, { ...FEED, path }, { timeoutMs: 20_000, maxBytes: MAX_BYTES, appOrigin });

  test('usable as the app reads it: a CORS header for the app, the prefixes its HTTP client strips', async () => {
    const cases = [
      ['/cors-any', APP_ORIGIN, true, null],
      ['/cors-none', APP_ORIGIN, false, `no Access-Control-Allow-Origin: the app at ${APP_ORIGIN} cannot read the answer`],
      [
        '/cors-other',
        APP_ORIGIN,
        false,
        `Access-Control-Allow-Origin "https://other.example": the app at ${APP_ORIGIN} cannot read the answer`,
      ],
      ['/cors-app', 'https://app.example', true, null],
      ['/bom', APP_ORIGIN, true, null],
      ['/xssi-comma', APP_ORIGIN, true, null],
      ['/xssi', APP_ORIGIN, true, null],
      ['/bom-xssi', APP_ORIGIN, true, null],
      ['/xssi-no-line', APP_ORIGIN, false, null],
      ['/xssi-bom', APP_ORIGIN, false, null],
      ['/just-under', APP_ORIGIN, true, null],
      ['/moved', APP_ORIGIN, true, null],
    ];
    for (const [path, appOrigin, usable, error] of cases) {
      const report = await check(path, appOrigin);
      assert.equal(report.usable, usable, path);
      assert.equal(report.error, error, path);
      if (usable) assert.equal(report.records, path === '/just-under' ? 0 : 1, path);
    }
    // The JSON of the demo feed stays as it was.
    assert.equal(answerText(Buffer.from(ROWS)), ROWS);
  });

  test('an answer over the app’s size cap is unusable, and read no further than the cap, compressed or not', async () => {
    for (const path of ['/big', '/endless-gzip']) {
      const report = await check(path);
      assert.equal(report.usable, false, path);
      assert.equal(
        report.error,
        `more than ${MAX_BYTES} bytes: the app stops reading at its size cap (feedMaxBytes) and shows nothing`,
        path,
      );
      assert.ok(report.bytes > MAX_BYTES && report.bytes <= MAX_BYTES + 2 * 1024 * 1024, `${path}: ${report.bytes} bytes read`);
    }
  });

  test('a redirect to another origin is not followed (the app cannot follow it); one within the origin is', async () => {
    const away = await check('/moved-away');
    assert.equal(away.usable, false);
    assert.equal(away.status, 301);
    assert.equal(
      away.error,
      `a redirect to another origin (http://localhost:${other.port}): the app cannot follow it (it connects to the feed server alone)`,
    );
    assert.equal(other.hits.get('/feed'), undefined, 'the other origin is never asked');
    const loop = await check('/loop');
    assert.equal(loop.usable, false);
    assert.match(loop.error, /^more than 10 redirects/);
    assert.equal(feeds.hits.get('/loop'), 11);
  });
});
