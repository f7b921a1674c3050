// The other browser engines the app runs in, driven from the tests with the browsers of Debian's
// packages (nothing is downloaded): WebKitGTK (the engine of the iPhone's web view) through its
// WebDriver server `WebKitWebDriver` and the `webdriver` client, on a virtual X display; Firefox
// ESR through its built-in WebDriver BiDi and `puppeteer-core`. Each is offered as the same small
// `Driver` that the journey of engines.test.ts also runs on Playwright's Chromium.
import { Page } from '@playwright/test';
import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import puppeteer from 'puppeteer-core';
import WebDriver from 'webdriver';

/** What the journey needs of a browser: open a path, click an element, run a function in the page. */
export interface Driver {
  /** Loads a path of the app as a new page. */
  goto(path: string): Promise<void>;
  /** Clicks the first element matching a CSS selector, as a user's pointer does. */
  click(selector: string): Promise<void>;
  /** Runs a self-contained function in the page with one argument that survives JSON (a promise it returns is awaited). */
  run<A, R>(fn: (arg: A) => R, arg: A): Promise<R>;
  /** What the page draws now, as a PNG of the viewport at one device pixel per CSS pixel. */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

/** The design canvas's screen, in CSS px. */
export const VIEWPORT = { width: 375, height: 812 } as const;

/** The user agent of an iPhone's Safari: the framework draws its `ios` look for it. */
export const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

/**
 * A proxy on the discard port of loopback, where nothing listens: requests to outside hosts (the
 * analytics library) fail at once, as under the Chromium runs, and nothing leaves the machine.
 */
const NOWHERE = { host: '127.0.0.1', port: 9 };
const LOCAL = ['localhost', '127.0.0.1', '[::1]'];

function onPath(name: string): string | undefined {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** WebKitGTK's own browser for automation, in the multiarch folder of its library package. */
function miniBrowser(): string | undefined {
  for (const arch of existsSync('/usr/lib') ? readdirSync('/usr/lib') : []) {
    for (const version of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
      const path = join('/usr/lib', arch, version, 'MiniBrowser');
      if (existsSync(path)) return path;
    }
  }
  return undefined;
}

export interface EngineFinding {
  /** The programs, when they are all installed. */
  programs?: Record<string, string>;
  /** Why the engine cannot run here. */
  missing?: string;
}

export function findWebKit(): EngineFinding {
  const programs = { driver: onPath('WebKitWebDriver'), browser: miniBrowser(), xvfb: onPath('Xvfb') };
  const lacking = [
    !programs.driver && 'WebKitWebDriver (apt-get install webkit2gtk-driver)',
    !programs.browser && 'MiniBrowser (apt-get install libwebkit2gtk-4.1-0)',
    !programs.xvfb && 'Xvfb (apt-get install xvfb)',
  ].filter(Boolean);
  if (lacking.length) return { missing: `WebKitGTK is not installed: ${lacking.join(', ')}` };
  return { programs: programs as Record<string, string> };
}

export function findFirefox(): EngineFinding {
  const given = process.env.FIREFOX_PATH;
  if (given && !existsSync(given)) return { missing: `FIREFOX_PATH names no file: ${given}` };
  const browser = given || onPath('firefox-esr') || onPath('firefox');
  if (!browser) return { missing: 'Firefox is not installed (apt-get install firefox-esr)' };
  return { programs: { browser } };
}

/** Ends a process this module started and waits for it. */
function stop(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill();
  });
}

