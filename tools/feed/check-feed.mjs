// Checks a feed server against what the app reads: fetches the 31 feeds as the app does (its time
// limit, its size cap, its origin) and reports per feed the status, time, size, whether the app
// can read the answer (CORS, redirects, size), whether the body is JSON and an array, and per
// record the problems the feed contract (feed-server/contract/) finds: keys of the wrong kind,
// unknown period codes, addresses that are not web addresses, unreadable kickoffs, channel markup
// the app removes, texts it cuts. Then it checks the pictures the feeds name, within a time budget.
//
//   npm run check-feed -- --origin https://feeds.example.com [--json] [--strict] [--timeout ms]
//                         [--app-origin https://app.example.com] [--picture-budget ms]
//
// Exit code 0 when every feed is usable (answers 200 with a JSON array within the time limit,
// readable by the app; with --strict, also without record problems and with every picture checked
// and without problems), 1 otherwise, 2 for a wrong command line.
import { pathToFileURL } from 'node:url';

import { FEEDS, recordProblems } from '../../feed-server/contract/contract.mjs';
import { cappedGet } from '../../feed-server/contract/fetching.mjs';
import { checkPictures, feedProtocol, pictureAddresses, renderPictures } from '../../feed-server/contract/pictures.mjs';
import { checkFeedOrigin } from '../build/feed-origin.mjs';
import { checked, checkedMaxBytes, checkedTimeLimit, readSettings } from '../build/settings.mjs';

/**
 * The origin the app's requests come from by default, sent as their Origin header: the Android
 * shell's (its scheme is https, its host localhost). A web site's is given with --app-origin.
 */
export const APP_ORIGIN = 'https://localhost';
/** What the app's HTTP client removes before it reads JSON: a leading `)]}'` line (the comma optional). */
const XSSI_PREFIX = /^\)\]\}',?\n/;

/**
 * The text the app reads as JSON from `body`: decoded as UTF-8 as the app's fetch backend does
 * (`TextDecoder`, which drops a byte-order mark and replaces bytes that are no UTF-8), without the
 * `)]}'` line it strips.
 */
export const answerText = (body) => new TextDecoder().decode(body).replace(XSSI_PREFIX, '');

/**
 * Whether the app's browser may read an answer for `appOrigin`: its Access-Control-Allow-Origin is
 * "*" (the app sends no credentials) or that origin.
 */
export const corsAllows = (headers, appOrigin) => {
  const allowed = headers.get('access-control-allow-origin')?.trim();
  return allowed === '*' || allowed === appOrigin;
};

/**
 * Fetches one feed as the app does and checks its answer: `timeoutMs` for the whole answer,
 * `maxBytes` of body at most (the app's `feedMaxBytes`), redirects within the feed's origin only
 * (the app's policy lets it connect to the feed server alone), the CORS header for `appOrigin`.
 */
export async function checkFeed(origin, { path, format }, { timeoutMs, maxBytes, appOrigin = APP_ORIGIN }) {
  const started = performance.now();
  const report = {
    path,
    format,
    status: null,
    ms: null,
    bytes: null,
    json: false,
    array: false,
    records: null,
    problems: [],
    error: null,
    usable: false,
  };
  let answer;
  try {
    answer = await cappedGet(origin + path, { maxBytes, signal: AbortSignal.timeout(timeoutMs), headers: { Origin: appOrigin } });
  } catch (error) {
    report.error =
      error?.name === 'TimeoutError' ? `no answer within ${timeoutMs} ms` : `no answer: ${error?.cause?.code ?? error?.message ?? error}`;
    report.ms = Math.round(performance.now() - started);
    return report;
  }
  report.ms = Math.round(performance.now() - started);
  report.status = answer.status;
  report.bytes = answer.bytes;
  if (answer.refused) {
    report.error = answer.refused.startsWith('more than')
      ? `${answer.refused}: the app stops reading at its size cap (feedMaxBytes) and shows nothing`
      : `${answer.refused}: the app cannot follow it (it connects to the feed server alone)`;
    return report;
  }
  const cors = corsAllows(answer.headers, appOrigin);
  if (!cors) {
    const allowed = answer.headers.get('access-control-allow-origin');
    report.error = `${allowed === null ? 'no Access-Control-Allow-Origin' : `Access-Control-Allow-Origin ${JSON.stringify(allowed)}`}: the app at ${appOrigin} cannot read the answer`;
  }
  let value;
  try {
    value = JSON.parse(answerText(answer.body));
    report.json = true;
  } catch {
    return report;
  }
  report.array = Array.isArray(value);
  report.pictures = pictureAddresses(format, value);
  if (report.array) {
    report.records = value.length;
    for (const [index, record] of value.entries()) {
      for (const p of recordProblems(format, record)) report.problems.push({ record: index, ...p });
    }
  }
  report.usable = report.status === 200 && cors && report.json && report.array;
  return report;
}

/** Checks every feed, at most six at a time (as a browser would). */
export async function checkFeeds(origin, options) {
  const reports = new Array(FEEDS.length);
  let next = 0;
  const worker = async () => {
    while (next < FEEDS.length) {
      const i = next++;
      reports[i] = await checkFeed(origin, FEEDS[i], options);
    }
  };
  await Promise.all(Array.from({ length: 6 }, worker));
  return reports;
}

