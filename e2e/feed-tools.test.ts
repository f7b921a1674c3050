// The demo feed server, the feed contract and its checker, and the production build's feed-origin
// check: Node-side tests, no browser. Their servers listen on free ports of the system's choosing.
import Ajv from 'ajv';
import { ChildProcess, spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Server, createServer } from 'node:http';
import { connect } from 'node:net';

import { FEEDS, RecordFormat, TEXT_BOUNDS, feedPath } from '../src/app/feed/feed-contract';
import { environment } from '../src/environments/environment';
import { PATHS, expect, test } from './support';

const FORMATS: readonly RecordFormat[] = ['match', 'standing', 'scorer', 'news'];
const schema = (format: string) => JSON.parse(readFileSync(`feed-server/contract/${format}.schema.json`, 'utf8')) as object;
const settings = JSON.parse(readFileSync('src/environments/settings.json', 'utf8')) as { feedTimeLimitMs: number };
const FEED_PATHS = new Set(FEEDS.map((f) => f.path));
/** A text as a regular expression that matches it literally. */
const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The demo feed server as its own process, with what it writes to the console. */
async function demoServer(): Promise<{ origin: string; port: number; output: () => string; stop: () => Promise<void> }> {
  const child: ChildProcess = spawn(process.execPath, ['feed-server/server.mjs'], { env: { ...process.env, FEED_PORT: '0' } });
  let output = '';
  child.stdout!.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr!.on('data', (d: Buffer) => (output += d.toString()));
  await expect.poll(() => output, { timeout: 10_000 }).toContain('feed server on');
  const port = Number(/feed server on http:\/\/127\.0\.0\.1:(\d+)/.exec(output)![1]);
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    output: () => output,
    stop: () =>
      new Promise((ok) => {
        child.once('exit', () => ok());
        child.kill();
      }),
  };
}

