// node --test tools/*/*.test.mjs (part of `npm test`): every path that ARCHITECTURE.md and the
// README name in backticks is a file or folder of the repository, so that the map cannot rot: a
// file moved or renamed without its mention fails here.
//
// A backticked text is read as a path when it holds no space, colon, quote or bracket, does not
// start with "/" or "-" (addresses and options), and either starts with a folder or file of the
// repository's root or is a file name with one of the repository's kinds of file (`feed-origin.mjs`,
// `*.test.ts`). A path with a "*" must match a file; a bare file name must be the name of one; a
// path ending in "/" must be a folder. Texts inside fenced blocks (the commands) are not read.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

const root = new URL('../..', import.meta.url).pathname;
const DOCUMENTS = ['ARCHITECTURE.md', 'README.md'];

/** Folders the builds and the phone tooling write, which git ignores: paths in them are named, not checked. */
const WRITTEN = ['.build/', 'dist/', 'www/', 'android/', 'ios/', 'e2e/.build/', 'e2e/.bench/'];
const written = (span) => WRITTEN.some((folder) => span.startsWith(folder) || span === folder.slice(0, -1));
/** Files the builds write into those folders, named by their bare name. */
const WRITTEN_NAMES = ['sw.js', 'stats.json', 'index.html', 'main-6GVACOAU.js'];

const KINDS = 'ts|mjs|js|json|md|scss|css|html|yaml|java|ttf|txt|png|svg|conf|webmanifest';
const FILE_NAME = new RegExp(`^[\\w.@*-]+\\.(${KINDS})$`);

/** The repository's files (tracked, and new ones git does not ignore) and the folders that hold them. */
function tree() {
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter(Boolean);
  const folders = new Set();
  for (const file of files) {
    const parts = file.split('/');
    for (let i = 1; i < parts.length; i++) folders.add(parts.slice(0, i).join('/') + '/');
  }
  const top = new Set(files.map((file) => file.split('/')[0]));
  return { files: new Set(files), names: new Set(files.map((file) => file.split('/').pop())), folders, top };
}

/** The backticked texts of a Markdown text, outside its fenced blocks. */
function spans(markdown) {
  const prose = markdown.replace(/^```[\s\S]*?^```/gm, '');
  return [...prose.matchAll(/`([^`]+)`/g)].map((m) => m[1]);
}

const globRegExp = (glob) => new RegExp(`^${glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*')}$`);

/** The paths of `markdown` that are not in `repo`. */
function missingPaths(markdown, repo) {
  const missing = [];
  for (const span of spans(markdown)) {
    if (/[\s:=<>'"(),…]/.test(span) || /^[/-]/.test(span)) continue;
    const bare = !span.includes('/');
    if (bare ? !FILE_NAME.test(span) : !repo.top.has(span.split('/')[0]) && !written(span)) continue;
    if (written(span) || WRITTEN_NAMES.includes(span)) continue;
    let found;
    if (span.includes('*')) {
      const pattern = globRegExp(span);
      const among = bare ? repo.names : span.endsWith('/') ? repo.folders : repo.files;
      found = [...among].some((entry) => pattern.test(entry));
    } else if (bare) found = repo.names.has(span);
    else found = span.endsWith('/') ? repo.folders.has(span) : repo.files.has(span) || repo.folders.has(span + '/');
    if (!found) missing.push(span);
  }
  return missing;
}

test('every path the map and the README name exists (and a missing one is found)', () => {
  const repo = tree();
  const sample = [
    '`src/app/feed/` `src/app/nowhere.ts` `npm start` `https://feed.example.com/a.ts` `*.test.ts` `gone.mjs`',
    '`dist/site/browser/` `@ionic/angular/standalone` `src/app/classment*/` `src/app/feed/feeds.ts` `tools/lint`',
    '```sh',
    'node `tools/none.mjs`',
    '```',
  ].join('\n');
  assert.deepEqual(missingPaths(sample, repo), ['src/app/nowhere.ts', 'gone.mjs']);

  for (const folder of WRITTEN) {
    assert.doesNotThrow(() => execFileSync('git', ['check-ignore', '-q', folder], { cwd: root }), `${folder} is not ignored by git`);
  }
  for (const document of DOCUMENTS) {
    assert.deepEqual(missingPaths(readFileSync(root + document, 'utf8'), repo), [], `${document} names paths that do not exist`);
  }
});
