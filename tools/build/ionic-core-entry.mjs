// An esbuild plugin for the production build (angular.json's `plugins`, through
// @angular-builders/custom-esbuild): gives each importer of `@ionic/core/components` only the
// parts of that entry it names.
//
// The entry (`@ionic/core/components/index.js`) re-exports, each from one of Ionic's shared
// chunks, the platform helpers, the page-lifecycle names, `createAnimation`, both page
// transitions, `createGesture`, the overlay controllers and more. @ionic/core does not declare its
// files free of side effects, so the bundler keeps every module the entry imports in the graph of
// whoever imports it: Ionic's Angular glue (`@ionic/angular/common`), which uses five lifecycle
// names and three platform helpers, put the page transitions, the animation and the gesture code
// into the app's start. With the plugin, that importer reads a module of its own with just those
// re-exports, from the same chunk files (the same modules that Ionic's components import), and
// the rest loads where it is used: the transitions and the animation code at the first push, the
// gestures with the screens that have them.
//
// Names are read from the importer's source; an importer the plugin cannot read with certainty
// (a namespace import, a name the entry does not re-export from a chunk) gets the entry itself.
import { readFile } from 'node:fs/promises';
import { dirname } from 'node:path';

const ENTRY = '@ionic/core/components';
const NAMESPACE = 'ionic-core-entry';

/** The entry's re-exports: exported name → { file, local }, from its `export{a as b}from"./p-….js"` statements. */
export function entryReexports(source) {
  const map = new Map();
  for (const [, list, file] of source.matchAll(/export\s*\{([^}]*)\}\s*from\s*["'](\.\/[\w.-]+\.js)["']/g)) {
    for (const item of list.split(',')) {
      const parts = item.trim().split(/\s+as\s+/);
      if (!parts[0]) continue;
      map.set(parts[1] ?? parts[0], { file, local: parts[0] });
    }
  }
  return map;
}

/**
 * The value names `source` imports from the entry, or null when it uses the entry in a way other
 * than named imports (`import * as`, a default import, `export … from`, `import()`).
 */
export function importedNames(source) {
  const quoted = /["']@ionic\/core\/components["']/g;
  const named = /import\s*\{([^}]*)\}\s*from\s*["']@ionic\/core\/components["']/g;
  const typeOnly = /import\s+type\s*\{[^}]*\}\s*from\s*["']@ionic\/core\/components["']/g;
  const uses = source.match(quoted)?.length ?? 0;
  const names = new Set();
  let read = 0;
  for (const [, list] of source.matchAll(named)) {
    read += 1;
    for (const item of list.split(',')) {
      const trimmed = item.trim();
      if (!trimmed || trimmed.startsWith('type ')) continue;
      names.add(trimmed.split(/\s+as\s+/)[0]);
    }
  }
  read += source.match(typeOnly)?.length ?? 0;
  return read === uses ? [...names].sort() : null;
}

/** The module an importer of `names` gets: the entry's re-exports of those names, nothing else. */
export function entryPart(names, reexports) {
  const byFile = new Map();
  for (const name of names) {
    const { file, local } = reexports.get(name);
    byFile.set(file, [...(byFile.get(file) ?? []), local === name ? name : `${local} as ${name}`]);
  }
  return [...byFile].map(([file, exported]) => `export { ${exported.join(', ')} } from ${JSON.stringify(file)};\n`).join('');
}

/** The plugin. */
export default {
  name: 'ionic-core-entry',
  setup(build) {
    build.onResolve({ filter: /^@ionic\/core\/components$/ }, async (args) => {
      if (args.pluginData?.[NAMESPACE] || !args.importer) return undefined;
      const names = importedNames(await readFile(args.importer, 'utf8'));
      if (!names) return undefined;
      const entry = await build.resolve(ENTRY, {
        kind: args.kind,
        importer: args.importer,
        resolveDir: args.resolveDir,
        pluginData: { [NAMESPACE]: true },
      });
      if (entry.errors.length) return { errors: entry.errors };
      const reexports = entryReexports(await readFile(entry.path, 'utf8'));
      if (names.some((name) => !reexports.has(name))) return undefined;
      // A path of its own per set of names (one module per set), which no loader of files claims.
      return { path: `${entry.path}?${names.join(',')}`, namespace: NAMESPACE, pluginData: { entry: entry.path, names } };
    });
    build.onLoad({ filter: /.*/, namespace: NAMESPACE }, async (args) => ({
      contents: entryPart(args.pluginData.names, entryReexports(await readFile(args.pluginData.entry, 'utf8'))),
      resolveDir: dirname(args.pluginData.entry),
      loader: 'js',
    }));
  },
};
