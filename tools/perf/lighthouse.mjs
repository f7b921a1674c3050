// Lighthouse (mobile preset, performance category) on the production build served gzip-compressed
// by a small local server, with the demo feed server, in Debian's Chromium. Prints the score and the
// main figures, the median of N runs, for the app and for the blank reference app of the bench.
//
// The server speaks HTTP/2 over TLS, as the hosts that serve web apps do, with a certificate made
// for the run (openssl) that only this run's browser accepts. Lighthouse's simulated slow network
// charges each HTTP/1.1 request a connection slot and round trip of its own; `--http1` serves plain
// HTTP/1.1 instead, to compare.
//
// Usage: npm run lighthouse [-- N] [--no-build] [--app-only] [--app=DIR] [--http1]   (N runs of
// each, 3 by default; --app audits another build of the app, e.g. one of an older commit)
// Ports: FEED_PORT (8797), APP_PORT (8190), REF_PORT (APP_PORT + 1).
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { loadavg } from 'node:os';

import { startFeedServer } from '../../feed-server/server.mjs';
import { chromiumPath } from '../build/chromium.mjs';
import { appPort, feedOrigin, feedPort } from '../build/ports.mjs';
import { startAppServer } from '../build/serve.mjs';
import { localCertificate } from '../build/tls.mjs';
import { appRoot, buildBenchApp, buildReference, referenceRoot } from './builds.mjs';
import { median } from './median.mjs';

const args = process.argv.slice(2);
const runs = Number(args.find((a) => /^\d+$/.test(a)) ?? 3);
const refPort = Number(process.env.REF_PORT || appPort + 1);
const withReference = !args.includes('--app-only');
const otherApp = args.find((a) => a.startsWith('--app='))?.slice('--app='.length);
const http2 = !args.includes('--http1');

/**
 * Fixed goals; total blocking time is a multiple of the reference's. The main thread's whole work is
 * printed without a goal: it counts the preloading of every screen once the first one stands and
 * idle work nobody waits on, which the figures of what a user waits for (here and in the start
 * benchmark) measure instead.
 */
const GOALS = { score: 0.9, longestTask: 200, tbt: 0.5 };
const load = () =>
  loadavg()
    .map((x) => x.toFixed(2))
    .join(' ');

if (!args.includes('--no-build')) {
  console.log('building the app and the reference app (production) ...');
  if (!otherApp) await buildBenchApp(feedOrigin);
  if (withReference) buildReference();
}

console.log(`load average before (1, 5, 15 min): ${load()}`);
const tls = http2 ? localCertificate() : undefined;
const scheme = http2 ? 'https' : 'http';
const feed = await startFeedServer({ port: feedPort, host: '127.0.0.1' });
const servers = [await startAppServer({ root: otherApp ?? appRoot, port: appPort, compress: true, tls })];
if (withReference) servers.push(await startAppServer({ root: referenceRoot, port: refPort, compress: true, tls }));

const chromePath = chromiumPath();
const chrome = await launch({
  chromePath,
  chromeFlags: [
    '--headless=new',
    '--no-sandbox',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    // No outside network: only localhost resolves (the analytics library fails to load at once).
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost',
    // The run's own certificate; this browser is started for the audit and visits only localhost.
    ...(http2 ? ['--ignore-certificate-errors'] : []),
  ],
});

/** The markup of the element Lighthouse took for the largest paint, cut short. */
function lcpElement(audit) {
  const walk = (x) =>
    x && typeof x === 'object' ? (x.type === 'node' && x.snippet ? x.snippet : Object.values(x).map(walk).find(Boolean)) : undefined;
  return (walk(audit?.details) ?? 'unknown').slice(0, 120);
}

