// Demo feed server for the football app: serves the match, standings, scorer
// and news feeds the app reads, plus generated logos and news pictures.
//
//   node feed-server/server.mjs [--speed N] [--start HH:MM] [--seed S] [--fixed]
//                                      (FEED_PORT, FEED_HOST, FEED_PUBLIC_ORIGIN)
//
// Today's list plays a match day with the clock (`--speed` match minutes per real minute, from
// `--start`, goals drawn from `--seed`); `--fixed` serves the fixtures as written instead, as the
// tests do. Feeds carry a strong ETag and `Cache-Control: no-cache`: a request whose
// If-None-Match names the answer's ETag is answered 304 without a body.

import { createHash } from 'node:crypto';
import http from 'node:http';
import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { FEEDS as CONTRACT_FEEDS } from './contract/feed-contract.mjs';
import { standingsFeed, scorersFeed } from './fixtures/leagues.mjs';
import { matchClock } from './fixtures/match-day.mjs';
import { matchesFeed } from './fixtures/matches.mjs';
import { worldNewsFeed, arabNewsFeed, NEWS_PICTURES } from './fixtures/news.mjs';
import { hasTeam } from './fixtures/teams.mjs';
import { teamLogoSvg, newsPictureSvg } from './images.mjs';

// The feeds of the app's feed contract, each answered from its fixtures.
const DAY_AND_NEWS_FEEDS = {
  getData4: (ctx) => matchesFeed('today', ctx.origin, ctx.now, ctx.clock),
  getData2: (ctx) => matchesFeed('yesterday', ctx.origin, ctx.now, ctx.clock),
  getData3: (ctx) => matchesFeed('tomorrow', ctx.origin, ctx.now, ctx.clock),
  getData: (ctx) => worldNewsFeed(ctx.origin, ctx.now),
  getData1: (ctx) => arabNewsFeed(ctx.origin, ctx.now),
};
const LEAGUE_FEEDS = { standing: standingsFeed, scorer: scorersFeed };

function fixtureOf({ operation, format, league }) {
  const leagueFeed = league && LEAGUE_FEEDS[format];
  const fixture = leagueFeed ? (ctx) => leagueFeed(league, ctx.origin) : DAY_AND_NEWS_FEEDS[operation];
  if (!fixture) throw new Error(`the demo feed server has no fixture for ${operation}`);
  return fixture;
}

const FEEDS = new Map(CONTRACT_FEEDS.map((feed) => [feed.path, fixtureOf(feed)]));

export const FEED_PATHS = [...FEEDS.keys()];

const TEAM_IMAGE = /^\/img\/team\/([a-z0-9-]+)\.svg$/;
const NEWS_IMAGE = /^\/img\/news\/([1-9][0-9]{0,3})\.svg$/;

const BASE_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Cache-Control': 'no-store',
};
/**
 * A feed answer may be kept by the browser (and by a cache in front of the server), but is checked
 * with its ETag before each use; the app reads the ETag to know an unchanged answer.
 */
const FEED_HEADERS = {
  'Cache-Control': 'no-cache',
  'Access-Control-Expose-Headers': 'ETag',
  // The page may read the sizes of its feed answers (Resource Timing): an answer checked and
  // found unchanged shows as a few hundred bytes of headers.
  'Timing-Allow-Origin': '*',
};

/** A strong validator of a body: its SHA-1, quoted. */
export const etagOf = (body) => `"${createHash('sha1').update(body).digest('base64url')}"`;

/**
 * Whether an If-None-Match header names `etag` ("*" names any), compared weakly as the header
 * asks: W/"x" and "x" name the same answer.
 */
export function noneMatchHits(header, etag) {
  if (typeof header !== 'string') return false;
  const strip = (tag) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || strip(tag) === strip(etag));
}
const ALLOWED_METHODS = 'GET, HEAD, OPTIONS';

function send(req, res, status, contentType, body, extraHeaders = {}) {
  const payload = Buffer.from(body, 'utf8');
  res.writeHead(status, {
    ...BASE_HEADERS,
    'Content-Type': contentType,
    'Content-Length': payload.length,
    ...extraHeaders,
  });
  res.end(req.method === 'HEAD' ? undefined : payload);
}

const sendJson = (req, res, status, value, extraHeaders) =>
  send(req, res, status, 'application/json; charset=utf-8', JSON.stringify(value), extraHeaders);

/**
 * The path of a request target: origin form ("/a/b?q") or absolute form ("http://host/a/b"). Any
 * other target, or an absolute one that is not a valid URL, gives null.
 */
