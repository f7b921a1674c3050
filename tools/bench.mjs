// Measures the start: the initial JavaScript (gzip) of the e2e build and, in headless Chromium with
// 4x CPU throttling, when the first match card shows. Run `node tools/build-e2e.mjs` first.
// Usage: npm run bench [-- runs]
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startFeedServer } from '../feed-server/server.mjs';
import { appPort, e2eBuildDir, feedPort } from './ports.mjs';
import { startAppServer } from './serve.mjs';

const root = join(e2eBuildDir, 'browser');
const index = readFileSync(join(root, 'index.html'), 'utf8');
const initial = [...index.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
let raw = 0;
let gz = 0;
for (const file of initial) {
  const body = readFileSync(join(root, file));
  raw += body.length;
  gz += gzipSync(body, { level: 9 }).length;
}
console.log(`initial JavaScript: ${initial.length} files, ${(raw / 1024).toFixed(1)} KiB, ${(gz / 1024).toFixed(1)} KiB gzip`);

const feed = await startFeedServer({ port: feedPort, host: '127.0.0.1' });
const app = await startAppServer({ root, port: appPort });
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });
const runs = Number(process.argv[2] || 5);
const firstCard = [];
const appStarted = [];
for (let i = 0; i < runs; i++) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!window.__started && document.querySelector('ion-app')) window.__started = performance.now();
      if (document.querySelector('app-match-card')) {
        window.__firstCard = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`http://localhost:${appPort}/`);
  await page.waitForFunction(() => window.__firstCard, null, { timeout: 30_000 });
  const t = await page.evaluate(() => ({ started: window.__started, card: window.__firstCard }));
  appStarted.push(t.started);
  firstCard.push(t.card);
  await context.close();
}
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
console.log(`4x CPU throttling, ${runs} runs (median): root view at ${median(appStarted).toFixed(0)} ms, first match card at ${median(firstCard).toFixed(0)} ms after navigation start`);
await browser.close();
app.close();
feed.close();
