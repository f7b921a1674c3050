// node --test tools/*/*.test.mjs: the site's front for the feed (tools/site/nginx.mjs) under Debian's
// nginx, with the demo feed server as its origin: what it keeps and for how long, its 304s, what it
// passes on to the origin, and a short version of the load bench (tools/perf/bench-feed.mjs).
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { FEEDS, feedPath } from '../../feed-server/contract/feed-contract.mjs';
import { startFeedServer } from '../../feed-server/server.mjs';
import { freePort } from '../build/ports.mjs';
import { runFeedBench } from '../perf/bench-feed.mjs';
import { deploymentConfig, feedCacheControl, feedPattern, nginxBinary, startNginx } from './nginx.mjs';

const why = nginxBinary() ? false : 'nginx is not installed';
const TODAY = feedPath('getData4');

test('the front answers exactly the feeds of the contract', () => {
  const pattern = new RegExp(feedPattern());
  for (const { path } of FEEDS) assert.ok(pattern.test(path), path);
  for (const path of ['/quvira/api/htdocs/data1xphp', '/quvira/api/htdocs/data1.php/x', '/quvira/', '/img/team/raja.svg', `${TODAY}?x=1`]) {
    assert.equal(pattern.test(path), false, path);
  }
});

test('the deployment file holds the front: cache lock, stale answers, background renewal, validators, no credentials', async () => {
  const site = await deploymentConfig();
  const location = site.slice(site.indexOf(`location ~ "${feedPattern()}"`));
  for (const directive of [
    'limit_except GET { deny all; }',
    'proxy_cache koora_feed;',
    'proxy_cache_valid 200 10s;',
    'proxy_cache_lock on;',
    'proxy_cache_use_stale updating error timeout',
    'proxy_cache_background_update on;',
    'proxy_cache_revalidate on;',
    'proxy_set_header Cookie "";',
    'proxy_set_header Authorization "";',
    'proxy_hide_header Set-Cookie;',
    'proxy_ssl_verify on;',
  ]) {
    assert.ok(location.includes(directive), directive);
  }
  assert.ok(site.includes('proxy_cache_path /var/cache/nginx/koora-feed '));
  assert.ok(site.includes(`200 "${feedCacheControl(10)}";`));
});

/** One request to the front: status, headers and body. */
function get(port, path, { method = 'GET', headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

test(
  'the front keeps an answer for its period, answers 304 from it, and passes no credentials, query or other method on',
  { skip: why },
  async () => {
    const work = await mkdtemp(join(tmpdir(), 'koora-front-'));
    const origin = await startFeedServer({ port: 0 });
    const seen = [];
    origin.on('request', (req) => seen.push({ method: req.method, url: req.url, headers: req.headers }));
    let nginx;
    try {
      await mkdir(join(work, 'site'));
      await writeFile(join(work, 'site', 'index.html'), '<!DOCTYPE html>\n');
      const port = await freePort(8846);
      const feedOrigin = `http://localhost:${origin.address().port}`;
      nginx = await startNginx({ dir: join(work, 'nginx'), siteRoot: join(work, 'site'), port, feedOrigin, cacheSeconds: 1 });

      const first = await get(port, TODAY);
      assert.equal(first.status, 200);
      assert.equal(first.headers['x-cache-status'], 'MISS');
      assert.match(first.headers.etag, /^"[\w-]+"$/);
      assert.equal(first.headers['cache-control'], feedCacheControl(1));
      assert.equal(first.headers['access-control-allow-origin'], '*');
      assert.ok(first.headers['content-security-policy'], 'the site headers');
      const hit = await get(port, `${TODAY}?nocache=${Math.random()}`, {
        headers: { Cookie: 'session=1', Authorization: 'Bearer secret' },
      });
      assert.equal(hit.headers['x-cache-status'], 'HIT', 'a query does not pass the cache');
      assert.equal(hit.body, first.body);
      const unchanged = await get(port, TODAY, { headers: { 'If-None-Match': first.headers.etag } });
      assert.equal(unchanged.status, 304);
      assert.equal(unchanged.body, '');
      assert.equal(seen.length, 1, 'one request reached the origin');
      for (const method of ['POST', 'PUT', 'DELETE', 'OPTIONS']) assert.equal((await get(port, TODAY, { method })).status, 403, method);
      assert.equal((await get(port, TODAY, { method: 'HEAD' })).status, 200);
      assert.equal(seen.length, 1);

      // Past the period, the next phone gets the kept answer at once and the front renews it with
      // its validator (a 304 from the origin); credentials and the query never reach the origin.
      await assertEventually(async () => (await get(port, TODAY, { headers: { Cookie: 'a=b' } })).headers['x-cache-status'] !== 'HIT');
      await assertEventually(() => seen.length === 2);
      const [, renewal] = seen;
      assert.equal(renewal.url, TODAY);
      assert.equal(renewal.headers['if-none-match'], first.headers.etag);
      for (const { headers } of seen) {
        assert.equal(headers.cookie, undefined);
        assert.equal(headers.authorization, undefined);
      }
      // The origin down: the kept answer still comes, marked stale.
      origin.close();
      origin.closeAllConnections();
      await assertEventually(async () => (await get(port, TODAY)).headers['x-cache-status'] === 'STALE');
      const stale = await get(port, TODAY);
      assert.equal(stale.status, 200);
      assert.equal(stale.body, first.body);
      // Nothing kept, origin down: an error that no cache keeps.
      const missing = await get(port, feedPath('getClassDE'));
      assert.equal(missing.status, 502);
      assert.equal(missing.headers['cache-control'], 'no-store');
    } finally {
      if (origin.listening) origin.close();
      await nginx?.stop();
      await rm(work, { recursive: true, force: true });
    }
  },
);

/** Polls `check` until it holds (at most 10 s). */
async function assertEventually(check) {
  const until = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > until) assert.fail('did not happen within 10 s');
    await new Promise((next) => setTimeout(next, 100));
  }
}

test(
  'short load bench: one origin request per cache period per feed, no error, the stale answer with the origin down',
  { skip: why },
  async () => {
    const run = await runFeedBench({ seconds: 4, connections: 20, cacheSeconds: 1 });
    assert.equal(run.errors, 0, JSON.stringify(run));
    assert.ok(run.requests > 1000, `${run.requests} requests`);
    assert.ok(run.goals.origin, JSON.stringify(run.originRequests));
    assert.ok(Object.values(run.originRequests).every((count) => count >= 1));
    assert.ok(run.goals.stale, JSON.stringify(run.stale));
  },
);

test('the same bench without the front’s cache fails its goals', { skip: why }, async () => {
  const run = await runFeedBench({ seconds: 2, connections: 20, cacheSeconds: 1, cache: false });
  assert.equal(run.goals.origin, false, JSON.stringify(run.originRequests));
  assert.equal(run.goals.stale, false, JSON.stringify(run.stale));
  assert.equal(run.goals.errors, false);
});