/** Starts Xvfb on a display number it picks itself, and resolves with that number. */
async function startXvfb(program: string): Promise<{ xvfb: ChildProcess; display: string }> {
  const xvfb = spawn(program, ['-displayfd', '3', '-screen', '0', `${VIEWPORT.width}x${VIEWPORT.height}x24`, '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  xvfb.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const display = await new Promise<string>((resolve, reject) => {
    (xvfb.stdio[3] as NodeJS.ReadableStream).once('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code}): ${errors}`)));
  });
  return { xvfb, display };
}

/**
 * A port the system chooses for loopback, never a fixed one: tests run side by side, each with
 * its own WebDriver server.
 */
function systemPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Resolves once the WebDriver server on `port` answers its status, or rejects when it ends. */
async function driverReady(port: number, driver: ChildProcess): Promise<void> {
  const state = { ended: false };
  driver.once('exit', () => (state.ended = true));
  for (;;) {
    if (state.ended) throw new Error('WebKitWebDriver ended before it listened');
    try {
      const status = await fetch(`http://127.0.0.1:${port}/status`);
      if (status.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((next) => setTimeout(next, 50));
  }
}

/**
 * WebKitGTK's MiniBrowser in automation mode on its own virtual display, a window of the canvas's
 * size. MiniBrowser has no headless mode; full screen leaves out its toolbar, so the page gets the
 * whole window.
 */
/**
 * A proxy of the test's own that the browser sends every request through, loopback's included
 * (by default only outside hosts go to a proxy, `NOWHERE`).
 */
export interface ProxyAddress {
  host: string;
  port: number;
}

/** WebKitGTK's MiniBrowser under WebDriver; with `userAgent`, it says it is that browser (an iPhone's, for the `ios` look). */
export async function launchWebKit(
  programs: Record<string, string>,
  baseURL: string,
  userAgent?: string,
): Promise<Driver & { version: string }> {
  try {
    return await startWebKit(programs, baseURL, userAgent);
  } catch (error) {
    // Seen once in a few dozen full runs on a loaded machine: the browser never answered the new
    // session. The start (not the journey) is tried once more, and the failed one is written out.
    console.log(`WebKit did not start, starting it once more: ${String(error)}`);
    return startWebKit(programs, baseURL, userAgent);
  }
}

async function startWebKit(programs: Record<string, string>, baseURL: string, userAgent?: string): Promise<Driver & { version: string }> {
  const { xvfb, display } = await startXvfb(programs.xvfb);
  const port = await systemPort();
  // No accessibility bus on the virtual display: GTK would look for one over D-Bus.
  const env = { ...process.env, DISPLAY: `:${display}`, TZ: 'UTC', NO_AT_BRIDGE: '1' };
  const server = spawn(programs.driver, [`--port=${port}`], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const keep = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000));
  server.stdout.on('data', keep);
  server.stderr.on('data', keep);
  try {
    await driverReady(port, server);
    const client = await WebDriver.newSession({
      hostname: '127.0.0.1',
      port,
      logLevel: 'warn',
      // A command (the new session included) that takes longer fails instead of waiting two minutes.
      connectionRetryTimeout: 30_000,
      connectionRetryCount: 0,
      capabilities: {
        browserName: 'MiniBrowser',
        // Classic WebDriver only: this client would otherwise ask for a BiDi socket.
        'wdio:enforceWebDriverClassic': true,
        proxy: {
          proxyType: 'manual',
          httpProxy: `${NOWHERE.host}:${NOWHERE.port}`,
          sslProxy: `${NOWHERE.host}:${NOWHERE.port}`,
          noProxy: LOCAL,
        },
        'webkitgtk:browserOptions': {
          binary: programs.browser,
          args: ['--automation', '--full-screen', ...(userAgent ? [`--user-agent=${userAgent}`] : [])],
        },
      },
    });
    await client.setWindowRect(0, 0, VIEWPORT.width, VIEWPORT.height);
    const find = async (selector: string): Promise<string> => {
      const found = (await client.findElement('css selector', selector)) as Record<string, string>;
      const id = Object.values(found)[0];
      if (!id) throw new Error(`no element for ${selector}`);
      return id;
    };
    return {
      version: `WebKitGTK ${String(client.capabilities.browserVersion)}`,
      goto: async (path) => {
        await client.navigateTo(new URL(path, baseURL).href);
      },
      click: async (selector) => {
        await client.elementClick(await find(selector));
      },
      run: async <A, R>(fn: (arg: A) => R, arg: A) => (await client.executeScript(`return (${fn.toString()})(arguments[0]);`, [arg])) as R,
      screenshot: async () => Buffer.from(await client.takeScreenshot(), 'base64'),
      close: async () => {
        await client.deleteSession().catch(() => undefined);
        await stop(server);
        await stop(xvfb);
      },
    };
  } catch (error) {
    await stop(server);
    await stop(xvfb);
    throw new Error(`${String(error)}\nWebKitWebDriver and MiniBrowser said:\n${output || '(nothing)'}`, { cause: error });
  }
}

/**
 * WebKitGTK's MiniBrowser as a user runs it, not under automation (whose session keeps no HTTP
 * cache): `urls` opened at once on a virtual display, every request through `proxy`, its cache and
 * data in the folder `home`, which a later run given the same folder finds again. Nothing drives
 * the pages: the test watches what reaches its proxy.
 */
export async function runPlainWebKit(
  programs: Record<string, string>,
  urls: string[],
  proxy: ProxyAddress,
  home: string,
): Promise<{ cacheDir: string; close: () => Promise<void> }> {
  const { xvfb, display } = await startXvfb(programs.xvfb);
  const env = {
    ...process.env,
    DISPLAY: `:${display}`,
    TZ: 'UTC',
    NO_AT_BRIDGE: '1',
    XDG_CACHE_HOME: join(home, 'cache'),
    XDG_DATA_HOME: join(home, 'data'),
    XDG_CONFIG_HOME: join(home, 'config'),
  };
  // A process group of its own, so that its helper processes (network, web) end with it.
  const browser = spawn(programs.browser, [`--proxy=http://${proxy.host}:${proxy.port}`, ...urls], {
    env,
    stdio: 'ignore',
    detached: true,
  });
  return {
    cacheDir: join(home, 'cache'),
    close: async () => {
      const ended = new Promise((done) => (browser.exitCode !== null ? done(null) : browser.once('exit', done)));
      if (browser.pid && browser.exitCode === null) process.kill(-browser.pid, 'SIGTERM');
      await ended;
      await stop(xvfb);
    },
  };
}

/** Firefox ESR, headless, on its own profile, through WebDriver BiDi. */
export async function launchFirefox(
  programs: Record<string, string>,
  baseURL: string,
  initScript: string,
  proxy?: ProxyAddress,
): Promise<Driver & { version: string }> {
  const via = proxy ?? NOWHERE;
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: programs.browser,
    headless: true,
    env: { ...process.env, TZ: 'UTC' },
    extraPrefsFirefox: {
      'network.proxy.type': 1,
      'network.proxy.http': via.host,
      'network.proxy.http_port': via.port,
      'network.proxy.ssl': via.host,
      'network.proxy.ssl_port': via.port,
      'network.proxy.no_proxies_on': proxy ? '' : LOCAL.join(', '),
      'network.proxy.allow_hijacking_localhost': !!proxy,
    },
  });
  try {
    const page = await browser.newPage();
    await page.setViewport({ ...VIEWPORT });
    await page.evaluateOnNewDocument(initScript);
    const version = await browser.version();
    return {
      version: version.replace(/^firefox\//i, 'Firefox '),
      goto: async (path) => {
        await page.goto(new URL(path, baseURL).href);
      },
      click: async (selector) => {
        await page.click(selector);
      },
      run: <A, R>(fn: (arg: A) => R, arg: A) => page.evaluate(fn, arg) as Promise<R>,
      screenshot: async () => Buffer.from(await page.screenshot()),
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/** Playwright's Chromium page as a `Driver`: the reference the other engines are held to. */
export async function chromiumDriver(page: Page, initScript: string): Promise<Driver> {
  await page.addInitScript(initScript);
  return {
    goto: async (path) => {
      await page.goto(path);
    },
    click: (selector) => page.locator(selector).first().click(),
    run: <A, R>(fn: (arg: A) => R, arg: A) => page.evaluate<R, A>(fn, arg),
    screenshot: () => page.screenshot(),
    close: () => Promise.resolve(),
  };
}
