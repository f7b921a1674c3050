// `npm run test:e2e [-- playwright arguments]`: chooses the run's two ports (FEED_PORT / APP_PORT
// win; otherwise the defaults, or free ports when the defaults are taken), builds the app for that
// feed port, then runs the browser tests on those ports.
import { spawnSync } from 'node:child_process';

import { choosePorts } from './ports.mjs';

const ports = await choosePorts();
const env = { ...process.env, ...ports };
console.log(`end-to-end run: feed server on port ${ports.FEED_PORT}, app on port ${ports.APP_PORT}`);

for (const args of [['tools/build/build-e2e.mjs'], ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)]]) {
  const result = spawnSync(process.execPath, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
