// Completes the built start page's module preloads. The Angular build writes a `modulepreload` link
// for at most ten of the start's chunks; the browser finds the others only once the chunks that
// import them have arrived and been parsed, one round of requests later. This adds a link for every
// chunk that the start script imports statically, directly or through other chunks.
// Usage: node tools/preload-index.mjs DIR   (the folder holding the built index.html)
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Static imports of an esbuild chunk: `import ... from"./x.js"` and `import"./x.js"`, not `import(...)`. */
const STATIC_IMPORT = /(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{][^"';]*?from\s*)?["']\.\/([\w.-]+\.js)["']/g;

export async function addModulePreloads(dir) {
  const indexFile = join(dir, 'index.html');
  let html = await readFile(indexFile, 'utf8');
  const entries = [...html.matchAll(/<script src="([\w.-]+\.js)" type="module"><\/script>/g)].map((m) => m[1]);
  const listed = new Set([...html.matchAll(/<link rel="modulepreload" href="([\w.-]+\.js)">/g)].map((m) => m[1]));
  const seen = new Set(entries);
  const queue = [...entries];
  while (queue.length) {
    const source = await readFile(join(dir, queue.shift()), 'utf8');
    for (const [, file] of source.matchAll(STATIC_IMPORT)) {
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

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] || 'www';
  const added = await addModulePreloads(dir);
  console.log(`preload-index: ${added} module preloads added to ${join(dir, 'index.html')}`);
}
