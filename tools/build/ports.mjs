// Ports of the end-to-end run. FEED_PORT / APP_PORT choose them; without them the run takes the
// defaults, or free ports where something else already listens on a default (`choosePorts`).
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

export const DEFAULT_FEED_PORT = 8797;
export const DEFAULT_APP_PORT = 8190;
export const e2eBuildDir = 'e2e/.build';
/** The ports the last end-to-end build was made for (its feed origin is built into the app). */
export const builtPortsFile = `${e2eBuildDir}/ports.json`;

function builtPorts() {
  try {
    return JSON.parse(readFileSync(builtPortsFile, 'utf8'));
  } catch {
    return {};
  }
}

const built = builtPorts();
export const feedPort = Number(process.env.FEED_PORT || built.feedPort || DEFAULT_FEED_PORT);
export const appPort = Number(process.env.APP_PORT || built.appPort || DEFAULT_APP_PORT);
export const feedOrigin = `http://localhost:${feedPort}`;

/**
 * Listens on `port` of `host` for a moment. Resolves with the port listened on (the one the system
 * gave for 0), or null when the port is taken. A host the machine lacks (no IPv6) takes anything.
 */
function tryListen(port, host) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (error) => resolve(error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT' ? port : null));
    server.listen({ port, host, exclusive: true }, () => {
      const { port: bound } = server.address();
      server.close(() => resolve(bound));
    });
  });
}

/** Whether nothing listens on `port` on either loopback address that "localhost" may name. */
export async function isFree(port) {
  return (await tryListen(port, '127.0.0.1')) !== null && (await tryListen(port, '::1')) !== null;
}

/**
 * `preferred` when it is free, else (or without one) a port the system reports free, never one of
 * `taken`.
 */
export async function freePort(preferred, taken = []) {
  if (preferred !== undefined && !taken.includes(preferred) && (await isFree(preferred))) return preferred;
  for (let attempt = 0; attempt < 20; attempt++) {
    const port = await tryListen(0, '127.0.0.1');
    if (port !== null && !taken.includes(port) && (await isFree(port))) return port;
  }
  throw new Error('no free port on this machine');
}

/**
 * The two ports of a run, as environment entries: an explicit FEED_PORT / APP_PORT as given (even
 * when taken, so that its owner sees the clash), otherwise the default or a free port.
 */
export async function choosePorts(env = process.env) {
  const feed = env.FEED_PORT ? Number(env.FEED_PORT) : await freePort(DEFAULT_FEED_PORT, env.APP_PORT ? [Number(env.APP_PORT)] : []);
  const app = env.APP_PORT ? Number(env.APP_PORT) : await freePort(DEFAULT_APP_PORT, [feed]);
  return { FEED_PORT: String(feed), APP_PORT: String(app) };
}
