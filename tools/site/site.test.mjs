// node --test tools/*/*.test.mjs (part of `npm test`): the web site's configuration, its compressed
// files and the manifest. The deployment file itself is run by Debian's nginx over TLS here.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { connect } from 'node:http2';
import { request as requestTls } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { PNG } from 'pngjs';

import { feedPath } from '../../feed-server/contract/feed-contract.mjs';
import { startFeedServer } from '../../feed-server/server.mjs';
import { startPagePolicy } from '../build/make-index.mjs';
import {
  BROTLI_STATIC_MODULE,
  CACHE,
  MIME_TYPES,
  deploymentConfig,
  nginxBinary,
  routePaths,
  routePattern,
  startNginx,
  stopReason,
  whenListening,
} from './nginx.mjs';
import { freePort } from '../build/ports.mjs';
import { localCertificate } from '../build/tls.mjs';
import { precompress } from './precompress.mjs';

const repo = (path) => new URL(`../../${path}`, import.meta.url);

test('the route paths are read from the route tables: "/", the tab bar and its four tabs, and the 36 root entries', async () => {
  const codes = ['es', 'it', 'en', 'de', 'fr', 'ma', 'eg', 'dz', 'tn', 'sa', 'iq', 'sy', 'jr'];
  assert.deepEqual(await routePaths(), [
    '',
    'tabs',
    'tabs/tab1',
    'tabs/tab2',
    'tabs/news',
    'tabs/tab3',
    'news',
    'tab1',
    'tab3',
    'news/:id',
    'demain',
    'hier',
    'newsar',
    'detail',
    'newsdetail',
    ...codes.map((code) => `classment${code}`),
    ...codes.map((code) => `soccer${code}`),
  ]);
});

test('the route pattern takes exactly the paths of the table, a parameter as one segment', () => {
  const pattern = new RegExp(routePattern(['', 'tabs', 'tabs/tab1', 'news', 'news/:id', 'a.b']));
  const cases = [
    ['/', true],
    ['/tabs', true],
    ['/tabs/tab1', true],
    ['/news', true],
    ['/news/7', true],
    ['/news/any-thing', true],
    ['/a.b', true],
    ['/tabs/', false],
    ['/tabs/tab2', false],
    ['/news/7/3', false],
    ['/news/', false],
    ['/axb', false],
    ['/x/tabs', false],
    ['/tabs/tab1.js', false],
    ['//', false],
  ];
  for (const [path, accepted] of cases) assert.equal(pattern.test(path), accepted, path);
});

test('deploy/nginx.conf is what `npm run site:config` writes for the settings', async () => {
  const committed = await readFile(repo('deploy/nginx.conf'), 'utf8');
  assert.equal(committed, await deploymentConfig(), 'deploy/nginx.conf is stale: run npm run site:config');
  const policy = await startPagePolicy({ production: true });
  assert.ok(committed.includes(`add_header Content-Security-Policy "${policy}; frame-ancestors 'none'" always;`));
  // The lines that differ per host are marked.
  for (const placeholder of [
    'koora.example.com',
    '/etc/ssl/koora/fullchain.pem',
    '/etc/ssl/koora/privkey.pem',
    '/var/www/koora',
    'feed-origin.example.com',
    '/var/cache/nginx/koora-feed',
  ]) {
    const lines = committed.split('\n').filter((line) => line.includes(placeholder));
    assert.ok(lines.length > 0, placeholder);
    for (const [i, line] of lines.entries()) {
      const before = committed.split('\n')[committed.split('\n').indexOf(line) - 1];
      assert.ok(line.includes('# HOST:') || before.includes('# HOST:'), `${placeholder} (${i}) is marked`);
    }
  }
});

test('the header policy follows the feed server of the build', async () => {
  const config = await deploymentConfig({ feedOrigin: 'https://feeds.example.com' });
  assert.match(config, /connect-src https:\/\/feeds\.example\.com https:\/\/\*\.google-analytics\.com/);
  assert.match(config, /img-src 'self' data: https:; /);
  await assert.rejects(deploymentConfig({ feedOrigin: 'http://feeds.example.com' }), /cleartext/);
});

