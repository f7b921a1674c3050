import { Server, createServer } from 'node:net';

import { DEFAULT_FEED_PORT, choosePorts, freePort, isFree } from '../tools/build/ports.mjs';
import { expect, test } from './support';

// The end-to-end run's port choice, against real listening sockets.

function listen(port: number, host: string): Promise<Server> {
  return new Promise((ok, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen({ port, host, exclusive: true }, () => ok(server));
  });
}

const portOf = (server: Server) => (server.address() as { port: number }).port;
const close = (server: Server) => new Promise<void>((ok) => server.close(() => ok()));

test.describe('ports of the end-to-end run', () => {
  test('a taken port is passed over for one that can be listened on; a free one is kept', async () => {
    const holder = await listen(0, '127.0.0.1');
    const taken = portOf(holder);
    try {
      expect(await isFree(taken)).toBe(false);
      const other = await freePort(taken);
      expect(other).not.toBe(taken);
      await close(await listen(other, '127.0.0.1'));
    } finally {
      await close(holder);
    }
    expect(await freePort(taken)).toBe(taken);
  });

  test('a port taken on the IPv6 loopback only counts as taken', async () => {
    let holder: Server;
    try {
      holder = await listen(0, '::1');
    } catch {
      test.skip(true, 'no IPv6 loopback on this machine');
      return;
    }
    try {
      expect(await isFree(portOf(holder))).toBe(false);
    } finally {
      await close(holder);
    }
  });

  test('ports named in the environment are used as given, even when taken; the two chosen ports differ', async () => {
    const holder = await listen(0, '127.0.0.1');
    const taken = String(portOf(holder));
    try {
      expect(await choosePorts({ FEED_PORT: taken, APP_PORT: '8203' })).toEqual({ FEED_PORT: taken, APP_PORT: '8203' });
      const chosen = await choosePorts({ APP_PORT: String(DEFAULT_FEED_PORT) });
      expect(chosen.APP_PORT).toBe(String(DEFAULT_FEED_PORT));
      expect(chosen.FEED_PORT).not.toBe(String(DEFAULT_FEED_PORT));
      const both = await choosePorts({});
      expect(both.FEED_PORT).not.toBe(both.APP_PORT);
      // Each the default where that is free, else another port that is free.
      for (const port of [both.FEED_PORT, both.APP_PORT]) expect(await isFree(Number(port)), port).toBe(true);
    } finally {
      await close(holder);
    }
  });
});
