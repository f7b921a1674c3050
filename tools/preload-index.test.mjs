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
    // Ionic's page transitions, imported at the first push of a screen.
    'chunk-T.js': 'import"./chunk-C.js";const t=async(e)=>e.mode==="ios"?(await import("./chunk-IOS.js")).iosTransitionAnimation:(await import("./chunk-MD.js")).mdTransitionAnimation;',
    'chunk-IOS.js': 'import"./chunk-IOSDEP.js";export const iosTransitionAnimation=1;',
    'chunk-IOSDEP.js': 'export const d=1;',
    'chunk-MD.js': 'export const mdTransitionAnimation=2;',
    'chunk-A.js': 'export const a=1;',
    'chunk-B.js': 'import{a}from"./chunk-A.js";export{a as b};import"./chunk-C.js";import"./chunk-T.js";',
    'chunk-C.js': 'export const c=3;',
    'chunk-LAZY.js': 'import{c}from"./chunk-C.js";import"./chunk-SHARED.js";export const l=c;',
    'chunk-SHARED.js': 'export const s=4;',
  };
  for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);

  assert.deepEqual(await finishBuild(dir), { preloads: 6, hinted: 10 });
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const links = [...html.matchAll(/modulepreload" href="([\w-]+\.js)"/g)].map((m) => m[1]);
  assert.deepEqual(links.sort(), ['chunk-A.js', 'chunk-B.js', 'chunk-C.js', 'chunk-IOS.js', 'chunk-IOSDEP.js', 'chunk-MD.js', 'chunk-T.js']);
  assert.match(html, /<link rel="modulepreload" href="chunk-B.js">(<link rel="modulepreload" href="[\w-]+\.js">){5}<script src="main-M.js"/);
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
