// A private copy of the test servers for faults that need real sockets (the browser's own
// connections and cache): the built app and the demo feed server, on the suite's ports but on a
// loopback address of this worker's own (127.0.0.<20 + worker>), in a browser whose `localhost`
// resolves there. Feed paths can be made to hang: no answer at all, or the headers and a first
// part of the body and then nothing. The servers run in a child process (lab-server.mjs).
import { Browser, BrowserContext, Page, TestInfo, chromium } from '@playwright/test';
import { ChildProcess, fork } from 'node:child_process';
import { join } from 'node:path';

import { appPort } from '../tools/build/ports.mjs';

/**
 * How a hanging path answers: nothing at all, or headers and a part of the body, then nothing, or
 * a gzip body that inflates without end.
 */
export type Hang = 'never' | 'stall' | 'inflate';

export interface Seen {
  /** GET requests for the path that reached the feed server. */
  received: number;
  /** Of those, the ones still open. */
  open: number;
  /** How long each closed one was open, in ms. */
  closedAfterMs: number[];
  /** The status of each answer sent whole, in order (304: unchanged, checked with its ETag). */
  statuses: number[];
}

export interface Lab {
  page: Page;
  context: BrowserContext;
  /** Makes `path` hang from now on (until `heal`). */
  hang(path: string, how?: Hang): Promise<void>;
  /** Lets `path` answer normally again; requests already hanging keep hanging. */
  heal(path: string): Promise<void>;
  /** Answers `path` with this body (a JSON text) instead of the fixture. */
  serve(path: string, body: string): Promise<void>;
  seen(path: string): Promise<Seen>;
  close(): Promise<void>;
}

export async function openLab(testInfo: TestInfo): Promise<Lab> {
  const host = `127.0.0.${20 + testInfo.parallelIndex}`;
  const child: ChildProcess = fork(join(__dirname, 'lab-server.mjs'), [host], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  await new Promise<void>((ok, fail) => {
    child.once('message', () => ok());
    child.once('exit', (code) => fail(new Error(`lab servers on ${host} stopped (${code})`)));
  });
  const send = (m: object) => new Promise<void>((ok) => child.send(m, () => ok()));

  const launch = testInfo.project.use.launchOptions ?? {};
  const browser: Browser = await chromium.launch({
    ...launch,
    args: [
      ...(launch.args ?? []).filter((a) => !a.startsWith('--host-resolver-rules')),
      `--host-resolver-rules=MAP localhost ${host}, MAP * ~NOTFOUND`,
    ],
  });
  const { viewport, timezoneId, locale, hasTouch } = testInfo.project.use;
  const context = await browser.newContext({ viewport, timezoneId, locale, hasTouch, baseURL: `http://localhost:${appPort}` });
  const page = await context.newPage();

  return {
    page,
    context,
    hang: (path, how = 'never') => send({ hang: path, how }),
    heal: (path) => send({ heal: path }),
    serve: (path, body) => send({ serve: path, body }),
    seen: (path) =>
      new Promise<Seen>((ok) => {
        const on = (m: Seen & { seen?: string }) => {
          if (m.seen !== path) return;
          child.off('message', on);
          ok({ received: m.received, open: m.open, closedAfterMs: m.closedAfterMs, statuses: m.statuses });
        };
        child.on('message', on);
        child.send({ seen: path });
      }),
    async close() {
      await browser.close();
      const exited = new Promise((ok) => child.once('exit', ok));
      child.send({ close: true });
      await exited;
    },
  };
}
