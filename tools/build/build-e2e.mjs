// Builds the production app for the end-to-end tests, pointed at the test feed server, and notes
// the ports it was built for (a later `playwright test` without FEED_PORT / APP_PORT uses them).
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { writeIndex } from './make-index.mjs';
import { appPort, builtPortsFile, e2eBuildDir, feedOrigin, feedPort } from './ports.mjs';
import { finishBuild } from './preload-index.mjs';

await writeIndex({ feedOrigin, production: true });

const result = spawnSync(
  process.execPath,
  [
    'node_modules/@angular/cli/bin/ng.js',
    'build',
    '--configuration=production',
    `--output-path=${e2eBuildDir}`,
    '--stats-json',
    `--define=FEED_ORIGIN=${JSON.stringify(feedOrigin)}`,
  ],
  { stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } },
);
if (result.status === 0) {
  await finishBuild(join(e2eBuildDir, 'browser'));
  writeFileSync(builtPortsFile, JSON.stringify({ feedPort, appPort }) + '\n');
}
process.exit(result.status ?? 1);