/** One Lighthouse run with its default (mobile) settings, performance only. */
async function audit(url) {
  const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
  if (process.env.LH_DUMP)
    (await import('node:fs')).writeFileSync(`${process.env.LH_DUMP}-${new URL(url).port}-${Date.now()}.json`, JSON.stringify(result.lhr));
  const { categories, audits } = result.lhr;
  const tasks = audits['long-tasks']?.details?.items ?? [];
  const js = (audits['resource-summary']?.details?.items ?? []).find((i) => i.resourceType === 'script');
  const protocol = audits['network-requests']?.details?.items?.[0]?.protocol;
  if (protocol !== (http2 ? 'h2' : 'http/1.1')) throw new Error(`${url} was served over ${protocol ?? 'an unknown protocol'}`);
  return {
    score: categories.performance.score,
    fcp: audits['first-contentful-paint'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    si: audits['speed-index'].numericValue,
    cls: audits['cumulative-layout-shift'].numericValue,
    longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
    mainThread: audits['mainthread-work-breakdown'].numericValue,
    mainThreadByKind: Object.fromEntries(
      (audits['mainthread-work-breakdown'].details?.items ?? []).map((i) => [i.groupLabel ?? i.group, i.duration]),
    ),
    jsKB: (js?.transferSize ?? 0) / 1000,
    lcpElement: lcpElement(audits['largest-contentful-paint-element']),
  };
}

const results = { app: [], reference: [] };
try {
  for (let i = 0; i < runs; i++) {
    results.app.push(await audit(`${scheme}://localhost:${appPort}/`));
    if (withReference) results.reference.push(await audit(`${scheme}://localhost:${refPort}/`));
    // One line per run, so that a log shows each.
    const score = (list) => (list.length > 0 ? list.at(-1).score.toFixed(2) : '—');
    console.log(
      `run ${i + 1}/${runs}: score ${score(results.app)}${withReference ? ` (reference ${score(results.reference)})` : ''}; load ${load()}`,
    );
  }
} finally {
  await chrome.kill();
  for (const s of servers) s.close();
  feed.close();
}

// Goals: fixed ones, and ones against the reference of the same run (each figure's medians).
// Lighthouse records until the page is quiet (no network and no main-thread work for a while), so
// the main-thread work and the JavaScript transferred are those until then.
const ms = (x) => `${x.toFixed(0)} ms`;
const FIGURES = [
  [
    'performance score',
    'score',
    (x) => x.toFixed(2),
    {
      text: `≥ ${GOALS.score.toFixed(2)} and ≥ reference`,
      holds: (app, ref) => app >= GOALS.score && app >= ref,
      againstReference: true,
    },
  ],
  ['longest main-thread task', 'longestTask', ms, { text: `≤ ${GOALS.longestTask} ms`, holds: (app) => app <= GOALS.longestTask }],
  ['first contentful paint', 'fcp', ms],
  ['largest contentful paint', 'lcp', ms, { text: '≤ reference', holds: (app, ref) => app <= ref, againstReference: true }],
  [
    'total blocking time',
    'tbt',
    ms,
    { text: `≤ ${GOALS.tbt.toFixed(1)}× reference`, holds: (app, ref) => app <= GOALS.tbt * ref, againstReference: true },
  ],
  ['speed index', 'si', ms],
  ['cumulative layout shift', 'cls', (x) => x.toFixed(3)],
  ['main-thread work until quiet', 'mainThread', ms],
  ['JavaScript transferred until quiet', 'jsKB', (x) => `${x.toFixed(1)} kB`],
];
// The runs alternate, app then reference: the ratio is the median of each pair's.
const pairRatio = (key) => median(results.app.map((r, i) => r[key] / results.reference[i][key]));
const rows = FIGURES.map(([label, key, fmt, goal]) => {
  const app = median(results.app.map((r) => r[key]));
  const ref = withReference ? median(results.reference.map((r) => r[key])) : undefined;
  const pairs = withReference ? pairRatio(key) : NaN;
  const ratio = ref && Number.isFinite(pairs) ? `${pairs.toFixed(2)}×` : '—';
  // A goal against the reference cannot be told without one (--app-only).
  const holds = !goal ? '' : goal.againstReference && ref === undefined ? '—' : goal.holds(app, ref) ? 'yes' : 'NO';
  return [label, ref === undefined ? '—' : fmt(ref), fmt(app), ratio, goal?.text ?? '', holds];
});
const head = ['Lighthouse, mobile (medians)', 'reference', 'app', 'ratio', 'goal', 'holds'];
const widths = head.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c].length)));
const line = (r) => r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ');
console.log(
  `\n${runs} runs of each; simulated slow 4G and 4x CPU slowdown (Lighthouse's mobile preset); served over ${http2 ? 'HTTP/2 (TLS)' : 'HTTP/1.1'}`,
);
console.log(`load average after (1, 5, 15 min): ${load()}; ratios are medians of the per-pair ratios, goals are held by the medians`);
console.log(line(head));
for (const r of rows) console.log(line(r));
// Where the main-thread work goes, by Lighthouse's kinds of work (medians of each kind).
const kinds = [...new Set([...results.app, ...results.reference].flatMap((r) => Object.keys(r.mainThreadByKind)))];
const kindMedian = (which, kind) => median(results[which].map((r) => r.mainThreadByKind[kind] ?? 0));
const kindLine = (kind, ref, app) => `  ${kind.padEnd(30)} ${withReference ? ref.padStart(9) : ''} ${app.padStart(9)}`;
console.log(`\n${kindLine('main-thread work by kind', 'reference', 'app')}`);
for (const kind of kinds.sort((a, b) => kindMedian('app', b) - kindMedian('app', a)))
  console.log(kindLine(kind, withReference ? ms(kindMedian('reference', kind)) : '', ms(kindMedian('app', kind))));
const each = (key, fmt) =>
  `app ${results.app.map((r) => fmt(r[key])).join(' ')}${withReference ? `; reference ${results.reference.map((r) => fmt(r[key])).join(' ')}` : ''}`;
console.log(`\nscore, each run: ${each('score', (x) => x.toFixed(2))}`);
console.log(`largest contentful paint, each run: ${each('lcp', (x) => x.toFixed(0))}`);
console.log(`largest paint's element (app): ${[...new Set(results.app.map((r) => r.lcpElement))].join(' | ')}`);
