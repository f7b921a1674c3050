// Production builds for the start benchmark and the Lighthouse run: the app, pointed at the bench's
// feed server, and the blank reference app of tools/bench/reference/ (built with the same packages).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { writeIndex } from '../make-index.mjs';
import { finishBuild } from '../preload-index.mjs';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const ng = `${repo}node_modules/@angular/cli/bin/ng.js`;

/** Where the builds go (ignored by git); the served files are in `browser/`. */
export const benchDir = `${repo}e2e/.bench`;
export const appRoot = `${benchDir}/app/browser`;
export const referenceRoot = `${benchDir}/reference/browser`;

function run(args, cwd) {
  const result = spawnSync(process.execPath, [ng, ...args], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (result.status !== 0) throw new Error(`ng ${args.join(' ')} failed in ${cwd}`);
}

export async function buildApp(feedOrigin) {
  await writeIndex({ feedOrigin, production: true });
  run(['build', '--configuration=production', `--output-path=${benchDir}/app`, `--define=FEED_ORIGIN=${JSON.stringify(feedOrigin)}`], repo);
  await finishBuild(appRoot);
}

export function buildReference() {
  run(['build', `--output-path=${benchDir}/reference`], `${repo}tools/bench/reference`);
}
