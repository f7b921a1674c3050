// node --test tools/*/*.test.mjs (part of `npm test`): `npm start` with a port that is taken says
// which, and how to choose another, and stops before it starts or writes anything.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { freePort } from './ports.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Runs npm start's tool with `env`; resolves with its exit code and what it printed. */
function start(env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['tools/build/start.mjs'], { cwd: root, env: { ...process.env, ...env }, detached: true });
    // Should it start after all, it is stopped, with what it started, and the test fails on its exit code.
    const timer = setTimeout(() => process.kill(-child.pid, 'SIGTERM'), 20_000);
    child.on('exit', () => clearTimeout(timer));
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code) => resolve({ code, output }));
  });
}

/** Listens on a port the system gives, on loopback, until the test ends. */
async function occupied(t) {
  const server = createServer();
  await new Promise((resolve) => server.listen({ port: 0, host: '127.0.0.1' }, resolve));
  t.after(() => server.close());
  return server.address().port;
}

test('a taken port stops npm start, naming the port and the setting that chooses another', async (t) => {
  const taken = await occupied(t);
  const other = await freePort(taken + 1, [taken]);
  const cases = [
    { env: { FEED_PORT: String(taken), APP_PORT: String(other) }, names: ['FEED_PORT'] },
    { env: { FEED_PORT: String(other), APP_PORT: String(taken) }, names: ['APP_PORT'] },
    { env: { FEED_PORT: String(taken), APP_PORT: String(taken) }, names: ['FEED_PORT', 'APP_PORT'] },
  ];
  for (const { env, names } of cases) {
    const { code, output } = await start({ ...env, START_BESIDE: '1' });
    assert.equal(code, 1, output);
    for (const name of names) {
      assert.match(output, new RegExp(`port ${taken} \\(${name}, [^)]+\\) is taken`), output);
      assert.match(output, new RegExp(`choose another port: ${name}=\\d+ npm start`), output);
    }
    assert.equal(output.match(/is taken/g)?.length, names.length, output);
    // Nothing was started: no feed server, no build.
    assert.doesNotMatch(output, /listening|Building|Application bundle/i, output);
  }
});
