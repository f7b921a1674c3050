// Writes the web app's service worker into a production build: sw.js, the worker of
// tools/build/worker/service-worker.mjs bundled with Workbox's precaching, and the list of the
// build's files it keeps (each with its address and, for a file whose name does not carry its
// content hash, a revision: the hash of its content). Any change of any file changes sw.js, which
// is how the browser learns of a new version.
import { createHash } from 'node:crypto';
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { build } from 'esbuild';

/** The worker's file at the top of the build. */
export const WORKER_FILE = 'sw.js';

const entry = fileURLToPath(new URL('./worker/service-worker.mjs', import.meta.url));

/** Names that carry their content hash (the builder's `-XXXXXXXX.js` / `.css`): no revision needed. */
const HASHED = /-[A-Z0-9]{8}\.(js|css)$/;

/** Files of a build the worker does not keep: itself, and what a browser never asks for. */
const SKIPPED = (path) => path === WORKER_FILE || path.endsWith('.map') || path === 'stats.json' || /(^|\/)\./.test(path);

async function filesOf(dir) {
  const out = [];
  for (const item of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (item.isFile()) out.push(join(item.parentPath, item.name));
  }
  return out.sort();
}

/** The precache list of the build in `browserDir`: every file the app may ask for. */
export async function precacheList(browserDir) {
  const list = [];
  for (const file of await filesOf(browserDir)) {
    const path = relative(browserDir, file).split(sep).join('/');
    if (SKIPPED(path)) continue;
    const url = '/' + encodeURI(path);
    const revision = HASHED.test(path)
      ? null
      : createHash('sha256')
          .update(await readFile(file))
          .digest('hex')
          .slice(0, 20);
    list.push({ url, revision });
  }
  return list;
}

/** Writes sw.js into the build in `browserDir`; returns the list it keeps. */
export async function writeServiceWorker(browserDir) {
  const list = await precacheList(browserDir);
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    legalComments: 'none',
    define: { 'self.__WB_MANIFEST': JSON.stringify(list), 'process.env.NODE_ENV': '"production"' },
  });
  await writeFile(join(browserDir, WORKER_FILE), result.outputFiles[0].contents);
  return list;
}

// `node tools/build/service-worker.mjs <build folder>` writes the worker of a finished build again.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: node tools/build/service-worker.mjs <build folder>');
  const list = await writeServiceWorker(dir);
  console.log(`${join(dir, WORKER_FILE)}: ${list.length} files kept`);
}
