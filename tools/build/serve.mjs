// Serves the built app (www/) as a single-page app: files as they are, every other path gets the
// start page. With `compress`, texts, scripts, styles and fonts go out gzip-compressed to browsers
// that accept it, as a production web server sends them. With `tls` ({ key, cert }), it speaks
// HTTP/2 over TLS (and HTTP/1.1 to clients that do not offer HTTP/2), as a production host does.
// Usage: node tools/build/serve.mjs [dir] [--gzip] (env APP_PORT, APP_HOST).
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
};

/** Types worth compressing; pictures are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.txt', '.ico']);

export function startAppServer({ root = 'www', port = 8100, host = '127.0.0.1', compress = false, tls = undefined } = {}) {
  const base = resolve(root);
  /** Compressed bodies by file; the built files do not change while the server runs. */
  const gzipped = new Map();
  /** Answers one request; the same for HTTP/1.1 and for HTTP/2's compatibility requests. */
  const answer = async (req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = normalize(join(base, path));
    let target = join(base, 'index.html');
    if (file.startsWith(base + sep)) {
      const info = await stat(file).catch(() => null);
      if (info?.isFile()) target = file;
    }
    const headers = {
      'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream',
      // The start page and the service worker are checked on every visit: they name the version.
      'Cache-Control': /(^|[/\\])(index\.html|sw\.js)$/.test(target) ? 'no-cache' : 'public, max-age=31536000',
    };
    if (compress && COMPRESSIBLE.has(extname(target))) {
      headers['Vary'] = 'Accept-Encoding';
      if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        let body = gzipped.get(target);
        if (!body) gzipped.set(target, (body = gzipSync(await readFile(target), { level: 9 })));
        res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length }).end(body);
        return;
      }
    }
    res.writeHead(200, headers);
    createReadStream(target).pipe(res);
  };
  const server = tls ? createSecureServer({ ...tls, allowHTTP1: true }, answer) : createServer(answer);
  return new Promise((ok) => server.listen(port, host, () => ok(server)));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.APP_PORT || 8100);
  const host = process.env.APP_HOST || '127.0.0.1';
  const args = process.argv.slice(2);
  const root = args.find((a) => !a.startsWith('--')) || 'www';
  await startAppServer({ root, port, host, compress: args.includes('--gzip') });
  console.log(`app on http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`);
}