test('compressed files beside every text, script, style sheet, font and manifest; none for pictures or where larger', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'koora-precompress-'));
  try {
    const text = 'const answer = "كورة";\n'.repeat(200);
    const files = {
      'index.html': `<!DOCTYPE html><html>${text}</html>`,
      'main-ABCDEFGH.js': text,
      'styles-ABCDEFGH.css': 'a { color: red; }\n'.repeat(100),
      'manifest.webmanifest': JSON.stringify({ name: 'كورة', icons: Array(20).fill({ src: 'assets/icon/icon-192.png' }) }),
      'Face.ttf': Buffer.alloc(4000, 7),
      'assets/img/picture.png': Buffer.alloc(4000, 7),
      'chunk-TINYTINY.js': 'x',
    };
    for (const [name, body] of Object.entries(files)) {
      await mkdir(join(dir, name, '..'), { recursive: true });
      await writeFile(join(dir, name), body);
    }
    await precompress(dir);
    for (const [name, body] of Object.entries(files)) {
      const original = Buffer.from(body);
      const expected = !name.endsWith('.png') && name !== 'chunk-TINYTINY.js';
      for (const [suffix, decode] of [
        ['.gz', gunzipSync],
        ['.br', brotliDecompressSync],
      ]) {
        assert.equal(existsSync(join(dir, name + suffix)), expected, name + suffix);
        if (expected) assert.ok(decode(await readFile(join(dir, name + suffix))).equals(original), `${name + suffix} decodes to the file`);
      }
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});

test('the manifest: the app’s name, Arabic and right to left, standalone, the design colours, icons that exist at their sizes', async () => {
  const manifest = JSON.parse(await readFile(repo('src/manifest.webmanifest'), 'utf8'));
  const tokens = await readFile(repo('src/theme/variables.scss'), 'utf8');
  const token = (name) => new RegExp(`--${name}:\\s*(#[0-9a-f]{3,6});`).exec(tokens)[1];
  assert.deepEqual(
    {
      name: manifest.name,
      short_name: manifest.short_name,
      lang: manifest.lang,
      dir: manifest.dir,
      display: manifest.display,
      start_url: manifest.start_url,
    },
    { name: 'كورة', short_name: 'كورة', lang: 'ar', dir: 'rtl', display: 'standalone', start_url: '/' },
  );
  assert.equal(manifest.theme_color, token('app-color-highlight'));
  assert.equal(manifest.background_color, token('app-color-page'));
  const angular = await readFile(repo('angular.json'), 'utf8');
  assert.match(angular, /"glob": "manifest\.webmanifest", "input": "src", "output": "\."/, 'the build copies the manifest');
  assert.match(await readFile(repo('src/index.template.html'), 'utf8'), /<link rel="manifest" href="manifest\.webmanifest" \/>/);
  assert.deepEqual(
    manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`),
    ['192x192 any', '512x512 any', '512x512 maskable'],
  );
  for (const icon of manifest.icons) {
    const png = PNG.sync.read(await readFile(repo(`src/${icon.src}`)));
    assert.equal(`${png.width}x${png.height}`, icon.sizes, icon.src);
    assert.equal(icon.type, 'image/png');
    if (icon.purpose !== 'maskable') continue;
    // Outside the circle every mask keeps (radius 40 % of the side) lies only the background: no
    // light pixel of the emblem.
    const { width, data } = png;
    for (let y = 0; y < width; y++) {
      for (let x = 0; x < width; x++) {
        if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - width / 2) <= 0.4 * width) continue;
        const i = (y * width + x) * 4;
        assert.ok(data[i] < 0x90 && data[i + 3] === 255, `${icon.src}: the emblem reaches (${x}, ${y})`);
      }
    }
  }
});

// ---------- the deployment file, run by nginx ----------

const nginx = nginxBinary();
const openssl = existsSync('/usr/bin/openssl') ? '/usr/bin/openssl' : null;
const why = !nginx ? 'nginx is not installed' : !openssl ? 'openssl is not installed' : null;
if (why && process.env.CI) throw new Error(`${why}: CI installs it for the web site's tests`);

/** One plain HTTP GET to 127.0.0.1. */
const get = (port, path, headers = {}) =>
  new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path, headers }, (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers }));
    })
      .on('error', reject)
      .end();
  });

