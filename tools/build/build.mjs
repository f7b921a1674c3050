// `npm run build`: the production web app in www/. The feed server is the one of settings.json,
// or the one given as `--define FEED_ORIGIN='"https://feeds.example.com"'`; a production build
// refuses a cleartext (http:) feed server unless it is on loopback. Other arguments go to `ng build`.
// Usage: npm run build [-- --define FEED_ORIGIN='"https://…"'] [ng build options]
import { spawnSync } from 'node:child_process';

import { writeIndex } from './make-index.mjs';
import { finishBuild } from './preload-index.mjs';
import { checked, readSettings } from './settings.mjs';

const args = process.argv.slice(2);

/** The value of `--define FEED_ORIGIN=…` (or `--define=FEED_ORIGIN=…`) among the arguments. */
function definedFeedOrigin() {
  for (const [i, arg] of args.entries()) {
    const define = arg === '--define' ? args[i + 1] : arg.startsWith('--define=') ? arg.slice('--define='.length) : null;
    const value = define?.match(/^FEED_ORIGIN=(.*)$/s)?.[1];
    if (value === undefined) continue;
    try {
      return JSON.parse(value);
    } catch {
      throw new Error(`--define FEED_ORIGIN takes a JSON text, like FEED_ORIGIN='"https://feeds.example.com"', not ${value}`);
    }
  }
  return undefined;
}

const development = args.some((arg, i) => /^(--configuration|-c)=development$/.test(arg) || (/^(--configuration|-c)$/.test(arg) && args[i + 1] === 'development'));

try {
  const feedOrigin = definedFeedOrigin() ?? checked(await readSettings(), 'feedOrigin');
  await writeIndex({ feedOrigin, production: !development });
  if (/^http:/.test(feedOrigin) && !development) {
    console.warn(`build: the feed server is ${feedOrigin}, on this machine only; on a phone that address is the phone itself`);
  }
} catch (error) {
  console.error(`build: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}

const result = spawnSync(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'build', ...args], {
  stdio: 'inherit',
  env: { ...process.env, NG_CLI_ANALYTICS: process.env.NG_CLI_ANALYTICS ?? 'false' },
});
if (result.status === 0 && !development) {
  // www/ itself, or the browser/ folder under another --output-path.
  const outputPath = args.find((arg) => arg.startsWith('--output-path='))?.slice('--output-path='.length);
  await finishBuild(outputPath ? `${outputPath}/browser` : 'www');
}
process.exit(result.status ?? 1);