const size = (bytes) =>
  bytes === null
    ? '-'
    : bytes < 1024
      ? `${bytes} B`
      : bytes < 1024 * 1024
        ? `${(bytes / 1024).toFixed(1)} kB`
        : `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const yesNo = (v, known) => (known ? (v ? 'yes' : 'no') : '-');

/** The reports as a table for the terminal, then each feed's problems (the first `perFeed` of them). */
export function renderTable(reports, perFeed = 10) {
  const head = ['feed', 'status', 'time', 'size', 'JSON', 'array', 'records', 'problems', 'usable'];
  const rows = reports.map((r) => [
    r.path,
    r.status === null ? '-' : String(r.status),
    `${r.ms} ms`,
    size(r.bytes),
    yesNo(r.json, r.bytes !== null),
    yesNo(r.array, r.json),
    r.records === null ? '-' : String(r.records),
    String(r.problems.length),
    r.usable ? 'yes' : 'NO',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  const out = [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)];
  for (const r of reports) {
    if (!r.error && !r.problems.length && r.usable) continue;
    out.push('', `${r.path}:`);
    if (r.error) out.push(`  ${r.error}`);
    if (r.status !== null && r.status !== 200) out.push(`  status ${r.status}`);
    if (r.bytes !== null && !r.json && !r.error) out.push('  the body is not JSON');
    else if (r.json && !r.array) out.push('  the body is JSON but not an array');
    for (const p of r.problems.slice(0, perFeed)) out.push(`  record ${p.record}${p.key ? ` ${p.key}` : ''}: ${p.problem}`);
    if (r.problems.length > perFeed) out.push(`  ... and ${r.problems.length - perFeed} more (--json lists all)`);
  }
  return out.join('\n');
}

function parseArgs(argv) {
  const options = { origin: null, json: false, strict: false, timeoutMs: null, appOrigin: APP_ORIGIN, pictureBudgetMs: 30_000 };
  for (let i = 0; i < argv.length; i++) {
    const [name, inline] = argv[i].split(/=(.*)/s);
    const value = () => inline ?? argv[++i];
    if (name === '--origin') options.origin = value();
    else if (name === '--json') options.json = true;
    else if (name === '--strict') options.strict = true;
    else if (name === '--timeout') options.timeoutMs = Number(value());
    else if (name === '--picture-budget') options.pictureBudgetMs = Number(value());
    else if (name === '--app-origin') {
      const text = value();
      let parsed;
      try {
        parsed = new URL(text);
      } catch {
        throw new Error(`--app-origin takes an origin such as https://app.example.com, not ${JSON.stringify(text)}`);
      }
      if (parsed.origin === 'null' || parsed.origin !== text.replace(/\/$/, '')) {
        throw new Error(`--app-origin takes an origin such as https://app.example.com, not ${JSON.stringify(text)}`);
      }
      options.appOrigin = parsed.origin;
    } else throw new Error(`unknown option ${argv[i]}`);
  }
  return options;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  let options;
  let origin;
  try {
    options = parseArgs(process.argv.slice(2));
    const settings = await readSettings();
    origin =
      options.origin === null ? checked(settings, 'feedOrigin') : checkFeedOrigin(options.origin, { production: false, name: '--origin' });
    options.timeoutMs ??= checkedTimeLimit(settings);
    if (!Number.isInteger(options.timeoutMs) || options.timeoutMs < 1) throw new Error('--timeout takes a whole number of milliseconds');
    if (!Number.isInteger(options.pictureBudgetMs) || options.pictureBudgetMs < 1)
      throw new Error('--picture-budget takes a whole number of milliseconds');
    options.maxBytes = checkedMaxBytes(settings);
  } catch (error) {
    console.error(
      `check-feed: ${error.message}\nusage: npm run check-feed -- --origin https://feeds.example.com [--json] [--strict] [--timeout ms] [--app-origin origin] [--picture-budget ms]`,
    );
    process.exit(2);
  }
  const reports = await checkFeeds(origin, options);
  // The pictures the feeds name, within the time budget, and the protocol the feed server speaks.
  const { pictures, skipped } = await checkPictures([...new Set(reports.flatMap((r) => r.pictures ?? []))], {
    timeoutMs: options.timeoutMs,
    budgetMs: options.pictureBudgetMs,
  });
  const { protocol, note } = await feedProtocol(origin);
  const ok =
    reports.every((r) => r.usable && (!options.strict || !r.problems.length)) &&
    (!options.strict || (pictures.every((p) => !p.problems.length) && !skipped.length));
  if (options.json)
    console.log(
      JSON.stringify(
        {
          origin,
          appOrigin: options.appOrigin,
          timeoutMs: options.timeoutMs,
          maxBytes: options.maxBytes,
          pictureBudgetMs: options.pictureBudgetMs,
          protocol,
          ok,
          feeds: reports,
          pictures,
          picturesSkipped: skipped,
        },
        null,
        2,
      ),
    );
  else {
    console.log(
      `feed server ${origin}, read as the app at ${options.appOrigin} would, time limit ${options.timeoutMs} ms, size cap ${options.maxBytes} bytes, ${protocol ?? 'protocol unknown'} (${note})\n`,
    );
    console.log(renderTable(reports));
    console.log(`\n${renderPictures(pictures, skipped, options.pictureBudgetMs)}`);
    const unusable = reports.filter((r) => !r.usable).length;
    const problems = reports.reduce((n, r) => n + r.problems.length, 0);
    const badPictures = pictures.filter((p) => p.problems.length).length;
    console.log(
      `\n${reports.length - unusable} of ${reports.length} feeds usable, ${problems} record problems, ${badPictures} picture problems${skipped.length ? `, ${skipped.length} pictures not checked` : ''}${ok ? '' : options.strict && !unusable ? ' (--strict)' : ''}`,
    );
  }
  process.exit(ok ? 0 : 1);
}
