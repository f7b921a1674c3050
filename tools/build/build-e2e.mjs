// Builds the production app for the end-to-end tests, pointed at the test feed server, and notes
// the ports it was built for (a later `playwright test` without FEED_PORT / APP_PORT uses them).
import { writeFileSync } from 'node:fs';

import { buildApp } from './build.mjs';
import { appPort, builtPortsFile, e2eBuildDir, feedOrigin, feedPort } from './ports.mjs';

try {
  await buildApp({ feedOrigin, outputPath: e2eBuildDir, fileTable: false });
  writeFileSync(builtPortsFile, JSON.stringify({ feedPort, appPort }) + '\n');
} catch (error) {
  console.error(`build-e2e: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
