// The app served as a web site by nginx (Debian's package): the configuration, written from the
// app's route table and the start page's content security policy, and a local nginx started with it.
// - `deploymentConfig()` is deploy/nginx.conf: a site file for Debian's nginx (HTTP/2 over TLS,
//   plain HTTP redirected), with the lines that differ per host marked "HOST:";
// - `localConfig()` is a whole nginx configuration for a local try-out or a test: plain HTTP on
//   loopback, its pid, logs and temporary files in its own folder; `startNginx()` runs it.
// Both serve the site with the same `siteBody()`.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createConnection, createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { FEEDS } from '../../feed-server/contract/feed-contract.mjs';
import { startPagePolicy } from '../build/make-index.mjs';
import { checked, checkedFrontCache, readSettings } from '../build/settings.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Where Debian's nginx keeps its dynamic modules and its table of file types. */
export const MODULES_DIR = '/usr/lib/nginx/modules';
export const MIME_TYPES = '/etc/nginx/mime.types';
/** The brotli module of Debian's libnginx-mod-http-brotli-static. */
export const BROTLI_STATIC_MODULE = `${MODULES_DIR}/ngx_http_brotli_static_module.so`;

/** The nginx program on PATH (or in /usr/sbin, outside root's PATH), or null. */
export function nginxBinary() {
  for (const candidate of [process.env.NGINX_PATH, '/usr/sbin/nginx']) {
    if (candidate && existsSync(candidate)) return candidate;
  }
  try {
    return execFileSync('which', ['nginx'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

// ---------- the route table ----------

/** The `path: '…'` entries of a routing module's source, in order. */
const pathsIn = (source) => [...source.matchAll(/\bpath:\s*'([^']*)'/g)].map((m) => m[1]);

/**
 * Every path the app's route tables accept, without its leading "/": the root table's written
 * entries, its league entries (one standings and one scorers screen per league of the feed
 * contract, built from the league list), and the tab bar's (its "tabs" entry and each of its
 * children), "" for "/" itself. A parameter segment (":id") stands as it is written.
 */
export async function routePaths() {
  const [app, tabs, contract] = await Promise.all([
    readFile(join(root, 'src/app/app-routing.module.ts'), 'utf8'),
    readFile(join(root, 'src/app/tabs/tabs-routing.module.ts'), 'utf8'),
    readFile(join(root, 'src/app/feed/feed-contract.json'), 'utf8'),
  ]);
  const [parent, ...children] = pathsIn(tabs).filter(Boolean);
  const tabPaths = [parent, ...children.map((child) => `${parent}/${child}`)];
  const rootPaths = pathsIn(app).filter(Boolean);
  const codes = JSON.parse(contract).leagueCodes.map((code) => code.toLowerCase());
  const leaguePaths = [...codes.map((code) => `classment${code}`), ...codes.map((code) => `soccer${code}`)];
  return [...new Set(['', ...tabPaths, ...rootPaths, ...leaguePaths])];
}

/** An nginx regular expression that matches exactly the paths of the route table. */
export function routePattern(paths) {
  const alternatives = paths.map((path) =>
    path
      .split('/')
      .map((segment) => (segment.startsWith(':') ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
      .join('/'),
  );
  return `^/(?:${alternatives.join('|')})$`;
}

// ---------- the headers ----------

/** Features the app never uses, turned off for the page and anything it might embed. */
export const PERMISSIONS_OFF = [
  'accelerometer',
  'autoplay',
  'camera',
  'display-capture',
  'encrypted-media',
  'fullscreen',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'picture-in-picture',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

/** The start page's policy as a header: the same policy, plus what only a header can say. */
export const headerPolicy = (pagePolicy) => `${pagePolicy}; frame-ancestors 'none'`;

/** Every header the site sends with each answer (Cache-Control comes from the kind of file). */
export function securityHeaders(pagePolicy) {
  return {
    'Content-Security-Policy': headerPolicy(pagePolicy),
    'Strict-Transport-Security': 'max-age=31536000',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': PERMISSIONS_OFF.map((feature) => `${feature}=()`).join(', '),
  };
}

/** Cache-Control by kind of file. */
export const CACHE = {
  /** Scripts and style sheets whose names carry the build's hash: a new build has new names. */
  hashed: 'public, max-age=31536000, immutable',
  /** The start page and every file of fixed name: kept, but asked for again each time (304 while unchanged). */
  revalidated: 'no-cache',
  /** Errors: never kept, so a file missing for a moment (a deployment being copied) is asked for again. */
  error: 'no-store',
};
/** Names the Angular build gives its scripts and style sheets: main-6GVACOAU.js, chunk-…, styles-….css. */
export const HASHED_NAME = '^/[a-z]+-[A-Z0-9]{8}\\.(?:js|css)$';
/** The answers that carry a file or confirm the stored copy; every other status is an error or a redirect. */
export const STORED_STATUSES = ['200', '206', '304'];

// ---------- the front for the feed ----------

/**
 * The feed's paths that the front answers (the feeds of the app's feed contract), as one regular
 * expression. Anything else under them is a 404 of the site, never a request to the feed server.
 */
export function feedPattern() {
  const paths = FEEDS.map((feed) => {
    if (!/^(?:\/[\w.-]+)+$/.test(feed.path)) throw new Error(`cannot write the feed path ${JSON.stringify(feed.path)} for nginx`);
    return feed.path.replaceAll('.', '[.]');
  });
  return `^(?:${paths.join('|')})$`;
}

/**
 * Cache-Control of the front's answers. Browsers (max-age=0) check each time, with the ETag, as
 * the app's requests do anyway; a shared cache in front (a CDN) keeps an answer for the front's
 * period (s-maxage), hands out the last one while it fetches the next (stale-while-revalidate) and
 * while the front fails (stale-if-error).
 */
export const feedCacheControl = (seconds) =>
  `public, max-age=0, s-maxage=${seconds}, stale-while-revalidate=${seconds * 3}, stale-if-error=86400`;

/**
 * The http-level part of the front: its cache of answers on disk (`cachePath`) with a small key
 * zone, the feed server as an upstream (keeping a few connections open), and Cache-Control by
 * status (only answers that are kept may say so; errors say no-store).
 */
export function feedFrontHttp({ upstream, cachePath, cacheSeconds, host = false }) {
  const origin = new URL(upstream);
  const port = origin.port || (origin.protocol === 'https:' ? 443 : 80);
  return `# The front for the feed: the feed server's answers kept for ${cacheSeconds} s (feedFrontCacheSeconds).
proxy_cache_path ${cachePath} levels=1:2 keys_zone=koora_feed:2m max_size=256m inactive=1d use_temp_path=off;${host ? ' # HOST: a folder for the cache' : ''}
upstream koora_feed_origin {
    server ${origin.hostname === 'localhost' ? '127.0.0.1' : origin.hostname}:${port};${host ? ' # HOST: the feed server behind the front' : ''}
    keepalive 16;
}
map $status $koora_feed_cache_control {
    200 ${quoted(feedCacheControl(cacheSeconds))};
    304 ${quoted(feedCacheControl(cacheSeconds))};
    default ${quoted(CACHE.error)};
}
`;
}

/**
 * The location of the front, in the site's server block: the feed's paths proxied to the feed
 * server and kept for `cacheSeconds`. Many phones asking at once make one request to the feed
 * server (the cache lock); while an answer is renewed, and while the feed server fails or does not
 * answer, phones get the last one. The front keeps the feed server's validators: a phone's
 * If-None-Match is answered 304 by the front, and the front renews an answer with its own
 * If-None-Match. Only GET and HEAD, without the query, cookies or credentials, go to the feed server.
 */
export function feedFrontLocation({ upstream, cacheSeconds, headers, cache = true, host = false }) {
  const mark = host ? ' # HOST: the feed server behind the front' : '';
  const origin = new URL(upstream);
  const tls = origin.protocol === 'https:';
  // Without its cache (`cache: false`, for the load bench's comparison only) every request goes through.
  const keep = cache ? '' : '        # No cache: for the load bench only, to compare.\n';
  return `    # The front for the feed (see feedFrontHttp): point the app's feedOrigin at this site to use it.
    location ~ ${quoted(feedPattern())} {
        limit_except GET { deny all; }
        # The feeds take no parameters: the query is dropped, and the cache key is the path alone,
        # so no query can make the front ask the feed server again.
        rewrite ^(.*)$ $1? break;
        proxy_pass ${tls ? 'https' : 'http'}://koora_feed_origin;
        proxy_http_version 1.1;
        proxy_set_header Connection "";
        proxy_set_header Host ${quoted(origin.host)};${mark}
        proxy_set_header Cookie "";
        proxy_set_header Authorization "";
        proxy_set_header X-Forwarded-For "";
${tls ? `        proxy_ssl_server_name on;\n        proxy_ssl_name ${origin.hostname};${mark}\n        proxy_ssl_verify on;\n        proxy_ssl_trusted_certificate /etc/ssl/certs/ca-certificates.crt;\n` : ''}        proxy_connect_timeout 3s;
        proxy_read_timeout 10s;

${keep}        proxy_cache ${cache ? 'koora_feed' : 'off'};
        proxy_cache_key $uri;
        proxy_cache_valid 200 ${cacheSeconds}s;
        proxy_cache_lock on;
        proxy_cache_lock_timeout 10s;
        proxy_cache_lock_age 10s;
        proxy_cache_use_stale updating error timeout http_500 http_502 http_503 http_504;
        proxy_cache_background_update on;
        proxy_cache_revalidate on;
        # The front decides how long it keeps an answer; what the feed server says of caching,
        # cookies and accelerations is not followed, and no cookie is passed on.
        proxy_ignore_headers Cache-Control Expires Set-Cookie Vary X-Accel-Expires X-Accel-Redirect X-Accel-Limit-Rate X-Accel-Buffering X-Accel-Charset;
        proxy_hide_header Cache-Control;
        proxy_hide_header Expires;
        proxy_hide_header Set-Cookie;

        # Sent compressed to phones that take it (the ETag then becomes a weak one: W/"…").
        gzip on;
        gzip_types application/json;
        gzip_min_length 1024;

        # A location that adds a header drops the server's: they are all here again.
${headers}
        add_header Cache-Control $koora_feed_cache_control always;
        add_header X-Cache-Status $upstream_cache_status always;
    }
`;
}

// ---------- the configuration ----------

const quoted = (value) => {
  if (/["\\\n]/.test(value)) throw new Error(`cannot quote ${JSON.stringify(value)} for nginx`);
  return `"${value}"`;
};

/** The http-level part that a site file may hold: the Cache-Control of each answer, by status and kind of file. */
export const cacheMap = () => {
  const stored = `(?:${STORED_STATUSES.join('|')})`;
  return `# Cache-Control by status and kind of file ("status:path"; after a route's rewrite to the start
# page, the path is /index.html). Only answers that carry the file or confirm the stored copy are
# kept: an error (a 404 for a script not yet copied) is never stored by a browser or a CDN.
map "$status:$uri" $koora_cache_control {
    # Scripts and style sheets named with the build's hash: a new build brings new names.
    "~^${stored}:${HASHED_NAME.slice(1)}" ${quoted(CACHE.hashed)};
    # The start page and the files of fixed name (fonts, artwork, icons, the manifest, licences):
    # stored, but checked each time with their ETag / Last-Modified, answered 304 while unchanged.
    "~^${stored}:" ${quoted(CACHE.revalidated)};
    default ${quoted(CACHE.error)};
}
`;
};

/** What a server block serving the built site holds, indented by four spaces. */
export function siteBody({ policy, routes, feedOrigin, brotli = true, front }) {
  const lines = (indent) =>
    Object.entries({ ...securityHeaders(policy) })
      .map(([name, value]) => `${indent}add_header ${name} ${quoted(value)} always;`)
      .join('\n');
  const headers = lines('    ');
  return `    index index.html;
    server_tokens off;
    charset utf-8;
    charset_types text/css application/javascript application/json application/manifest+json text/plain;

    # Compressed answers come from the .br and .gz files the site build writes beside each file;
    # nothing is compressed on each request. Answers say that they vary with Accept-Encoding, and
    # are sent compressed through proxies too.
    gzip off;
    gzip_static on;
${brotli ? '    brotli_static on;\n' : ''}    gzip_vary on;
    gzip_proxied any;

    # No byte ranges: the site's files are small and whole, and nginx sends an unsatisfiable range's
    # 416 with every added header twice. A Range request gets the whole file (200), as HTTP allows.
    max_ranges 0;

    # Headers of every answer, errors included. (A location that added a header of its own would
    # drop all of these: the locations below add none.) The policy is the start page's, for the
    # feed server ${feedOrigin}; the site file for another is \`FEED_ORIGIN=… npm run site:config\`.
${headers}
    add_header Cache-Control $koora_cache_control always;

    # The app's screens: a reload or a shared link on any path of the route table gets the start
    # page, which opens that screen.
    location ~ ${quoted(routePattern(routes))} {
        try_files /index.html =404;
    }

    # Types that Debian's table lacks.
    location ~ "^/[\\w-]+\\.ttf$" {
        types { font/ttf ttf; }
    }
    location = /manifest.webmanifest {
        types { application/manifest+json webmanifest; }
    }

    # Everything else is a file of the build or a 404: a missing script, picture or font is never
    # answered with the start page.
    location / {
        try_files $uri =404;
    }
${front ? '\n' + feedFrontLocation({ ...front, headers: lines('        ') }) : ''}`;
}

/** Per-host values of the deployment file, with the placeholders the repository carries. */
export const DEPLOYMENT_DEFAULTS = {
  serverName: 'koora.example.com',
  siteRoot: '/var/www/koora',
  certificate: '/etc/ssl/koora/fullchain.pem',
  certificateKey: '/etc/ssl/koora/privkey.pem',
  httpsPort: 443,
  httpPort: 80,
  /** The feed server behind the site's front for the feed. */
  feedUpstream: 'https://feed-origin.example.com',
  feedCachePath: '/var/cache/nginx/koora-feed',
};

/**
 * The site file for Debian's nginx (/etc/nginx/sites-available/, linked from sites-enabled/),
 * for the feed server of the build. `host` overrides the placeholders (tests run it on other ports).
 */
export async function deploymentConfig({ feedOrigin, host = {} } = {}) {
  const settings = await readSettings();
  const origin = feedOrigin ?? checked(settings, 'feedOrigin');
  const policy = await startPagePolicy({ feedOrigin: origin, production: true });
  const routes = await routePaths();
  const h = { ...DEPLOYMENT_DEFAULTS, ...host };
  const front = { upstream: h.feedUpstream, cacheSeconds: checkedFrontCache(settings), host: true };
  const port = h.httpsPort === 443 ? '' : `:${h.httpsPort}`;
  return `# The web app (koora) on Debian's nginx, with libnginx-mod-http-brotli-static installed.
# Written by \`npm run site:config\` (tools/site/nginx.mjs) from the app's route table and the start page's
# content security policy (src/index.template.html, src/environments/settings.json): edit those and
# write it again rather than editing this file. Put it in /etc/nginx/sites-available/ and link it
# from sites-enabled/; the lines marked HOST: differ per host. Debian's nginx.conf holds the http
# block this file goes into (with its mime.types) and loads the brotli module.

${cacheMap()}
${feedFrontHttp({ ...front, cachePath: h.feedCachePath })}
# Plain HTTP: only a redirect to the encrypted site.
server {
    listen ${h.httpPort};
    listen [::]:${h.httpPort};
    server_name ${h.serverName}; # HOST: the site's name
    server_tokens off;
    # To the site's own name, never to the Host the client sent.
    return 301 https://${h.serverName}${port}$request_uri; # HOST: the site's name
}

server {
    # HTTP/2 over TLS. (nginx 1.25.1 and later write this as "listen ${h.httpsPort} ssl;" and "http2 on;".)
    listen ${h.httpsPort} ssl http2;
    listen [::]:${h.httpsPort} ssl http2;
    server_name ${h.serverName}; # HOST: the site's name

    ssl_certificate ${h.certificate}; # HOST: the certificate chain
    ssl_certificate_key ${h.certificateKey}; # HOST: its key
    ssl_protocols TLSv1.2 TLSv1.3;
    ssl_prefer_server_ciphers off;
    ssl_session_cache shared:koora_tls:10m;
    ssl_session_timeout 1d;
    ssl_session_tickets off;

    # HOST: the folder where the site build (\`npm run site:build\`, dist/site/browser/) was copied
    root ${h.siteRoot};

${siteBody({ policy, routes, feedOrigin: origin, front })}}
`;
}

/** Whether this machine has an IPv6 loopback address to listen on. */
function hasIpv6Loopback() {
  return new Promise((ok) => {
    const server = createServer();
    server.once('error', () => ok(false));
    server.listen({ port: 0, host: '::1' }, () => server.close(() => ok(true)));
  });
}

/**
 * A whole nginx configuration serving `siteRoot` over plain HTTP on loopback `port`, with its
 * pid, logs and temporary files in `dir`. The site is served as the deployment serves it.
 */
export async function localConfig({ dir, siteRoot, port, feedOrigin, feedUpstream, cacheSeconds, feedCache = true }) {
  const policy = await startPagePolicy({ feedOrigin, production: true });
  const front = {
    upstream: feedUpstream ?? feedOrigin,
    cacheSeconds: cacheSeconds ?? checkedFrontCache(await readSettings()),
    cache: feedCache,
  };
  const routes = await routePaths();
  const listen = [`127.0.0.1:${port}`, ...((await hasIpv6Loopback()) ? [`[::1]:${port}`] : [])];
  const brotli = existsSync(BROTLI_STATIC_MODULE);
  return `# A local nginx for the built web app, written by tools/site/nginx.mjs: plain HTTP on loopback, the
# site served as deploy/nginx.conf serves it.
${brotli ? `load_module ${BROTLI_STATIC_MODULE};` : '# No brotli module here (libnginx-mod-http-brotli-static): gzip alone.'}
${process.getuid?.() === 0 ? '# Started by root: the workers keep that user, who can read the build wherever it lies.\nuser root;\n' : ''}worker_processes 2;
pid ${dir}/nginx.pid;
error_log ${dir}/error.log warn;
events {
    worker_connections 256;
}
http {
    include ${MIME_TYPES};
    default_type application/octet-stream;
    access_log ${dir}/access.log;
    client_body_temp_path ${dir}/tmp/body;
    proxy_temp_path ${dir}/tmp/proxy;
    fastcgi_temp_path ${dir}/tmp/fastcgi;
    uwsgi_temp_path ${dir}/tmp/uwsgi;
    scgi_temp_path ${dir}/tmp/scgi;
    sendfile on;

${cacheMap().replace(/^(?=.)/gm, '    ')}
${feedFrontHttp({ ...front, cachePath: `${dir}/feed-cache` }).replace(/^(?=.)/gm, '    ')}
    server {
${listen.map((address) => `        listen ${address};`).join('\n')}
        server_name localhost;
        root ${resolve(siteRoot)};

${siteBody({ policy, routes, feedOrigin, brotli, front }).replace(/^(?=.)/gm, '    ')}    }
}
`;
}

/** Resolves once something accepts connections on 127.0.0.1:`port`, or rejects after `limitMs`. */
export async function whenListening(port, { limitMs = 10_000, exited = () => false } = {}) {
  const until = Date.now() + limitMs;
  for (;;) {
    const open = await new Promise((ok) => {
      const socket = createConnection({ port, host: '127.0.0.1' }, () => {
        socket.end();
        ok(true);
      });
      socket.once('error', () => ok(false));
    });
    if (open) return;
    if (exited() || Date.now() > until) throw new Error(`nothing listens on port ${port}`);
    await new Promise((ok) => setTimeout(ok, 50));
  }
}

/**
 * Why nginx stopped or did not start, from what it wrote to its standard error and to its error log:
 * the lines of the levels at which nginx gives up (emerg, alert, crit), else the last lines it
 * wrote; a port that is taken also says how to choose another.
 */
export function stopReason(stderr, log, port) {
  const linesOf = (text) =>
    text
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean);
  const fatalOf = (text) => linesOf(text).filter((line) => /\[(emerg|alert|crit)\]/.test(line));
  // nginx writes its last words to both; the log's lines carry the time.
  const fatal = fatalOf(log).length > 0 ? fatalOf(log) : fatalOf(stderr);
  const said = (fatal.length > 0 ? fatal : linesOf(`${stderr}\n${log}`).slice(-3)).slice(-5);
  if (said.length === 0) said.push('nginx wrote nothing about it');
  if (said.some((line) => /Address already in use/.test(line))) {
    said.push(`port ${port} is taken: stop what listens there, or choose another port with SITE_PORT (SITE_PORT=${port + 1} npm run site)`);
  }
  return said.join('\n');
}

/**
 * Starts nginx in the foreground (not as a daemon) with `localConfig`, in `dir`; resolves once it
 * listens, with the child process and a `stop()` that ends it and waits for it.
 */
export async function startNginx({ dir, siteRoot, port, feedOrigin, feedUpstream, cacheSeconds, feedCache, stdio = 'pipe' }) {
  const nginx = nginxBinary();
  if (!nginx) throw new Error('nginx is not installed (apt-get install nginx libnginx-mod-http-brotli-static)');
  await mkdir(join(dir, 'tmp'), { recursive: true });
  const configFile = join(dir, 'nginx.conf');
  await writeFile(configFile, await localConfig({ dir, siteRoot, port, feedOrigin, feedUpstream, cacheSeconds, feedCache }));
  const args = ['-p', dir, '-c', configFile, '-e', join(dir, 'error.log'), '-g', 'daemon off;'];
  const child = spawn(nginx, args, { stdio });
  let output = '';
  child.stderr?.on('data', (chunk) => (output += chunk));
  let exitCode = null;
  const exited = new Promise((ok) => child.once('exit', (code) => ok((exitCode = code ?? 1))));
  try {
    await whenListening(port, { exited: () => exitCode !== null });
  } catch (error) {
    child.kill();
    const log = await readFile(join(dir, 'error.log'), 'utf8').catch(() => '');
    throw new Error(`nginx did not start: ${error.message}\n${stopReason(output, log, port)}`, { cause: error });
  }
  return {
    child,
    configFile,
    /** Why it stopped, once it has (see `stopReason`). */
    reason: async () => stopReason(output, await readFile(join(dir, 'error.log'), 'utf8').catch(() => ''), port),
    stop: async () => {
      if (exitCode === null) child.kill('SIGQUIT'); // finishes the answers under way
      await exited;
    },
  };
}
