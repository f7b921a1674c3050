// Finishes a production build of the app:
// - completes the start page's module preloads. The Angular build writes a `modulepreload` link
//   for at most ten of the start's chunks; the browser finds the others only once the chunks that
//   import them have arrived and been parsed, one round of requests later. This adds a link for
//   every chunk that the start script imports statically, directly or through other chunks, as
//   the build's esbuild metafile (`ng build --stats-json`) records the imports of each output
//   (Ionic's page transitions, which Ionic imports at the first push, are not among them);
// - holds the preloads of Ionic's page transitions (and of what they import beyond the start) in a
//   `<template id="page-transitions">`, which the app puts into the page once the first screen
//   stands (src/app/ionic.ts): a first push made while the phone is offline still slides in, and
//   the start does not wait for them;
// - marks the start's scripts (the start script and what it imports statically) for eager
//   compilation (Chromium's explicit compile hint). The JavaScript engine otherwise compiles each
//   function on the main thread when it first runs; with the mark it compiles the whole file while
//   the file loads, on a background thread. Nearly every function of the start's scripts runs during
//   the start, so that pays. The screens' chunks, loaded in the background once the first screen
//   stands, are left unmarked: eagerly compiled, every function of every screen would be compiled
//   (and its code kept) on the preloading alone, most of it main-thread work after the start for
//   screens the user may never open; unmarked, a screen's functions are compiled when it is first
//   built. Other engines read the mark as a comment;
// - holds the start's scripts and their preloads back in a `<template id="app-code">`, which the
//   start page's own script puts into the page once the first frame is drawn and, on today's
//   addresses, today's first cards are on screen (or will not be drawn; 300 ms at the latest: see
//   src/index.template.html): the header artwork of that frame does not share the connection with
//   the start's scripts, and the cards are not held back by the scripts' work on the main thread.
// - names today's first-cards module (src/app/start/start-cards.ts, a chunk of its own, which the
//   app's start script also imports) in the page's head, with preloads of what it imports and marked
//   for eager compilation: it runs as soon as it has arrived, sends today's feed request and draws the
//   first cards from its answer while the app's scripts still load and run.
// Usage: node tools/build/preload-index.mjs DIR METAFILE   (the folder holding the built
// index.html, and the build's stats.json)
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Chromium's explicit compile hint: compile every function of the file as it loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The files that `entries` import statically (`import ... from`, not `import()`), directly or
 * through each other, by the metafile's record of each output's imports. Paths are those of the
 * served folder, where the page names its scripts.
 */
export function staticImports(metafile, entries) {
  const outputs = metafile?.outputs;
  if (!outputs || typeof outputs !== 'object')
    throw new Error('the metafile has no outputs: is it the stats.json of `ng build --stats-json`?');
  const seen = new Set(entries);
  const queue = [...entries];
  while (queue.length) {
    const file = queue.shift();
    const output = outputs[file];
    if (!output) throw new Error(`the metafile has no output ${file}: is it the metafile of this build?`);
    for (const { path, kind, external } of output.imports ?? []) {
      if (external || seen.has(path) || kind !== 'import-statement') continue;
      seen.add(path);
      queue.push(path);
    }
  }
  return [...seen].filter((file) => !entries.includes(file));
}

/** What Ionic's page-transition chunks export; Ionic imports one of them at the first push. */
const PAGE_TRANSITIONS = new Set(['iosTransitionAnimation', 'mdTransitionAnimation']);

/** The id of the template that holds the page transitions' preloads; the app looks for it. */
export const TRANSITIONS_ID = 'page-transitions';

/**
 * Ionic's page-transition chunks, which the start's files (`entries` and their static imports)
 * import dynamically, and what those import statically that the start does not hold.
 */
export function transitionFiles(metafile, entries) {
  const start = new Set([...entries, ...staticImports(metafile, entries)]);
  const transitions = new Set();
  for (const file of start) {
    for (const { path, kind, external } of metafile.outputs[file].imports ?? []) {
      if (external || kind !== 'dynamic-import') continue;
      if ((metafile.outputs[path]?.exports ?? []).some((name) => PAGE_TRANSITIONS.has(name))) transitions.add(path);
    }
  }
  const files = [...transitions].sort();
  return [...files, ...staticImports(metafile, files).filter((file) => !start.has(file) && !transitions.has(file))];
}

