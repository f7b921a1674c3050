import assert from 'node:assert/strict';
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import {
  COMPILE_HINT,
  START_CARDS_ENTRY,
  TRANSITIONS_ID,
  finishBuild,
  holdStartScripts,
  staticImports,
  transitionFiles,
} from './preload-index.mjs';

const imports = (...list) => ({ imports: list.map(([path, kind = 'import-statement']) => ({ path, kind })) });

/** A build as the metafile records it: the start script, its static imports, a lazy screen and what only it imports. */
const METAFILE = {
  inputs: {},
  outputs: {
    'main-M.js': imports(['chunk-A.js'], ['chunk-B.js'], ['chunk-LAZY.js', 'dynamic-import']),
    'chunk-A.js': imports(),
    'chunk-B.js': imports(['chunk-A.js'], ['chunk-C.js']),
    'chunk-C.js': imports(),
    'chunk-LAZY.js': imports(['chunk-C.js'], ['chunk-SHARED.js']),
    'chunk-SHARED.js': imports(),
    'styles-S.css': imports(),
  },
};

test('the static imports of the start, directly or through each other, without the lazy ones or what only they import', () => {
  const cases = [
    [['main-M.js'], ['chunk-A.js', 'chunk-B.js', 'chunk-C.js']],
    [['chunk-LAZY.js'], ['chunk-C.js', 'chunk-SHARED.js']],
    [['chunk-C.js'], []],
  ];
  for (const [entries, expected] of cases) assert.deepEqual(staticImports(METAFILE, entries).sort(), expected, entries.join());
  const external = {
    outputs: { 'main-M.js': { imports: [{ path: 'https://cdn.example/x.js', kind: 'import-statement', external: true }] } },
  };
  assert.deepEqual(staticImports(external, ['main-M.js']), []);
  // Ionic's page transitions, imported dynamically at the first push, are not part of the start (the app loads one later).
  const transitions = {
    outputs: {
      'main-M.js': imports(['chunk-ION.js']),
      'chunk-ION.js': imports(['chunk-MD.js', 'dynamic-import'], ['chunk-IOS.js', 'dynamic-import'], ['chunk-LAZY.js', 'dynamic-import']),
      'chunk-MD.js': { ...imports(['chunk-ANIM.js']), exports: ['mdTransitionAnimation'] },
      'chunk-IOS.js': { ...imports(['chunk-ANIM.js']), exports: ['iosTransitionAnimation', 'shadow'] },
      'chunk-ANIM.js': imports(),
      'chunk-LAZY.js': { ...imports(), exports: ['default'] },
    },
  };
  assert.deepEqual(staticImports(transitions, ['main-M.js']), ['chunk-ION.js']);
  // They are preloaded apart, with what they import that the start does not hold; the screen is not.
  assert.deepEqual(transitionFiles(transitions, ['main-M.js']), ['chunk-IOS.js', 'chunk-MD.js', 'chunk-ANIM.js']);
  assert.deepEqual(transitionFiles(METAFILE, ['main-M.js']), []);
  assert.throws(() => staticImports({ outputs: {} }, ['main-M.js']), /no output main-M\.js/);
  assert.throws(() => staticImports({}, ['main-M.js']), /no outputs/);
});

test('the start’s chunks are preloaded and the start’s scripts, not the screens’, marked for eager compilation, once', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'preload-index-'));
  // The chunks' texts are not read for imports: a string that looks like one changes nothing.
  const files = {
    'index.html': '<html><body><link rel="modulepreload" href="chunk-A.js"><script src="main-M.js" type="module"></script></body></html>',
    'main-M.js': 'const s=()=>import("./chunk-LAZY.js");const t=\'import"./chunk-SHARED.js"\';',
    'chunk-A.js': 'export const a=1;',
    'chunk-B.js': 'export const b=2;',
    'chunk-C.js': 'export const c=3;',
    'chunk-LAZY.js': 'export const l=4;',
    'chunk-SHARED.js': 'export const s=5;',
  };
  for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);
  const metafile = join(dir, 'stats.json');
  await writeFile(metafile, JSON.stringify(METAFILE));

  assert.deepEqual(await finishBuild(dir, metafile), { preloads: 2, hinted: 4, held: true, transitions: false, startCards: false });
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  // Held back, in page order, for the start page's script to put in after the first frame.
  assert.equal(
    html,
    '<html><body><template id="app-code"><link rel="modulepreload" href="chunk-A.js"><link rel="modulepreload" href="chunk-B.js">' +
      '<link rel="modulepreload" href="chunk-C.js"><script src="main-M.js" type="module"></script></template></body></html>',
  );
  assert.doesNotMatch(html, /chunk-LAZY|chunk-SHARED/);
  // The start script and its static imports are compiled as they load; a screen's chunk and what
  // only it imports are compiled when first run.
  const eager = ['main-M.js', 'chunk-A.js', 'chunk-B.js', 'chunk-C.js'];
  for (const name of Object.keys(files).filter((n) => n.endsWith('.js'))) {
    assert.equal(await readFile(join(dir, name), 'utf8'), (eager.includes(name) ? COMPILE_HINT : '') + files[name], name);
  }

  // A second run changes nothing.
  assert.deepEqual(await finishBuild(dir, METAFILE), { preloads: 0, hinted: 0, held: false, transitions: false, startCards: false });
  assert.equal(await readFile(join(dir, 'index.html'), 'utf8'), html);
  assert.equal(await readFile(join(dir, 'main-M.js'), 'utf8'), COMPILE_HINT + files['main-M.js']);
  assert.equal(await readFile(join(dir, 'chunk-LAZY.js'), 'utf8'), files['chunk-LAZY.js']);
});