/** Sends a raw request line and returns the status line and body of the answer. */
function rawRequest(port: number, target: string): Promise<{ status: string; body: string }> {
  return new Promise((ok, fail) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`));
    let data = '';
    socket.on('data', (d) => (data += d.toString()));
    socket.on('error', fail);
    socket.on('close', () => ok({ status: data.split('\r\n')[0], body: data.split('\r\n\r\n')[1] ?? '' }));
  });
}

/** Runs the feed checker (without blocking this process, which may be the server it checks). */
function checkFeed(args: string[]): Promise<{ status: number | null; stdout: string; stderr: string }> {
  return new Promise((ok) => {
    const child = spawn(process.execPath, ['tools/feed/check-feed.mjs', ...args]);
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => (stdout += d));
    child.stderr.on('data', (d) => (stderr += d));
    child.on('close', (status) => ok({ status, stdout, stderr }));
  });
}

test.describe('demo feed server', () => {
  test('a malformed request target gets 400, logged in one line; the server keeps answering', async () => {
    const server = await demoServer();
    const port = server.port;
    try {
      for (const target of ['http://[', 'http://[::1', 'https://a b/', '*', feedPath('getClassES').slice(1)]) {
        const answer = await rawRequest(port, target);
        expect(answer.status, target).toBe('HTTP/1.1 400 Bad Request');
      }
      expect((await rawRequest(port, 'http://[')).body).toBe('{"error":"bad request"}');
      await expect
        .poll(
          () =>
            server
              .output()
              .split('\n')
              .filter((l) => l.startsWith('400 ')).length,
        )
        .toBe(6);
      // Past the line naming the port, the log holds the six 400 lines and nothing else: no error, no stack trace.
      const [first, ...rest] = server.output().trimEnd().split('\n');
      expect(first).toMatch(/^feed server on /);
      expect(rest.filter((l) => !l.startsWith('400 '))).toEqual([]);
      expect((await rawRequest(port, feedPath('getClassES'))).status).toBe('HTTP/1.1 200 OK');
      expect((await rawRequest(port, 'http://localhost' + feedPath('getSoccerES'))).status).toBe('HTTP/1.1 200 OK');
    } finally {
      await server.stop();
    }
  });

  test('every fixture record matches the JSON Schema of its format', async () => {
    const server = await demoServer();
    try {
      const ajv = new Ajv({ allErrors: true, strict: false });
      const validators = Object.fromEntries(FORMATS.map((f) => [f, ajv.compile(schema(f))]));
      for (const { path, format } of FEEDS) {
        const records = (await (await fetch(server.origin + path)).json()) as unknown[];
        expect(Array.isArray(records), path).toBe(true);
        expect(records.length, path).toBeGreaterThan(0);
        for (const [i, record] of records.entries()) {
          const ok = validators[format](record);
          expect(ok, `${path} record ${i}: ${JSON.stringify(validators[format].errors)}`).toBe(true);
        }
      }
    } finally {
      await server.stop();
    }
  });
});

test.describe('feed contract checker', () => {
  test('against the demo server: every feed usable, no problems, exit code 0', async () => {
    const server = await demoServer();
    try {
      const table = await checkFeed(['--origin', server.origin, '--strict']);
      expect(table.status, table.stderr).toBe(0);
      const rows = table.stdout.split('\n').filter((l) => FEED_PATHS.has(l.split(/\s+/)[0]));
      expect(rows.map((r) => r.split(/\s+/)[0])).toEqual(FEEDS.map((f) => f.path));
      for (const row of rows) expect(row, row).toMatch(/\s200\s+\d+ ms\s+[\d.]+ (B|kB)\s+yes\s+yes\s+\d+\s+0\s+yes$/);
      expect(table.stdout).toContain(`${FEEDS.length} of ${FEEDS.length} feeds usable, 0 record problems`);

      const json = await checkFeed(['--origin', server.origin, '--json']);
      expect(json.status).toBe(0);
      const report = JSON.parse(json.stdout) as { ok: boolean; timeoutMs: number; feeds: { usable: boolean; problems: unknown[] }[] };
      expect(report.ok).toBe(true);
      expect(report.timeoutMs).toBe(settings.feedTimeLimitMs);
      expect(report.feeds).toHaveLength(FEEDS.length);
      expect(report.feeds.every((f) => f.usable && f.problems.length === 0)).toBe(true);
    } finally {
      await server.stop();
    }
  });

  test('against a broken feed server: each fault reported, exit code 1', async () => {
    const bad = [
      {
        list_Matches_Period: 'x',
        list_Matches_Team1_Logo: 'javascript:alert(1)',
        list_Matches_Team2_Logo: '/relative.png',
        URL: 'ftp://x/',
        Video: '',
        list_Matches_Kickoff: 'soon',
        Chaine: '<a href="http://x/">beIN</a><br><img src="http://t/p.gif"><b class="c">SSC</b>',
        Jawla: { round: 3 },
        list_Matches_Score1: true,
        Stade: 'م'.repeat(TEXT_BOUNDS.text + 100),
      },
      'not a record',
      { list_Matches_Period: 1, list_Matches_Kickoff: 1766520300000 },
    ];
    const answers: Record<string, (res: import('node:http').ServerResponse) => void> = {
      [PATHS.today]: (res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(bad)),
      [PATHS.yesterday]: (res) => res.writeHead(500).end('[]'),
      [PATHS.tomorrow]: (res) => res.writeHead(200).end('<html>oops</html>'),
      [PATHS.world]: (res) => res.writeHead(200).end('{"items":[]}'),
      [PATHS.arab]: () => undefined, // never answers
      [feedPath('getClassES')]: (res) => res.writeHead(200).end(JSON.stringify([{ Rank: 1, Points: [41], Logo: 'https://x/l.png' }])),
    };
    const server: Server = createServer((req, res) => {
      // Readable by the app, as the demo server's answers are: the faults are the bodies.
      res.setHeader('Access-Control-Allow-Origin', '*');
      (answers[req.url!] ?? ((r) => r.writeHead(200).end('[]')))(res);
    });
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    try {
      const origin = `http://127.0.0.1:${(server.address() as import('node:net').AddressInfo).port}`;
      const json = await checkFeed(['--origin', origin, '--json', '--timeout', '1500']);
      expect(json.status).toBe(1);
      const report = JSON.parse(json.stdout) as {
        ok: boolean;
        feeds: {
          path: string;
          status: number | null;
          usable: boolean;
          json: boolean;
          array: boolean;
          error: string | null;
          problems: { record: number; key: string | null; problem: string }[];
        }[];
      };
      expect(report.ok).toBe(false);
      const feed = (path: string) => report.feeds.find((f) => f.path === path)!;

      const today = feed(PATHS.today);
      expect(today.usable).toBe(true);
      expect(today.problems.map((p) => `${p.record} ${p.key}: ${p.problem}`).sort()).toEqual(
        [
          '0 list_Matches_Period: unknown period code "x"',
          '0 list_Matches_Team1_Logo: "javascript:alert(1)" is not a web address',
          '0 list_Matches_Team2_Logo: "/relative.png" is not a web address',
          '0 URL: "ftp://x/" is not a web address',
          '0 list_Matches_Kickoff: kickoff "soon" cannot be read as a date-time',
          '0 Chaine: markup the app removes: <a>, <img>, attributes of <b>',
          '0 Jawla: object {"round":3}, the app reads text (string or number)',
          '0 list_Matches_Score1: boolean true, the app reads number or text (number or string)',
          `0 Stade: ${TEXT_BOUNDS.text + 100} characters: the app shows the first ${TEXT_BOUNDS.text}`,
          '1 null: the record is string, not an object',
        ].sort(),
      );
      expect(feed(PATHS.yesterday)).toMatchObject({ status: 500, usable: false });
      expect(feed(PATHS.tomorrow)).toMatchObject({ status: 200, json: false, usable: false });
      expect(feed(PATHS.world)).toMatchObject({ json: true, array: false, usable: false });
      expect(feed(PATHS.arab)).toMatchObject({ status: null, usable: false, error: 'no answer within 1500 ms' });
      expect(feed(feedPath('getClassES')).problems.map((p) => p.problem)).toEqual([
        'array [41], the app reads number or text (number or string)',
      ]);
      expect(report.feeds.filter((f) => !f.usable)).toHaveLength(4);

      const table = await checkFeed(['--origin', origin, '--timeout', '1500']);
      expect(table.status).toBe(1);
      expect(table.stdout).toContain(`${FEEDS.length - 4} of ${FEEDS.length} feeds usable, 11 record problems`);
      expect(table.stdout).toMatch(new RegExp(`^${literally(PATHS.arab)}\\s+-\\s+\\d+ ms\\s+-\\s+-\\s+-\\s+-\\s+0\\s+NO$`, 'm'));
      expect(table.stdout).toContain('  no answer within 1500 ms');
      expect(table.stdout).toContain('  the body is JSON but not an array');
      expect(table.stdout).toContain('  record 0 list_Matches_Period: unknown period code "x"');
    } finally {
      server.closeAllConnections();
      await new Promise((ok) => server.close(ok));
    }
  });

  test('a wrong command line: exit code 2 and the usage', async () => {
    const r = await checkFeed(['--nope']);
    expect(r.status).toBe(2);
    expect(r.stderr).toContain('usage: npm run check-feed -- --origin');
  });
});

