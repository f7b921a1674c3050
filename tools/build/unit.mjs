// `npm run test:unit [-- ng test options]`: the unit tests (Vitest through `ng test --watch=false`),
// printing the tests' results without the build's table of files (build-output.mjs).
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { chunkTableFilter } from './build-output.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const color = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {};
const child = spawn(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'test', '--watch=false', ...process.argv.slice(2)], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, NG_CLI_ANALYTICS: 'false', ...color },
});
const filter = chunkTableFilter();
createInterface({ input: child.stdout }).on('line', (line) => {
  if (filter.keep(line)) console.log(line);
});
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
