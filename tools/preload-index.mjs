// Finishes a production build of the app:
// - completes the start page's module preloads. The Angular build writes a `modulepreload` link
//   for at most ten of the start's chunks; the browser finds the others only once the chunks that
//   import them have arrived and been parsed, one round of requests later. This adds a link for
//   every chunk that the start script imports statically, directly or through other chunks, and
//   for Ionic's page transitions, which Ionic imports only when the first screen is pushed: a
//   first push made while the phone is offline would otherwise fail to load them;
// - marks every script for eager compilation (Chromium's explicit compile hint). The JavaScript
//   engine otherwise compiles each function on the main thread when it first runs: during the
//   start for the start's scripts, and at the user's first opening of a screen for the screens'.
//   With the mark it compiles the whole file while the file loads, on a background thread. Nearly
//   every function of the start's scripts runs during the start, and the screens' scripts load
//   in the background once the first screen stands. Other engines read the mark as a comment.
// Usage: node tools/preload-index.mjs DIR   (the folder holding the built index.html)
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Static imports of an esbuild chunk: `import ... from"./x.js"` and `import"./x.js"`, not `import(...)`. */
const STATIC_IMPORT = /(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{][^"';]*?from\s*)?["']\.\/([\w.-]+\.js)["']/g;

/** Ionic's loading of a page transition: `(await import("./x.js")).mdTransitionAnimation` (or ios). */
const PAGE_TRANSITION = /\(await import\(["']\.\/([\w.-]+\.js)["']\)\)\.(?:ios|md)TransitionAnimation\b/g;

/** Chromium's explicit compile hint: compile every function of the file as it loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export async function addModulePreloads(dir) {
  const indexFile = join(dir, 'index.html');
  let html = await readFile(indexFile, 'utf8');
  const entries = [...html.matchAll(/<script src="([\w.-]+\.js)" type="module"><\/script>/g)].map((m) => m[1]);
  const listed = new Set([...html.matchAll(/<link rel="modulepreload" href="([\w.-]+\.js)">/g)].map((m) => m[1]));
  const seen = new Set(entries);
  const queue = [...entries];
  while (queue.length) {
    const source = await readFile(join(dir, queue.shift()), 'utf8');
    for (const [, file] of [...source.matchAll(STATIC_IMPORT), ...source.matchAll(PAGE_TRANSITION)]) {
      if (!seen.has(file)) {
        seen.add(file);
        queue.push(file);
      }
    }
  }
  const missing = [...seen].filter((file) => !entries.includes(file) && !listed.has(file));
  if (missing.length === 0) return 0;
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  // Beside the build's own links, before the start script.
  const at = html.indexOf(`<script src="${entries[0]}" type="module">`);
  html = html.slice(0, at) + links + html.slice(at);
  await writeFile(indexFile, html);
  return missing.length;
}

/** Puts the compile hint at the top of every script; returns how many it marked. */
export async function addCompileHints(dir) {
  let marked = 0;
  for (const file of await readdir(dir)) {
    if (!/^[\w-]+\.js$/.test(file)) continue;
    const source = await readFile(join(dir, file), 'utf8');
    if (source.startsWith(COMPILE_HINT)) continue;
    await writeFile(join(dir, file), COMPILE_HINT + source);
    marked += 1;
  }
  return marked;
}

/** Both steps, on the folder holding the built index.html. */
export async function finishBuild(dir) {
  return { preloads: await addModulePreloads(dir), hinted: await addCompileHints(dir) };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] || 'www';
  const { preloads, hinted } = await finishBuild(dir);
  console.log(`preload-index: ${preloads} module preloads added to ${join(dir, 'index.html')}, ${hinted} chunks marked for eager compilation`);
}
