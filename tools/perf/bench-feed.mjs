// `npm run bench:feed [-- --seconds=30 --connections=100 --cache-seconds=N --no-cache]`: the site's
// front for the feed (nginx, tools/site/nginx.mjs) under load on loopback, with the demo feed server
// as its origin. autocannon drives the front with GET requests for five feeds; halfway through the
// run the origin is stopped, and the front must keep answering from its cache. Prints the client's
// requests a second, p50 / p99 latency, errors (failed connections, timeouts, answers other than
// 200) and the requests that reached the origin per feed, against the goals: no error, at most one
// origin request per cache period per feed (plus one), p99 under 50 ms, and a stale answer (200,
// X-Cache-Status STALE) once the origin is down. `--no-cache` runs the same front without its
// cache, for comparison (it fails the origin goal). The tools' tests run a short version.
import autocannon from 'autocannon';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { feedPath } from '../../feed-server/contract/feed-contract.mjs';
import { matchClock } from '../../feed-server/fixtures/match-day.mjs';
import { startFeedServer } from '../../feed-server/server.mjs';
import { freePort } from '../build/ports.mjs';
import { checkedFrontCache, readSettings } from '../build/settings.mjs';
import { nginxBinary, startNginx } from '../site/nginx.mjs';

/** The feeds the load asks for, in turn: the three match days, the world news and one league's table. */
export const LOADED_FEEDS = ['getData4', 'getData2', 'getData3', 'getData', 'getClassES'].map(feedPath);

/** One GET to the front: status, the X-Cache-Status header and the body. */
function get(port, path) {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, cache: res.headers['x-cache-status'], body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * One run: the origin (played match day, 60 times as fast, so its answers change), the front,
 * `seconds` of load over `connections`; the origin stops after `stopAfter` of them. Resolves with
 * the figures and whether each goal holds.
 */
export async function runFeedBench({ seconds = 30, connections = 100, cacheSeconds, cache = true, stopAfter = seconds / 2 } = {}) {
  if (!nginxBinary()) throw new Error('nginx is not installed (apt-get install nginx)');
  const period = cacheSeconds ?? checkedFrontCache(await readSettings());
  const work = await mkdtemp(join(tmpdir(), 'koora-bench-feed-'));
  const origin = await startFeedServer({ port: 0, clock: matchClock({ speed: 60, start: '14:20', seed: 'bench' }) });
  const originRequests = new Map(LOADED_FEEDS.map((path) => [path, 0]));
  origin.on('request', (req) => {
    const path = (req.url ?? '').split('?')[0];
    if (originRequests.has(path)) originRequests.set(path, originRequests.get(path) + 1);
  });
  const feedOrigin = `http://localhost:${origin.address().port}`;
  let nginx;
  try {
    await mkdir(join(work, 'site'));
    await writeFile(join(work, 'site', 'index.html'), '<!DOCTYPE html><title>bench</title>\n');
    const port = await freePort(8844);
    nginx = await startNginx({
      dir: join(work, 'nginx'),
      siteRoot: join(work, 'site'),
      port,
      feedOrigin,
      cacheSeconds: period,
      feedCache: cache,
    });
    let stoppedAt;
    const stop = setTimeout(() => {
      stoppedAt = performance.now();
      origin.close();
      origin.closeAllConnections();
    }, stopAfter * 1000);
    const started = performance.now();
    const result = await autocannon({
      url: `http://127.0.0.1:${port}`,
      connections,
      duration: seconds,
      requests: LOADED_FEEDS.map((path) => ({ method: 'GET', path })),
    });
    clearTimeout(stop);
    const upSeconds = ((stoppedAt ?? performance.now()) - started) / 1000;
    // Once the origin is down and the period has passed, the front answers what it kept.
    const stale = await get(port, LOADED_FEEDS[0]);
    const bound = Math.ceil(upSeconds / period) + 1;
    const perFeed = Object.fromEntries(originRequests);
    const errors = result.errors + result.timeouts + result.non2xx;
    return {
      seconds,
      connections,
      period,
      cache,
      requestsPerSecond: result.requests.average,
      requests: result.requests.total,
      p50: result.latency.p50,
      p99: result.latency.p99,
      errors,
      originRequests: perFeed,
      originBound: bound,
      originUpSeconds: upSeconds,
      stale: { status: stale.status, cache: stale.cache, bytes: stale.body.length },
      goals: {
        errors: errors === 0,
        origin: Object.values(perFeed).every((count) => count <= bound),
        p99: result.latency.p99 < 50,
        stale: stale.status === 200 && stale.cache === 'STALE' && stale.body.startsWith('['),
      },
    };
  } finally {
    if (origin.listening) {
      origin.close();
      origin.closeAllConnections();
    }
    await nginx?.stop();
    await rm(work, { recursive: true, force: true });
  }
}

const yes = (ok) => (ok ? 'yes' : 'NO');

/** The figures of a run as the bench prints them. */
export function report(run) {
  const origin = Object.entries(run.originRequests)
    .map(([path, count]) => `${path.split('/').pop()} ${count}`)
    .join(', ');
  return [
    `front for the feed${run.cache ? '' : ' WITHOUT its cache'}: ${run.connections} connections for ${run.seconds} s, cache period ${run.period} s, origin stopped after ${run.originUpSeconds.toFixed(1)} s`,
    `  client requests a second  ${Math.round(run.requestsPerSecond)} (${run.requests} in all)`,
    `  latency p50 / p99         ${run.p50} / ${run.p99} ms          goal p99 < 50 ms: ${yes(run.goals.p99)}`,
    `  errors                    ${run.errors}                      goal 0: ${yes(run.goals.errors)}`,
    `  origin requests           ${origin}   goal at most ${run.originBound} per feed: ${yes(run.goals.origin)}`,
    `  origin down, the front    ${run.stale.status} ${run.stale.cache ?? '(no cache status)'} ${run.stale.bytes} bytes   goal 200 STALE: ${yes(run.goals.stale)}`,
  ].join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const option = (name, fallback) => {
    const found = process.argv.find((arg) => arg.startsWith(`--${name}=`));
    return found ? Number(found.split('=')[1]) : fallback;
  };
  const run = await runFeedBench({
    seconds: option('seconds', 30),
    connections: option('connections', 100),
    cacheSeconds: option('cache-seconds', undefined),
    cache: !process.argv.includes('--no-cache'),
  });
  console.log(report(run));
  process.exit(Object.values(run.goals).every(Boolean) ? 0 : 1);
}