/** One GET over HTTP/2 with TLS; resolves with the negotiated protocol, status, headers and body. */
const getH2 = (port, path, headers = {}) =>
  new Promise((resolve, reject) => {
    const session = connect(`https://localhost:${port}`, { rejectUnauthorized: false });
    session.on('error', reject);
    const stream = session.request({ ':path': path, ...headers });
    const chunks = [];
    let answer;
    stream.on('response', (h) => (answer = h));
    stream.on('data', (chunk) => chunks.push(chunk));
    stream.on('end', () => {
      resolve({ protocol: session.alpnProtocol, headers: answer, body: Buffer.concat(chunks) });
      session.close();
    });
    stream.on('error', reject);
    stream.end();
  });

/** One GET over TLS with HTTP/1.1; resolves with the status and the headers as sent, repeats included. */
const getTls = (port, path, headers = {}) =>
  new Promise((resolve, reject) => {
    requestTls({ host: '127.0.0.1', servername: 'localhost', port, path, headers, rejectUnauthorized: false, agent: false }, (res) => {
      res.resume();
      res.on('end', () => {
        const sent = new Map();
        for (let i = 0; i < res.rawHeaders.length; i += 2) {
          const name = res.rawHeaders[i].toLowerCase();
          sent.set(name, [...(sent.get(name) ?? []), res.rawHeaders[i + 1]]);
        }
        resolve({ status: res.statusCode, sent });
      });
    })
      .on('error', reject)
      .end();
  });

