// The demo feed server's match day and its validators.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { test } from 'node:test';

import { FEED_PATHS, clockOfArgs, startFeedServer } from '../../feed-server/server.mjs';
import { matchClock, stage } from '../../feed-server/fixtures/match-day.mjs';
import { matchesFeed } from '../../feed-server/fixtures/matches.mjs';

const TODAY = '/quvira/api/htdocs/data1.php';
const LIVE = new Set([1, 2, 'h', '1', '2']);
const MINUTE = 60_000;
const startedAt = Date.UTC(2026, 11, 25, 9, 0);

const codes = (records) => records.map((r) => r.list_Matches_Period);
const scores = (records) => records.map((r) => [Number(r.list_Matches_Score1) || 0, Number(r.list_Matches_Score2) || 0]);

test('a played day moves every timed match through n, 1, h, 2 and f in order, scores never falling', () => {
  const clock = matchClock({ speed: 1, start: '10:00', seed: 'test', startedAt });
  const order = ['n', '1', 'h', '2', 'f'];
  let last;
  const seen = new Map();
  for (let minute = 0; minute <= 13 * 60; minute += 1) {
    const records = matchesFeed('today', 'http://o', startedAt + minute * MINUTE, clock);
    records.forEach((record, i) => {
      const code = String(record.list_Matches_Period);
      const history = seen.get(i) ?? [];
      if (history.at(-1) !== code) history.push(code);
      seen.set(i, history);
      if (last) {
        const [before, now] = [scores(last)[i], scores(records)[i]];
        assert.ok(now[0] >= before[0] && now[1] >= before[1], `match ${i} at minute ${minute}: ${before} -> ${now}`);
      }
    });
    last = records;
  }
  for (const [i, history] of seen) {
    if (history[0] === 'o') assert.deepEqual(history, ['o'], `match ${i}`);
    else assert.deepEqual(history, order, `match ${i}`);
  }
  const goals = scores(last)
    .flat()
    .reduce((a, b) => a + b, 0);
  assert.ok(goals >= 5, `a day of ten matches scores (${goals} goals)`);
});

test('a match stage: first half, break, second half with its added time, then finished', () => {
  const drawn = { added1: 2, added2: 3 };
  const table = [
    [-1, 'n', 0],
    [0, 1, 0],
    [46, 1, 45],
    [47, 'h', 45],
    [61, 'h', 45],
    [62, 2, 45],
    [100, 2, 83],
    [109, 2, 90],
    [110, 'f', 90],
  ];
  for (const [elapsed, period, minute] of table) assert.deepEqual(stage(elapsed, drawn), { period, minute }, `${elapsed} minutes in`);
});

test('the same seed and clock give the same day; another seed another; the speed runs the day faster', () => {
  const at = (options, minutes) => matchesFeed('today', 'http://o', startedAt + minutes * MINUTE, matchClock({ startedAt, ...options }));
  assert.deepEqual(at({ seed: 'a', start: '14:00' }, 30), at({ seed: 'a', start: '14:00' }, 30));
  const days = ['a', 'b', 'c', 'd'].map((seed) => JSON.stringify(at({ seed, start: '22:00' }, 0)));
  assert.ok(new Set(days).size > 1, 'seeds draw different goals');
  // Ten minutes at speed 60 are ten hours of the match day.
  assert.deepEqual(at({ seed: 'a', start: '10:00', speed: 60 }, 10), at({ seed: 'a', start: '20:00' }, 0));
  // Before the first kickoff nothing is in play; yesterday is over and tomorrow still to come.
  const early = matchClock({ start: '06:00', seed: 'a', startedAt });
  assert.ok(codes(matchesFeed('today', 'http://o', startedAt, early)).every((code) => !LIVE.has(code)));
  assert.ok(codes(matchesFeed('yesterday', 'http://o', startedAt, early)).every((code) => code === 'f'));
  assert.ok(codes(matchesFeed('tomorrow', 'http://o', startedAt, early)).every((code) => code === 'n'));
});

test('the command line: --fixed, --speed, --start, --seed; wrong options are refused', () => {
  assert.equal(clockOfArgs(['--fixed']), null);
  const clock = clockOfArgs(['--speed', '60', '--start=13:30', '--seed', 'x'], startedAt);
  assert.deepEqual([clock.speed, clock.startMinute, clock.seed], [60, 13 * 60 + 30, 'x']);
  assert.equal(clock.minute(startedAt + MINUTE), 14 * 60 + 30);
  assert.equal(clockOfArgs([], startedAt).startMinute, 9 * 60, 'the real time of day by default');
  for (const wrong of [['--speed', '0'], ['--speed', 'fast'], ['--start', '25:00'], ['--speed'], ['--fast'], ['--fixed', '--speed', '2']]) {
    assert.throws(() => clockOfArgs(wrong, startedAt), undefined, wrong.join(' '));
  }
});

/** One request to the server: status, headers and body. */
function get(port, path, headers = {}, method = 'GET') {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers, method }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

test('every feed answers with a strong ETag and no-cache, and 304 without a body to a matching If-None-Match', async () => {
  let now = startedAt;
  const clock = matchClock({ speed: 1, start: '14:20', seed: 's', startedAt });
  const server = await startFeedServer({ port: 0, clock, now: () => now });
  const { port } = server.address();
  try {
    for (const path of FEED_PATHS) {
      const first = await get(port, path);
      assert.equal(first.status, 200, path);
      assert.match(first.headers.etag, /^"[\w-]{20,}"$/, path);
      assert.equal(first.headers['cache-control'], 'no-cache', path);
      assert.equal(first.headers['access-control-expose-headers'], 'ETag', path);
      const again = await get(port, path, { 'If-None-Match': first.headers.etag });
      assert.equal(again.status, 304, path);
      assert.equal(again.body, '', path);
      assert.equal(again.headers.etag, first.headers.etag, path);
      assert.equal(again.headers['access-control-allow-origin'], '*', path);
    }
    const first = await get(port, TODAY);
    for (const [header, status] of [
      [`W/${first.headers.etag}`, 304],
      [`"other", ${first.headers.etag}`, 304],
      ['*', 304],
      ['"other"', 200],
      [first.headers.etag.slice(0, -2) + '"', 200],
    ]) {
      assert.equal((await get(port, TODAY, { 'If-None-Match': header })).status, status, header);
    }
    assert.equal((await get(port, TODAY, {}, 'HEAD')).headers.etag, first.headers.etag);
    // The day moves on: the list changes, and the old validator brings the whole new answer.
    now += 90 * MINUTE;
    const later = await get(port, TODAY, { 'If-None-Match': first.headers.etag });
    assert.equal(later.status, 200);
    assert.notEqual(later.headers.etag, first.headers.etag);
    assert.notEqual(later.body, first.body);
    // Pictures are not feeds: they keep no validator.
    const logo = JSON.parse(first.body)[0].list_Matches_Team1_Logo.replace(/^http:\/\/localhost:\d+/, '');
    const picture = await get(port, logo);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.etag, undefined);
  } finally {
    await new Promise((done) => server.close(done));
  }
});

test('without a clock the fixtures show as written, whatever the hour', () => {
  const at = (hour) => codes(matchesFeed('today', 'http://o', Date.UTC(2026, 11, 25, hour)));
  const written = at(0);
  for (const hour of [6, 12, 18, 23]) assert.deepEqual(at(hour), written);
  assert.ok(written.some((code) => LIVE.has(code)) && written.includes('f') && written.includes('n'));
});
