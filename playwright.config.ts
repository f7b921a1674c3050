import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

import { appPort, e2eBuildDir, feedPort } from './tools/build/ports.mjs';

/** Debian's Chromium, from CHROMIUM_PATH or PATH; the tests never download a browser. */
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${appPort}`,
    viewport: { width: 375, height: 812 },
    timezoneId: 'UTC',
    locale: 'en-US',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        // No outside network, on every machine: only localhost resolves (the analytics library fails to load).
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost',
      ],
    },
  },
  webServer: [
    {
      command: 'node feed-server/server.mjs',
      env: { FEED_PORT: String(feedPort) },
      url: `http://localhost:${feedPort}/quvira/api/htdocs/data1.php`,
      reuseExistingServer: false,
    },
    {
      command: `node tools/build/serve.mjs ${e2eBuildDir}/browser`,
      env: { APP_PORT: String(appPort) },
      url: `http://localhost:${appPort}/`,
      reuseExistingServer: false,
    },
  ],
});
