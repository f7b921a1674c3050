// The servers of one lab (see lab.ts), run as a child process of the test: the built app and the
// demo feed server on the suite's ports but on loopback address `host`, with hanging feed paths
// (and paths whose gzip answer inflates without end).
// Controlled through the IPC channel: { hang: path, how }, { heal: path }, { serve: path, body },
// { seen: path } (answered with the path's counts and the status of each answer), { close: true }.
// Served bodies carry a validator as the demo server's feeds do.
import { createServer } from 'node:http';
import { join } from 'node:path';
import { createGzip } from 'node:zlib';

import { createFeedHandler, etagOf, noneMatchHits } from '../feed-server/server.mjs';
import { appPort, e2eBuildDir, feedOrigin, feedPort } from '../tools/build/ports.mjs';
import { startAppServer } from '../tools/build/serve.mjs';

const host = process.argv[2];
const hangs = new Map();
const bodies = new Map();
const counts = new Map();
const sockets = new Set();
const countOf = (path) => {
  if (!counts.has(path)) counts.set(path, { received: 0, open: 0, closedAfterMs: [], statuses: [] });
  return counts.get(path);
};

const feedHandler = createFeedHandler({ origin: () => feedOrigin });
const feed = createServer((req, res) => {
  const path = (req.url ?? '/').split('?')[0];
  if (req.method === 'GET') {
    const count = countOf(path);
    const at = Date.now();
    count.received++;
    count.open++;
    res.on('close', () => {
      count.open--;
      count.closedAfterMs.push(Date.now() - at);
    });
    res.on('finish', () => count.statuses.push(res.statusCode));
  }
  const how = req.method === 'GET' ? hangs.get(path) : undefined;
  if (how === 'never') return; // nothing, ever
  if (how === 'stall') {
    res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json', 'Content-Length': '100000' });
    res.write('[{"list_Matches_Team1_Title": "');
    return; // and nothing more
  }
  if (how === 'inflate') {
    // A gzip answer without end: a few kB on the wire for each MB it inflates to.
    res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
    const gzip = createGzip();
    gzip.pipe(res);
    gzip.write('[');
    const spaces = Buffer.alloc(1 << 20, 0x20);
    let open = true;
    res.on('close', () => {
      open = false;
      gzip.destroy();
    });
    const pump = () => {
      while (open && gzip.write(spaces));
      if (open) gzip.once('drain', pump);
    };
    pump();
    return;
  }
  const body = req.method === 'GET' ? bodies.get(path) : undefined;
  if (body !== undefined) {
    const etag = etagOf(body);
    const headers = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Expose-Headers': 'ETag',
      'Cache-Control': 'no-cache',
      ETag: etag,
    };
    if (noneMatchHits(req.headers['if-none-match'], etag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(body);
    return;
  }
  feedHandler(req, res);
});
feed.on('connection', (socket) => {
  sockets.add(socket);
  socket.on('close', () => sockets.delete(socket));
});
await new Promise((ok, fail) => feed.once('error', fail).listen(feedPort, host, ok));
const app = await startAppServer({ root: join(e2eBuildDir, 'browser'), port: appPort, host });

process.on('message', (m) => {
  if (m.hang) hangs.set(m.hang, m.how ?? 'never');
  else if (m.heal) hangs.delete(m.heal);
  else if (m.serve) bodies.set(m.serve, m.body);
  else if (m.seen) process.send({ seen: m.seen, ...countOf(m.seen) });
  else if (m.close) {
    for (const socket of sockets) socket.destroy();
    app.closeAllConnections();
    feed.close();
    app.close(() => process.exit(0));
  }
});
process.send({ ready: true });
