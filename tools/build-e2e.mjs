// Builds the production app for the end-to-end tests, pointed at the test feed server.
import { spawnSync } from 'node:child_process';

import { writeIndex } from './make-index.mjs';
import { e2eBuildDir, feedOrigin } from './ports.mjs';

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
process.exit(result.status ?? 1);