test(
  'the deployment file under nginx: plain HTTP redirected, HTTP/2 over TLS with the headers, compression and caching',
  { skip: why ?? false },
  async () => {
    const dir = await mkdtemp(join(tmpdir(), 'koora-deploy-'));
    const [httpPort, httpsPort] = [await freePort(8280), await freePort(8443)];
    const child = { process: null };
    // The feed server behind the site's front.
    const origin = await startFeedServer({ port: 0 });
    try {
      const site = join(dir, 'site');
      await mkdir(join(site, 'assets/img'), { recursive: true });
      const page = '<!DOCTYPE html><html><body><app-root></app-root></body></html>\n'.repeat(20);
      await writeFile(join(site, 'index.html'), page);
      await writeFile(join(site, 'main-ABCDEFGH.js'), 'console.log("كورة");\n'.repeat(100));
      await writeFile(join(site, 'assets/img/x.png'), Buffer.alloc(100));
      await precompress(site);
      const { key, cert } = localCertificate();
      await writeFile(join(dir, 'key.pem'), key);
      await writeFile(join(dir, 'cert.pem'), cert);
      const site_file = await deploymentConfig({
        host: {
          serverName: 'localhost',
          siteRoot: site,
          certificate: join(dir, 'cert.pem'),
          certificateKey: join(dir, 'key.pem'),
          httpPort,
          httpsPort,
          feedUpstream: `http://127.0.0.1:${origin.address().port}`,
          feedCachePath: join(dir, 'feed-cache'),
        },
      });
      // Debian's nginx.conf around the site file: its modules, file types and temporary folders.
      const main = `${existsSync(BROTLI_STATIC_MODULE) ? `load_module ${BROTLI_STATIC_MODULE};` : ''}
${process.getuid?.() === 0 ? 'user root;' : ''}
pid ${dir}/nginx.pid;
error_log ${dir}/error.log;
events { worker_connections 64; }
http {
  include ${MIME_TYPES};
  default_type application/octet-stream;
  access_log off;
  client_body_temp_path ${dir}/body; proxy_temp_path ${dir}/proxy; fastcgi_temp_path ${dir}/fastcgi; uwsgi_temp_path ${dir}/uwsgi; scgi_temp_path ${dir}/scgi;
  include ${dir}/koora.conf;
}
`;
      // On loopback alone, here.
      await writeFile(
        join(dir, 'koora.conf'),
        site_file.replace(/^ *listen \[::\]:.*\n/gm, '').replace(/^( *listen )(\d+)/gm, '$1127.0.0.1:$2'),
      );
      await writeFile(join(dir, 'nginx.conf'), main);
      const args = ['-p', dir, '-c', join(dir, 'nginx.conf'), '-e', join(dir, 'error.log')];
      execFileSync(nginx, [...args, '-t', '-q']);
      child.process = spawn(nginx, [...args, '-g', 'daemon off;'], { stdio: 'ignore' });
      await whenListening(httpsPort);
      await whenListening(httpPort);

      const plain = await get(httpPort, '/news/7?x=1', { Host: 'localhost' });
      assert.equal(plain.status, 301);
      assert.equal(plain.headers.location, `https://localhost:${httpsPort}/news/7?x=1`);

      const deep = await getH2(httpsPort, '/classmentde', { 'accept-encoding': 'br, gzip' });
      assert.equal(deep.protocol, 'h2');
      assert.equal(deep.headers[':status'], 200);
      const brotli = existsSync(BROTLI_STATIC_MODULE);
      assert.equal(deep.headers['content-encoding'], brotli ? 'br' : 'gzip');
      assert.equal((brotli ? brotliDecompressSync : gunzipSync)(deep.body).toString(), page);
      assert.equal(deep.headers['cache-control'], 'no-cache');
      assert.equal(deep.headers['strict-transport-security'], 'max-age=31536000');
      assert.equal(deep.headers['content-security-policy'], `${await startPagePolicy({ production: true })}; frame-ancestors 'none'`);
      const script = await getH2(httpsPort, '/main-ABCDEFGH.js', { 'accept-encoding': 'gzip' });
      assert.equal(script.headers['content-encoding'], 'gzip');
      assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(script.headers['x-content-type-options'], 'nosniff');
      // The front for the feed over HTTP/2: the feed, then a 304 for its ETag, from what the front keeps.
      const feed = await getH2(httpsPort, feedPath('getData4'));
      assert.equal(feed.headers[':status'], 200);
      assert.ok(Array.isArray(JSON.parse(feed.body.toString())));
      const again = await getH2(httpsPort, feedPath('getData4'), { 'if-none-match': feed.headers.etag });
      assert.equal(again.headers[':status'], 304);
      assert.equal(again.headers['x-cache-status'], 'HIT');
      const missing = await getH2(httpsPort, '/assets/img/y.png');
      assert.equal(missing.headers[':status'], 404);
      assert.equal(missing.headers['referrer-policy'], 'strict-origin-when-cross-origin');

      // The redirect names the site, whatever Host the client sent.
      for (const host of ['evil.example', `evil.example:${httpPort}`, 'localhost']) {
        const moved = await get(httpPort, '/tabs/tab1', { Host: host });
        assert.equal(moved.status, 301, host);
        assert.equal(moved.headers.location, `https://localhost:${httpsPort}/tabs/tab1`, host);
      }

      // Only answers that carry the file (or confirm the stored one) are kept a year; an error is
      // never stored, so a script missing for a moment (a deployment being copied) is asked for again.
      // A byte range gets the whole file (an unsatisfiable one too: no 416, which nginx sends with
      // every added header twice). Each header is sent once, whatever the status.
      const [etag] = (await getTls(httpsPort, '/main-ABCDEFGH.js')).sent.get('etag');
      const cases = [
        ['/main-ABCDEFGH.js', {}, 200, CACHE.hashed],
        ['/main-ABCDEFGH.js', { 'If-None-Match': etag }, 304, CACHE.hashed],
        ['/main-ABCDEFGH.js', { Range: 'bytes=0-9' }, 200, CACHE.hashed],
        ['/main-ABCDEFGH.js', { Range: 'bytes=99999-' }, 200, CACHE.hashed],
        ['/main-ABCDEFGH.js', { 'If-Match': '"other"' }, 412, 'no-store'],
        ['/main-ZZZZZZZZ.js', {}, 404, 'no-store'],
        ['/chunk-ZZZZZZZZ.js', { Range: 'bytes=0-9' }, 404, 'no-store'],
        ['/styles-ZZZZZZZZ.css', { 'If-None-Match': etag }, 404, 'no-store'],
        ['/assets/img/y.png', {}, 404, 'no-store'],
        ['/x', {}, 404, 'no-store'],
        ['/assets/img/x.png', {}, 200, 'no-cache'],
        ['/assets/img/x.png', { Range: 'bytes=99999-' }, 200, 'no-cache'],
        ['/classmentde', {}, 200, 'no-cache'],
        ['/index.html', {}, 200, 'no-cache'],
      ];
      for (const [path, headers, status, cacheControl] of cases) {
        const what = `${path} ${JSON.stringify(headers)}`;
        const answer = await getTls(httpsPort, path, headers);
        assert.equal(answer.status, status, what);
        assert.deepEqual(answer.sent.get('cache-control'), [cacheControl], what);
        for (const [name, values] of answer.sent) assert.equal(values.length, 1, `${what}: ${name} sent ${values.length} times`);
        assert.deepEqual(answer.sent.get('x-content-type-options'), ['nosniff'], what);
      }
    } finally {
      if (child.process && child.process.exitCode === null) {
        const ended = new Promise((resolve) => child.process.once('exit', resolve));
        child.process.kill('SIGQUIT');
        await ended;
      }
      await new Promise((done) => origin.close(done));
      await rm(dir, { recursive: true, force: true });
    }
  },
);

