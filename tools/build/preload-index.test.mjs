import assert from 'node:assert/strict';
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { COMPILE_HINT, finishBuild } from './preload-index.mjs';

test('the start’s chunks are preloaded and every script is marked for eager compilation, once', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'preload-index-'));
  const files = {
    'index.html': '<html><body><link rel="modulepreload" href="chunk-A.js"><script src="main-M.js" type="module"></script></body></html>',
    'main-M.js': 'import{a}from"./chunk-A.js";import"./chunk-B.js";const s=()=>import("./chunk-LAZY.js");',
    'chunk-A.js': 'export const a=1;',
    'chunk-B.js': 'import{a}from"./chunk-A.js";export{a as b};import"./chunk-C.js";',
    'chunk-C.js': 'export const c=3;',
    'chunk-LAZY.js': 'import{c}from"./chunk-C.js";import"./chunk-SHARED.js";export const l=c;',
    'chunk-SHARED.js': 'export const s=4;',
  };
  for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);

  assert.deepEqual(await finishBuild(dir), { preloads: 2, hinted: 6 });
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  assert.match(html, /<link rel="modulepreload" href="chunk-B.js"><link rel="modulepreload" href="chunk-C.js"><script src="main-M.js"/);
  assert.doesNotMatch(html, /chunk-LAZY|chunk-SHARED/);
  for (const name of Object.keys(files).filter((n) => n.endsWith('.js'))) {
    assert.equal(await readFile(join(dir, name), 'utf8'), COMPILE_HINT + files[name]);
  }
  assert.equal(await readFile(join(dir, 'index.html'), 'utf8'), html);

  // A second run changes nothing; the marks do not hide the imports from the first step.
  assert.deepEqual(await finishBuild(dir), { preloads: 0, hinted: 0 });
  assert.equal(await readFile(join(dir, 'chunk-LAZY.js'), 'utf8'), COMPILE_HINT + files['chunk-LAZY.js']);
  assert.equal(await readFile(join(dir, 'index.html'), 'utf8'), html);
});
