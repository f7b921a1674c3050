// Serves the built app (www/) as a single-page app: files as they are, every other path gets the
// start page. Usage: node tools/serve.mjs [dir] (env APP_PORT, APP_HOST).
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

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

export function startAppServer({ root = 'www', port = 8100, host = '127.0.0.1' } = {}) {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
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
    res.writeHead(200, {
      'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream',
      'Cache-Control': target.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000',
    });
    createReadStream(target).pipe(res);
  });
  return new Promise((ok) => server.listen(port, host, () => ok(server)));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.APP_PORT || 8100);
  const host = process.env.APP_HOST || '127.0.0.1';
  await startAppServer({ root: process.argv[2] || 'www', port, host });
  console.log(`app on http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`);
}
