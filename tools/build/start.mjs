// `npm start [-- --speed N --start HH:MM --seed S | --fixed]`: the demo feed server and the app's
// development server, stopped together; the options go to the feed server (its match day). The
// development server reads its own start page (.build/serve/index.html), which no build writes.
import { spawn } from 'node:child_process';
import { watch } from 'node:fs';
import { dirname } from 'node:path';

import { writeIndex } from './make-index.mjs';
import { settingsFile } from './settings.mjs';

const feedPort = process.env.FEED_PORT || '8787';
const appPort = process.env.APP_PORT || '8100';

// The start page carries the analytics id of settings.json; rewrite it when the settings change.
const feedOrigin = `http://localhost:${feedPort}`;
await writeIndex({ feedOrigin });
let pending;
watch(dirname(settingsFile), () => {
  clearTimeout(pending); // one rewrite per save, however many events the save fires
  pending = setTimeout(() => writeIndex({ feedOrigin }).catch((error) => console.error(`make-index: ${error.message}`)), 100);
});

const children = [
  spawn(process.execPath, ['feed-server/server.mjs', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, FEED_PORT: feedPort },
  }),
  spawn(
    process.execPath,
    ['node_modules/@angular/cli/bin/ng.js', 'serve', `--port=${appPort}`, `--define=FEED_ORIGIN=${JSON.stringify(feedOrigin)}`],
    { stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } },
  ),
];

const stop = (code) => {
  for (const child of children) child.kill();
  process.exit(code);
};
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