export function requestPath(rawUrl = '/') {
  if (rawUrl.startsWith('/')) return rawUrl.split(/[?#]/)[0];
  if (!/^https?:\/\//i.test(rawUrl)) return null;
  try {
    return new URL(rawUrl).pathname;
  } catch {
    return null;
  }
}

function route(path, ctx) {
  const feed = FEEDS.get(path);
  if (feed) return { type: 'application/json; charset=utf-8', body: JSON.stringify(feed(ctx)), feed: true };

  const team = TEAM_IMAGE.exec(path);
  if (team && hasTeam(team[1])) return { type: 'image/svg+xml', body: teamLogoSvg(team[1]) };

  const news = NEWS_IMAGE.exec(path);
  if (news && NEWS_PICTURES.has(Number(news[1]))) {
    return { type: 'image/svg+xml', body: newsPictureSvg(Number(news[1])) };
  }
  return null;
}

/**
 * Request handler; `origin()` gives the public origin used in image URLs, `now()` the moment a
 * request is answered at, and `clock` the match day that today's list plays (see `matchClock`;
 * null or absent: the fixtures as written).
 */
export function createFeedHandler({ origin, clock = null, now = Date.now }) {
  return function handleFeedRequest(req, res) {
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          ...BASE_HEADERS,
          'Access-Control-Allow-Methods': ALLOWED_METHODS,
          'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] || '*',
          'Access-Control-Max-Age': '600',
          Allow: ALLOWED_METHODS,
        });
        res.end();
        return;
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        sendJson(req, res, 405, { error: 'method not allowed' }, { Allow: ALLOWED_METHODS });
        return;
      }
      const path = requestPath(req.url);
      if (path === null) {
        console.warn(`400 ${req.method} ${JSON.stringify(req.url)}: malformed request target`);
        sendJson(req, res, 400, { error: 'bad request' });
        return;
      }
      const found = route(path, { origin: origin(), now: now(), clock });
      if (!found) {
        sendJson(req, res, 404, { error: 'not found' });
        return;
      }
      if (!found.feed) {
        send(req, res, 200, found.type, found.body);
        return;
      }
      const etag = etagOf(found.body);
      if (noneMatchHits(req.headers['if-none-match'], etag)) {
        res.writeHead(304, { ...BASE_HEADERS, ...FEED_HEADERS, ETag: etag });
        res.end();
        return;
      }
      send(req, res, 200, found.type, found.body, { ...FEED_HEADERS, ETag: etag });
    } catch (error) {
      console.error(error);
      if (!res.headersSent) sendJson(req, res, 500, { error: 'internal error' });
      else res.destroy();
    }
  };
}

function envPort() {
  const raw = process.env.FEED_PORT;
  return raw === undefined || raw === '' ? 8787 : Number(raw);
}

/**
 * Starts the feed server. Resolves with the listening http.Server.
 * Image URLs use `publicOrigin`, FEED_PUBLIC_ORIGIN, or http://localhost:<port>. Today's list
 * plays the match day of `clock` (see `matchClock`); without one it shows the fixtures as written.
 */
export function startFeedServer({
  port = envPort(),
  host = process.env.FEED_HOST || '127.0.0.1',
  publicOrigin = process.env.FEED_PUBLIC_ORIGIN,
  clock = null,
  now = Date.now,
} = {}) {
  const fixedOrigin = publicOrigin ? publicOrigin.replace(/\/+$/, '') : null;
  const server = http.createServer();
  const origin = () => fixedOrigin || `http://localhost:${server.address().port}`;
  server.on('request', createFeedHandler({ origin, clock, now }));
  // Requests that Node's parser refuses (a malformed request line or target): 400, in one line.
  server.on('clientError', (error, socket) => {
    if (error.code === 'ECONNRESET' || !socket.writable) return socket.destroy();
    console.warn(`400 malformed request (${error.code ?? error.message})`);
    socket.end(
      'HTTP/1.1 400 Bad Request\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: 23\r\nConnection: close\r\n\r\n{"error":"bad request"}',
    );
  });
  return new Promise((resolve, reject) => {
    const onError = (error) => reject(error);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve(server);
    });
  });
}

function isMainModule() {
  if (!process.argv[1]) return false;
  try {
    return realpathSync(process.argv[1]) === realpathSync(fileURLToPath(import.meta.url));
  } catch {
    return false;
  }
}

/**
 * The match day of the command line: `--fixed` (the fixtures as written), or a played day with
 * `--speed N`, `--start HH:MM` and `--seed S` (each also as `--name=value`).
 */
export function clockOfArgs(args, startedAt = Date.now()) {
  const options = {};
  let fixed = false;
  for (let i = 0; i < args.length; i += 1) {
    const [name, inline] = args[i].split(/=(.*)/s, 2);
    if (name === '--fixed') {
      fixed = true;
      continue;
    }
    if (!['--speed', '--start', '--seed'].includes(name)) throw new Error(`unknown option ${JSON.stringify(args[i])}`);
    const value = inline ?? args[++i];
    if (value === undefined) throw new Error(`${name} needs a value`);
    options[name.slice(2)] = name === '--speed' ? Number(value) : value;
  }
  if (fixed) {
    if (Object.keys(options).length) throw new Error('--fixed takes no --speed, --start or --seed');
    return null;
  }
  return matchClock({ ...options, startedAt });
}

const hhmm = (minute) => `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(Math.floor(minute % 60)).padStart(2, '0')}`;

if (isMainModule()) {
  const host = process.env.FEED_HOST || '127.0.0.1';
  let clock;
  try {
    clock = clockOfArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`feed server: ${error.message}`);
    process.exit(2);
  }
  startFeedServer({ host, clock }).then(
    (server) => {
      const { port } = server.address();
      const shownHost = host.includes(':') ? `[${host}]` : host;
      const day = clock
        ? `today's matches played from ${hhmm(clock.startMinute)} UTC at ${clock.speed} match minute(s) a minute, seed ${JSON.stringify(clock.seed)}`
        : "today's matches fixed as written";
      console.log(`feed server on http://${shownHost}:${port} (${day})`);
      const stop = () => {
        server.close(() => process.exit(0));
        server.closeAllConnections();
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error) => {
      console.error(`feed server could not start: ${error.message}`);
      process.exit(1);
    },
  );
}
