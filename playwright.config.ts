import { defineConfig } from '@playwright/test';

import { chromiumPath } from './tools/build/chromium.mjs';
import { appPort, e2eBuildDir, feedPort } from './tools/build/ports.mjs';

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
    // The app's service worker would answer the app's files from its store, out of reach of
    // page.route; only the tests of the worker itself let it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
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
      // The tests' match day is fixed: every period code of the fixtures, whatever the hour.
      command: 'node feed-server/server.mjs --fixed',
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