test.describe('production build', () => {
  test('refuses a cleartext feed origin off loopback, with a clear message, before building', () => {
    const r = spawnSync(process.execPath, ['tools/build/build.mjs', '--define', 'FEED_ORIGIN="http://feeds.example.com"'], {
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(r.status).toBe(1);
    expect(r.stderr).toContain(
      'build: feedOrigin "http://feeds.example.com" uses cleartext http: a production build needs an https: feed server',
    );
    expect(r.stdout).not.toContain('Building');
  });

  test('reads the command line as ng build does, and refuses what it cannot read, before building', () => {
    const cases: [string[], string][] = [
      // ng build takes the last define of a name: that one is checked.
      [
        ['--define', 'FEED_ORIGIN="https://ok.example"', '--define', 'FEED_ORIGIN="http://evil.example"'],
        'build: feedOrigin "http://evil.example" uses cleartext http:',
      ],
      // Its bundler reads the name with spaces around it as FEED_ORIGIN.
      [
        ['--define', 'FEED_ORIGIN = "https://ok.example"'],
        'build: --define "FEED_ORIGIN = \\"https://ok.example\\"": write it without spaces around the name',
      ],
      [['--', '--define=FEED_ORIGIN="https://ok.example"'], 'build: "--" is not an option of the build'],
    ];
    for (const [args, message] of cases) {
      const r = spawnSync(process.execPath, ['tools/build/build.mjs', ...args], { encoding: 'utf8', timeout: 60_000 });
      expect(r.status, args.join(' ')).toBe(1);
      expect(r.stderr).toContain(message);
      expect(r.stdout).not.toContain('Building');
    }
  });
});

test.describe('phone shells', () => {
  test('a release of the shells refuses the demo feed server, which its release build could not reach, before fetching or building', () => {
    const env = { ...process.env, FEED_ORIGIN: '' };
    const r = spawnSync(process.execPath, ['tools/build/phone.mjs', '--release'], { encoding: 'utf8', timeout: 60_000, env });
    expect(r.status).toBe(1);
    expect(r.stderr).toContain(
      `phone: --release needs an https: feed server: the feed server is ${environment.feedOrigin}, cleartext http:`,
    );
    expect(r.stderr).toContain('release builds allow encrypted connections only and can reach no feed at all');
    expect(r.stdout).toBe('');
  });
});
