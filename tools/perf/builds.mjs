// Production builds for the start benchmark and the Lighthouse run: the app, pointed at the bench's
// feed server (the build of `npm run build`, into e2e/.bench/app/), and the blank reference app of
// tools/perf/reference/ (built with the same packages).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { buildApp } from '../build/build.mjs';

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

export async function buildBenchApp(feedOrigin) {
  await buildApp({ feedOrigin, outputPath: `${benchDir}/app`, quiet: true });
}

export function buildReference() {
  run(['build', `--output-path=${benchDir}/reference`], `${repo}tools/perf/reference`);
}
