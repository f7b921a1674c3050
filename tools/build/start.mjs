// `npm start [-- --speed N --start HH:MM --seed S | --fixed]`: the demo feed server and the app's
// development server, stopped together; the options go to the feed server (its match day). The
// development server reads its own start page (.build/serve/index.html), which no build writes;
// with START_BESIDE=1 (a test's development server beside the user's) it reads another one
// (.build/serve-beside/index.html). A port that is taken stops it before anything starts, saying
// which and how to choose another.
import { spawn } from 'node:child_process';
import { watch } from 'node:fs';
import { dirname } from 'node:path';

import { besideIndexFile, devIndexFile, writeIndex } from './make-index.mjs';
import { freePort, isFree } from './ports.mjs';
import { settingsFile } from './settings.mjs';

const feedPort = process.env.FEED_PORT || '8787';
const appPort = process.env.APP_PORT || '8100';
const beside = process.env.START_BESIDE === '1';

const PORTS = [
  { name: 'FEED_PORT', port: Number(feedPort), what: 'the demo feed server' },
  { name: 'APP_PORT', port: Number(appPort), what: "the app's development server" },
];
const taken = [];
for (const entry of PORTS) if (!(await isFree(entry.port))) taken.push(entry);
if (taken.length > 0) {
  const others = PORTS.map((p) => p.port);
  for (const { name, port, what } of taken) {
    let free = port + 1;
    while ((others.includes(free) || !(await isFree(free))) && free < port + 50) free += 1;
    if (free >= port + 50) free = await freePort(port + 50, others);
    others.push(free);
    console.error(`npm start: port ${port} (${name}, ${what}) is taken: another program listens there, perhaps another npm start.`);
    console.error(`  Stop it, or choose another port: ${name}=${free} npm start`);
  }
  process.exit(1);
}

// The start page carries the analytics id of settings.json; rewrite it when the settings change.
const feedOrigin = `http://localhost:${feedPort}`;
const file = beside ? besideIndexFile : devIndexFile;
await writeIndex({ feedOrigin, file });
let pending;
watch(dirname(settingsFile), () => {
  clearTimeout(pending); // one rewrite per save, however many events the save fires
  pending = setTimeout(() => writeIndex({ feedOrigin, file }).catch((error) => console.error(`make-index: ${error.message}`)), 100);
});

const children = [
  spawn(process.execPath, ['feed-server/server.mjs', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, FEED_PORT: feedPort },
  }),
  spawn(
    process.execPath,
    [
      'node_modules/@angular/cli/bin/ng.js',
      'serve',
      `--port=${appPort}`,
      `--define=FEED_ORIGIN=${JSON.stringify(feedOrigin)}`,
      ...(beside ? ['--configuration=beside'] : []),
    ],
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
