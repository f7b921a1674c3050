// Checks a feed server against what the app reads: fetches the 31 feeds (with the app's time
// limit) and reports per feed the status, time, size, whether the body is JSON and an array, and
// per record the problems the feed contract (feed-server/contract/) finds: keys of the wrong kind,
// unknown period codes, addresses that are not web addresses, unreadable kickoffs, channel markup
// the app removes, texts it cuts.
//
//   npm run check-feed -- --origin https://feeds.example.com [--json] [--strict] [--timeout ms]
//
// Exit code 0 when every feed is usable (answers 200 with a JSON array within the time limit; with
// --strict, also without record problems), 1 otherwise, 2 for a wrong command line.
import { pathToFileURL } from 'node:url';

import { FEEDS, recordProblems } from '../../feed-server/contract/contract.mjs';
import { checkPictures, feedProtocol, pictureAddresses, renderPictures } from '../../feed-server/contract/pictures.mjs';
import { checkFeedOrigin } from '../build/feed-origin.mjs';
import { checked, checkedTimeLimit, readSettings } from '../build/settings.mjs';

/** Fetches one feed and checks its answer. */
export async function checkFeed(origin, { path, format }, timeoutMs) {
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
  let body;
  try {
    const response = await fetch(origin + path, { signal: AbortSignal.timeout(timeoutMs), cache: 'no-store', redirect: 'follow' });
    report.status = response.status;
    body = Buffer.from(await response.arrayBuffer());
    report.bytes = body.length;
  } catch (error) {
    report.error =
      error?.name === 'TimeoutError' ? `no answer within ${timeoutMs} ms` : `no answer: ${error?.cause?.code ?? error?.message ?? error}`;
    report.ms = Math.round(performance.now() - started);
    return report;
  }
  report.ms = Math.round(performance.now() - started);
  let value;
  try {
    value = JSON.parse(body.toString('utf8'));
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
  report.usable = report.status === 200 && report.json && report.array;
  return report;
}

/** Checks every feed, at most six at a time (as a browser would). */
export async function checkFeeds(origin, timeoutMs) {
  const reports = new Array(FEEDS.length);
  let next = 0;
  const worker = async () => {
    while (next < FEEDS.length) {
      const i = next++;
      reports[i] = await checkFeed(origin, FEEDS[i], timeoutMs);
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
    else if (r.status !== 200) out.push(`  status ${r.status}`);
    if (r.bytes !== null && !r.json) out.push('  the body is not JSON');
    else if (r.json && !r.array) out.push('  the body is JSON but not an array');
    for (const p of r.problems.slice(0, perFeed)) out.push(`  record ${p.record}${p.key ? ` ${p.key}` : ''}: ${p.problem}`);
    if (r.problems.length > perFeed) out.push(`  ... and ${r.problems.length - perFeed} more (--json lists all)`);
  }
  return out.join('\n');
}

function parseArgs(argv) {
  const options = { origin: null, json: false, strict: false, timeoutMs: null };
  for (let i = 0; i < argv.length; i++) {
    const [name, inline] = argv[i].split(/=(.*)/s);
    const value = () => inline ?? argv[++i];
    if (name === '--origin') options.origin = value();
    else if (name === '--json') options.json = true;
    else if (name === '--strict') options.strict = true;
    else if (name === '--timeout') options.timeoutMs = Number(value());
    else throw new Error(`unknown option ${argv[i]}`);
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
  } catch (error) {
    console.error(
      `check-feed: ${error.message}\nusage: npm run check-feed -- --origin https://feeds.example.com [--json] [--strict] [--timeout ms]`,
    );
    process.exit(2);
  }
  const reports = await checkFeeds(origin, options.timeoutMs);
  // The pictures the feeds name, and the protocol the feed server speaks.
  const pictures = await checkPictures([...new Set(reports.flatMap((r) => r.pictures ?? []))], { timeoutMs: options.timeoutMs });
  const { protocol, note } = await feedProtocol(origin);
  const ok =
    reports.every((r) => r.usable && (!options.strict || !r.problems.length)) &&
    (!options.strict || pictures.every((p) => !p.problems.length));
  if (options.json) console.log(JSON.stringify({ origin, timeoutMs: options.timeoutMs, protocol, ok, feeds: reports, pictures }, null, 2));
  else {
    console.log(`feed server ${origin}, time limit ${options.timeoutMs} ms, ${protocol ?? 'protocol unknown'} (${note})\n`);
    console.log(renderTable(reports));
    console.log(`\n${renderPictures(pictures)}`);
    const unusable = reports.filter((r) => !r.usable).length;
    const problems = reports.reduce((n, r) => n + r.problems.length, 0);
    const badPictures = pictures.filter((p) => p.problems.length).length;
    console.log(
      `\n${reports.length - unusable} of ${reports.length} feeds usable, ${problems} record problems, ${badPictures} picture problems${ok ? '' : options.strict && !unusable ? ' (--strict)' : ''}`,
    );
  }
  process.exit(ok ? 0 : 1);
}
