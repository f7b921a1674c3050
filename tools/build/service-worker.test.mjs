import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { precacheList, writeServiceWorker } from './service-worker.mjs';

async function build(files) {
  const dir = await mkdtemp(join(tmpdir(), 'koora-sw-list-'));
  for (const [path, body] of Object.entries(files)) {
    await mkdir(join(dir, path, '..'), { recursive: true });
    await writeFile(join(dir, path), body);
  }
  return dir;
}

test('the worker keeps every file of the build but itself, hashed names without a revision, addresses encoded', async () => {
  const dir = await build({
    'index.html': '<!doctype html>',
    'main-ABCDEFGH.js': 'x',
    'styles-ABCDEFGH.css': 'y',
    'assets/img/newspage-rectangle-copy-2 1.png': 'png',
    'DroidKufi-Bold.ttf': 'ttf',
    'sw.js': 'old worker',
    'main-ABCDEFGH.js.map': '{}',
  });
  try {
    const list = await precacheList(dir);
    const byUrl = Object.fromEntries(list.map((e) => [e.url, e.revision]));
    assert.deepEqual(Object.keys(byUrl).sort(), [
      '/DroidKufi-Bold.ttf',
      '/assets/img/newspage-rectangle-copy-2%201.png',
      '/index.html',
      '/main-ABCDEFGH.js',
      '/styles-ABCDEFGH.css',
    ]);
    assert.equal(byUrl['/main-ABCDEFGH.js'], null);
    assert.equal(byUrl['/styles-ABCDEFGH.css'], null);
    assert.match(byUrl['/index.html'], /^[0-9a-f]{20}$/);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});

test('a change of any file changes the worker; the same build writes the same worker', async () => {
  const dir = await build({ 'index.html': 'one', 'main-ABCDEFGH.js': 'x' });
  try {
    await writeServiceWorker(dir);
    const first = await readFile(join(dir, 'sw.js'), 'utf8');
    assert.match(first, /\/index\.html/);
    await writeServiceWorker(dir);
    assert.equal(await readFile(join(dir, 'sw.js'), 'utf8'), first);
    await writeFile(join(dir, 'index.html'), 'two');
    await writeServiceWorker(dir);
    assert.notEqual(await readFile(join(dir, 'sw.js'), 'utf8'), first);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
