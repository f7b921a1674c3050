import assert from 'node:assert/strict';
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import plugin, { entryPart, entryReexports, importedNames } from './ionic-core-entry.mjs';

const repo = fileURLToPath(new URL('../..', import.meta.url));

test('the names an importer takes from the entry, or null when it takes it otherwise', () => {
  const cases = [
    ["import { isPlatform, getPlatforms } from '@ionic/core/components';", ['getPlatforms', 'isPlatform']],
    ['import{initialize as init}from"@ionic/core/components";', ['initialize']],
    ["import { type RefresherEventDetail, componentOnReady } from '@ionic/core/components';", ['componentOnReady']],
    ["import type { RefresherEventDetail } from '@ionic/core/components';", []],
    ["import { a } from '@ionic/core/components';\nimport { b } from '@ionic/core/components';", ['a', 'b']],
    ["import { a } from '@ionic/core/components/ion-card.js';", []],
    ["import * as core from '@ionic/core/components';", null],
    ["export { isPlatform } from '@ionic/core/components';", null],
    ["import { a } from '@ionic/core/components'; const m = () => import('@ionic/core/components');", null],
    ["import core, { a } from '@ionic/core/components';", null],
  ];
  for (const [source, expected] of cases) assert.deepEqual(importedNames(source), expected, source);
});

test('the entry’s re-exports, and the module of one importer’s names', () => {
  const reexports = entryReexports(
    'export{L as LogLevel,g as getAssetPath}from"./p-A.js";export{createGesture}from"./p-B.js";const e=1;export{e as IonicSlides}',
  );
  assert.deepEqual(Object.fromEntries(reexports), {
    LogLevel: { file: './p-A.js', local: 'L' },
    getAssetPath: { file: './p-A.js', local: 'g' },
    createGesture: { file: './p-B.js', local: 'createGesture' },
  });
  assert.equal(
    entryPart(['getAssetPath', 'createGesture', 'LogLevel'], reexports),
    'export { g as getAssetPath, L as LogLevel } from "./p-A.js";\nexport { createGesture } from "./p-B.js";\n',
  );
});

/** The installed files of Ionic's components folder that `source` pulls in, bundled with `plugins`. */
async function inputsOf(source, plugins) {
  const dir = await mkdtemp(join(tmpdir(), 'ionic-core-entry-'));
  const file = join(dir, 'importer.js');
  await writeFile(file, source);
  const result = await build({
    entryPoints: [file],
    bundle: true,
    write: false,
    format: 'esm',
    metafile: true,
    logLevel: 'silent',
    nodePaths: [join(repo, 'node_modules')],
    plugins,
  });
  return Object.keys(result.metafile.inputs).map((path) => path.replace(/^.*node_modules\/@ionic\/core\/components\//, ''));
}

test('with the installed Ionic, an importer of the platform helpers no longer pulls in the page transitions, the animations or the gestures', async () => {
  // (Bundled without splitting, what a module imports dynamically comes along too: the helpers
  // chosen here import nothing dynamically.)
  const source = "import { isPlatform, componentOnReady } from '@ionic/core/components'; console.log(isPlatform, componentOnReady);";
  const real = entryReexports(await readFile(join(repo, 'node_modules/@ionic/core/components/index.js'), 'utf8'));
  const heavy = ['createAnimation', 'iosTransitionAnimation', 'mdTransitionAnimation', 'createGesture'].map((name) =>
    real.get(name).file.slice(2),
  );
  const without = await inputsOf(source, []);
  for (const file of heavy) assert.ok(without.includes(file), `${file} comes with the whole entry`);
  const withPlugin = await inputsOf(source, [plugin]);
  for (const file of heavy) assert.ok(!withPlugin.includes(file), `${file} stays out`);
  assert.ok(withPlugin.includes(real.get('isPlatform').file.slice(2)), 'the chunk that holds isPlatform');
  assert.ok(!withPlugin.includes('index.js'));
  // An importer the plugin cannot read with certainty gets the whole entry.
  assert.ok((await inputsOf("import * as core from '@ionic/core/components'; console.log(core);", [plugin])).includes('index.js'));
});