test('a page without a start script is refused rather than left without preloads', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'preload-index-'));
  await writeFile(join(dir, 'index.html'), '<html><body></body></html>');
  await assert.rejects(finishBuild(dir, METAFILE), /has no start script/);
});

test('the start scripts are held back only when nothing else stands among them', async () => {
  const cases = [
    // Whitespace and line breaks between the build's tags are kept as they are.
    [
      '<body><app-root></app-root>\n  <link rel="modulepreload" href="a.js">\n<script src="main.js" type="module"></script></body>',
      '<body><app-root></app-root>\n  <template id="app-code"><link rel="modulepreload" href="a.js">\n<script src="main.js" type="module"></script></template></body>',
    ],
    // Something else between them (which would be held back with them) is refused.
    ['<body><link rel="modulepreload" href="a.js"><p>x</p><script src="main.js" type="module"></script></body>', /other than the start/],
    ['<body><link rel="modulepreload" href="a.js"></body>', /has no start script/],
  ];
  for (const [page, expected] of cases) {
    const dir = await mkdtemp(join(tmpdir(), 'preload-index-'));
    await writeFile(join(dir, 'index.html'), page);
    if (expected instanceof RegExp) await assert.rejects(holdStartScripts(dir), expected, page);
    else {
      assert.equal(await holdStartScripts(dir), true, page);
      assert.equal(await readFile(join(dir, 'index.html'), 'utf8'), expected, page);
    }
  }
});

test('the page transitions’ preloads are held in a template of their own, which the app looks for', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'preload-index-'));
  const metafile = {
    outputs: {
      'main-M.js': imports(['chunk-ION.js']),
      'chunk-ION.js': imports(['chunk-MD.js', 'dynamic-import'], ['chunk-LAZY.js', 'dynamic-import']),
      'chunk-MD.js': { ...imports(['chunk-ANIM.js'], ['chunk-ION.js']), exports: ['mdTransitionAnimation'] },
      'chunk-ANIM.js': imports(),
      'chunk-LAZY.js': { ...imports(), exports: ['default'] },
    },
  };
  await writeFile(join(dir, 'index.html'), '<html><body><script src="main-M.js" type="module"></script></body></html>');
  for (const name of Object.keys(metafile.outputs)) await writeFile(join(dir, name), 'export {};');
  assert.deepEqual(await finishBuild(dir, metafile), { preloads: 1, hinted: 2, held: true, transitions: true, startCards: false });
  assert.equal(
    await readFile(join(dir, 'index.html'), 'utf8'),
    '<html><body><template id="app-code"><link rel="modulepreload" href="chunk-ION.js"><script src="main-M.js" type="module"></script></template>' +
      `<template id="${TRANSITIONS_ID}"><link rel="modulepreload" href="chunk-MD.js"><link rel="modulepreload" href="chunk-ANIM.js"></template></body></html>`,
  );
  // Compiled when first used, as the screens' chunks.
  assert.equal(await readFile(join(dir, 'chunk-MD.js'), 'utf8'), 'export {};');
  const app = await readFile(new URL('../../src/app/shared/ui/ionic/page-transition.ts', import.meta.url), 'utf8');
  assert.match(app, new RegExp(`TRANSITIONS_ID = '${TRANSITIONS_ID}'`), 'the app looks for the same id');
});

test('today’s first-cards module is named in the head, with preloads of its imports, marked for eager compilation, once', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'preload-index-'));
  const metafile = {
    outputs: {
      'main-M.js': imports(['chunk-A.js'], ['chunk-CARDS.js', 'dynamic-import']),
      'chunk-A.js': imports(),
      'chunk-CARDS.js': { ...imports(['chunk-A.js']), entryPoint: START_CARDS_ENTRY },
    },
  };
  await writeFile(
    join(dir, 'index.html'),
    '<html><head><title>t</title></head><body><script src="main-M.js" type="module"></script></body></html>',
  );
  for (const name of Object.keys(metafile.outputs)) await writeFile(join(dir, name), 'export {};');
  assert.deepEqual(await finishBuild(dir, metafile), { preloads: 1, hinted: 2, held: true, transitions: false, startCards: true });
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  assert.equal(
    html,
    '<html><head><title>t</title><link rel="modulepreload" href="chunk-A.js" fetchpriority="high"><script src="chunk-CARDS.js" type="module" async></script></head>' +
      '<body><template id="app-code"><link rel="modulepreload" href="chunk-A.js"><script src="main-M.js" type="module"></script></template></body></html>',
  );
  assert.equal(await readFile(join(dir, 'chunk-CARDS.js'), 'utf8'), COMPILE_HINT + 'export {};');
  // A second run changes nothing.
  assert.deepEqual(await finishBuild(dir, metafile), { preloads: 0, hinted: 0, held: false, transitions: false, startCards: false });
  assert.equal(await readFile(join(dir, 'index.html'), 'utf8'), html);
  assert.equal(await readFile(join(dir, 'chunk-CARDS.js'), 'utf8'), COMPILE_HINT + 'export {};');
  const main = await readFile(new URL('../../src/main.ts', import.meta.url), 'utf8');
  assert.match(
    main,
    /import\('\.\/app\/start\/start-cards'\)/,
    'the app imports the module, so that the build makes it a chunk of its own',
  );
});