test('why nginx stopped: the lines at which it gave up, and for a taken port how to choose another', () => {
  const log = [
    '2026/12/31 23:50:01 [notice] 1#1: using the "epoll" event method',
    '2026/12/31 23:50:01 [emerg] 1#1: bind() to 127.0.0.1:8200 failed (98: Address already in use)',
    '2026/12/31 23:50:01 [emerg] 1#1: still could not bind()',
  ].join('\n');
  const reason = stopReason('', log, 8200);
  assert.match(reason, /\[emerg\] 1#1: bind\(\) to 127\.0\.0\.1:8200 failed \(98: Address already in use\)/);
  assert.match(reason, /still could not bind/);
  assert.doesNotMatch(reason, /epoll/);
  assert.match(reason, /port 8200 is taken: .* SITE_PORT \(SITE_PORT=8201 npm run site\)/);

  const config = stopReason('nginx: [emerg] unknown directive "brotli_static" in /x/nginx.conf:12\n', '', 8200);
  assert.match(config, /unknown directive "brotli_static"/);
  assert.doesNotMatch(config, /SITE_PORT/);
  // Without a fatal line: the last lines written; without any: says so.
  assert.equal(stopReason('', 'a\nb\nc\nd\n', 8200), 'b\nc\nd');
  assert.equal(stopReason('', '', 8200), 'nginx wrote nothing about it');
});

/** Holds `port` on both loopback addresses nginx listens on until the test ends. */
async function hold(t, port) {
  const holders = await Promise.all(
    ['127.0.0.1', '::1'].map(
      (host) =>
        new Promise((resolve) => {
          const server = createServer();
          server.once('error', () => resolve(null));
          server.listen({ port, host }, () => resolve(server));
        }),
    ),
  );
  t.after(() => holders.forEach((server) => server?.close()));
}

test('npm run site with a taken port says so, and how to choose another, before it starts nginx', async (t) => {
  const port = await freePort(8290);
  await hold(t, port);
  const dir = await mkdtemp(join(tmpdir(), 'site-port-'));
  t.after(() => rm(dir, { recursive: true, force: true }));
  const site = spawn(process.execPath, ['tools/site/site.mjs', 'serve', dir, '--work', join(dir, 'work')], {
    cwd: new URL('../..', import.meta.url),
    env: { ...process.env, SITE_PORT: String(port) },
  });
  let output = '';
  site.stdout.on('data', (d) => (output += d));
  site.stderr.on('data', (d) => (output += d));
  assert.equal(await new Promise((resolve) => site.on('exit', resolve)), 1, output);
  assert.match(output, new RegExp(`port ${port} is taken: .*SITE_PORT=${port + 1} npm run site`), output);
});

test(
  'nginx that stops says why: its fatal lines, here a port taken after all',
  { skip: !nginxBinary() && 'Debian nginx is not installed' },
  async (t) => {
    const dir = await mkdtemp(join(tmpdir(), 'site-stop-'));
    t.after(() => rm(dir, { recursive: true, force: true }));
    await mkdir(join(dir, 'root'));
    const port = await freePort(8290);
    await hold(t, port);
    const nginx = await startNginx({ dir, siteRoot: join(dir, 'root'), port, feedOrigin: 'http://localhost:8787' });
    await new Promise((resolve) => (nginx.child.exitCode !== null ? resolve() : nginx.child.once('exit', resolve)));
    const reason = await nginx.reason();
    assert.match(reason, /\[emerg\].*bind\(\) to .*:\d+ failed \(98: Address already in use\)/, reason);
    assert.match(reason, new RegExp(`port ${port} is taken: .*SITE_PORT=${port + 1} npm run site`), reason);
  },
);