/** Puts the preloads of `files` into the page's `<template id="page-transitions">`; returns whether it wrote one. */
export async function holdTransitionPreloads(dir, files) {
  const indexFile = join(dir, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  if (files.length === 0 || html.includes(`<template id="${TRANSITIONS_ID}">`)) return false;
  const links = files.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const at = html.lastIndexOf('</body>');
  if (at < 0) throw new Error(`${indexFile} has no </body>`);
  await writeFile(indexFile, `${html.slice(0, at)}<template id="${TRANSITIONS_ID}">${links}</template>${html.slice(at)}`);
  return true;
}

/** The start scripts the page names (`<script src="…" type="module">`). */
const startScripts = (html) => [...html.matchAll(/<script src="([\w.-]+\.js)" type="module"><\/script>/g)].map((m) => m[1]);

export async function addModulePreloads(dir, metafile) {
  const indexFile = join(dir, 'index.html');
  let html = await readFile(indexFile, 'utf8');
  const entries = startScripts(html);
  if (entries.length === 0) throw new Error(`${indexFile} has no start script`);
  const listed = new Set([...html.matchAll(/<link rel="modulepreload" href="([\w.-]+\.js)">/g)].map((m) => m[1]));
  const seen = staticImports(metafile, entries);
  const missing = seen.filter((file) => !listed.has(file));
  if (missing.length === 0) return 0;
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  // Beside the build's own links, before the start script.
  const at = html.indexOf(`<script src="${entries[0]}" type="module">`);
  html = html.slice(0, at) + links + html.slice(at);
  await writeFile(indexFile, html);
  return missing.length;
}

/** Puts the compile hint at the top of each of `files` (names in `dir`); returns how many it marked. */
export async function addCompileHints(dir, files) {
  let marked = 0;
  for (const file of files) {
    if (!/^[\w-]+\.js$/.test(file)) continue;
    const source = await readFile(join(dir, file), 'utf8');
    if (source.startsWith(COMPILE_HINT)) continue;
    await writeFile(join(dir, file), COMPILE_HINT + source);
    marked += 1;
  }
  return marked;
}

/** The id of the template that holds the start's scripts back; the start page's script looks for it. */
export const HELD_SCRIPTS_ID = 'app-code';

/**
 * Moves the start's scripts and their module preloads, which the build writes one after the other
 * at the end of the body, into a template that the start page's script inserts; returns whether it
 * moved them (false when they are held already).
 */
export async function holdStartScripts(dir) {
  const indexFile = join(dir, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  if (html.includes(`<template id="${HELD_SCRIPTS_ID}">`)) return false;
  const tags = [...html.matchAll(/<link rel="modulepreload" href="[\w.-]+\.js">|<script src="[\w.-]+\.js" type="module"><\/script>/g)];
  if (!tags.some((m) => m[0].startsWith('<script'))) throw new Error(`${indexFile} has no start script`);
  const from = tags[0].index;
  const last = tags[tags.length - 1];
  const to = last.index + last[0].length;
  const rest = html
    .slice(from, to)
    .replace(/<link rel="modulepreload" href="[\w.-]+\.js">|<script src="[\w.-]+\.js" type="module"><\/script>|\s+/g, '');
  if (rest !== '') throw new Error(`${indexFile}: something other than the start's scripts stands among them: ${rest.slice(0, 80)}`);
  await writeFile(indexFile, `${html.slice(0, from)}<template id="${HELD_SCRIPTS_ID}">${html.slice(from, to)}</template>${html.slice(to)}`);
  return true;
}

/** The source of today's first-cards module, as the metafile names an output's entry point. */
export const START_CARDS_ENTRY = 'src/app/start/start-cards.ts';

/** The output of today's first-cards module and what it imports statically, or null when the build has none. */
export function startCardsFiles(metafile) {
  const outputs = metafile?.outputs ?? {};
  const file = Object.keys(outputs).find((name) => outputs[name].entryPoint === START_CARDS_ENTRY);
  return file ? { file, imports: staticImports(metafile, [file]) } : null;
}

/**
 * Names today's first-cards module in the page's head, after the page's own scripts: the module
 * script and preloads of its imports, fetched first; returns whether it wrote them.
 */
export async function addStartCards(dir, files) {
  const indexFile = join(dir, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  if (!files || html.includes(`<script src="${files.file}" type="module" async>`)) return false;
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error(`${indexFile} has no </head>`);
  const tags =
    files.imports.map((file) => `<link rel="modulepreload" href="${file}" fetchpriority="high">`).join('') +
    `<script src="${files.file}" type="module" async></script>`;
  await writeFile(indexFile, `${html.slice(0, at)}${tags}${html.slice(at)}`);
  return true;
}

/**
 * The five steps, on the folder holding the built index.html, with the build's metafile (its path, or
 * the metafile itself): the start's chunks preloaded, the start's scripts marked, and all of them
 * held back for the start page's script, today's first-cards module named in the head, and the
 * page transitions' preloads held for the app. The imports are read before any script is marked.
 */
export async function finishBuild(dir, metafile) {
  const meta = typeof metafile === 'string' ? JSON.parse(await readFile(metafile, 'utf8')) : metafile;
  const entries = startScripts(await readFile(join(dir, 'index.html'), 'utf8'));
  const transitions = transitionFiles(meta, entries);
  const preloads = await addModulePreloads(dir, meta);
  const hinted = await addCompileHints(dir, [...entries, ...staticImports(meta, entries)]);
  const held = await holdStartScripts(dir);
  const cards = startCardsFiles(meta);
  if (cards) await addCompileHints(dir, [cards.file]);
  const startCards = await addStartCards(dir, cards);
  return { preloads, hinted, held, transitions: await holdTransitionPreloads(dir, transitions), startCards };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [dir, metafile] = process.argv.slice(2);
  if (!dir || !metafile) {
    console.error('usage: node tools/build/preload-index.mjs DIR METAFILE');
    process.exit(2);
  }
  const { preloads, hinted, held } = await finishBuild(dir, metafile);
  console.log(
    `preload-index: ${preloads} module preloads added to ${join(dir, 'index.html')}, ${hinted} start scripts marked for eager compilation${held ? ', the start scripts held for the first frame' : ''}`,
  );
}
