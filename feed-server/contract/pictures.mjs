// The pictures a feed names (team logos, news pictures), checked the way a phone would pay for
// them: the app draws a feed picture in a box of a few dozen pixels, but a few kB of SVG whose
// `<use>` references point at further `<use>` references can draw a million shapes, and a PNG of a
// few hundred kB can hold 20,000 × 20,000 pixels. The app itself cannot read the type or size of a
// picture of another host before drawing it, so the feed checker (tools/check-feed.mjs) fetches
// each one and reports its type, bytes and pixel size (read by `image-size`) and, for SVG, its
// elements and `<use>` references (read by `saxes`, a streaming XML parser).
import { imageSize } from 'image-size';
import { SaxesParser } from 'saxes';
import { connect } from 'node:tls';

import { SCHEMAS } from './contract.mjs';
import { cappedGet } from './fetching.mjs';

/** Above these, a picture is a problem: bytes fetched, pixels on a side, SVG elements (as written, and as drawn through `<use>`). */
export const PICTURE_LIMITS = { bytes: 2 * 1024 * 1024, side: 2048, svgElements: 10_000 };

const IMAGE_KEYS = Object.fromEntries(
  Object.entries(SCHEMAS).map(([format, schema]) => [
    format,
    Object.keys(schema.properties).filter((key) => schema.properties[key]['x-kind'] === 'image address'),
  ]),
);

/** The picture addresses the records of a feed of `format` name, as the app uses them (trimmed, web addresses only). */
export function pictureAddresses(format, records) {
  const found = new Set();
  if (!Array.isArray(records)) return [];
  for (const record of records) {
    if (record === null || typeof record !== 'object') continue;
    for (const key of IMAGE_KEYS[format] ?? []) {
      const value = record[key];
      if (typeof value === 'string' && /^https?:\/\/\S/i.test(value.trim())) found.add(value.trim());
    }
  }
  return [...found];
}

/**
 * What an SVG text holds: `elements` as written, `drawn` (the elements drawn once every `<use>` is
 * replaced by what it references, counted up to 10^12), `uses` (the `<use>` elements) and
 * `useOfUse` (whether a `<use>` references a `<use>` or an element holding one: the start of a chain
 * whose cost multiplies at every link). Each element is read once, and each counted once (no
 * recursion: a picture nested a million deep is counted like a flat one).
 */
export function svgFacts(text) {
  const parser = new SaxesParser({ xmlns: false });
  const root = { name: '#root', children: [], holdsUse: false };
  const stack = [root];
  const byId = new Map();
  const uses = [];
  let elements = 0;
  parser.on('opentag', (tag) => {
    const name = tag.name.replace(/^.*:/, '').toLowerCase();
    const node = { name, id: tag.attributes.id, href: tag.attributes.href ?? tag.attributes['xlink:href'], children: [], holdsUse: false };
    elements++;
    // The first element of an id is the one a reference finds, as in a browser.
    if (typeof node.id === 'string' && !byId.has(node.id)) byId.set(node.id, node);
    stack.at(-1).children.push(node);
    if (name === 'use') uses.push(node);
    stack.push(node);
  });
  parser.on('closetag', () => {
    const node = stack.pop();
    // An element holds a <use> when it is one or one of its children holds one: told to its parent as it closes.
    if (node.name === 'use' || node.holdsUse) stack.at(-1).holdsUse = true;
  });
  parser.write(text).close();

  const targetOf = (node) =>
    node.name === 'use' && typeof node.href === 'string' && node.href.startsWith('#') ? byId.get(node.href.slice(1)) : undefined;
  const useOfUse = uses.some((use) => {
    const target = targetOf(use);
    return target !== undefined && (target.name === 'use' || target.holdsUse);
  });
  return { elements, drawn: drawnCount(root, targetOf), uses: uses.length, useOfUse };
}

/** Counts at most this many drawn elements. */
const DRAWN_CAP = 1e12;

/**
 * The elements `root` draws: each element 1, plus what its children draw, plus (for a `<use>`)
 * what its target draws; a reference cycle draws without end (the cap). A depth-first walk with
 * its own stack, each element's count kept once it is known, so each element is counted once.
 */
function drawnCount(root, targetOf) {
  const sizes = new Map();
  const open = new Set();
  const linksOf = (node) => {
    const target = targetOf(node);
    return target ? [...node.children, target] : node.children;
  };
  const work = [root];
  while (work.length) {
    const node = work.at(-1);
    if (sizes.has(node)) {
      work.pop();
      continue;
    }
    if (!open.has(node)) {
      // First visit: its links are counted first; one that is still open is a cycle.
      open.add(node);
      for (const next of linksOf(node)) {
        if (open.has(next)) sizes.set(node, DRAWN_CAP);
        else if (!sizes.has(next)) work.push(next);
      }
      if (sizes.has(node)) {
        open.delete(node);
        work.pop();
      }
      continue;
    }
    // Second visit: every link is counted.
    let n = node === root ? 0 : 1;
    for (const next of linksOf(node)) n = Math.min(DRAWN_CAP, n + (sizes.get(next) ?? DRAWN_CAP));
    sizes.set(node, n);
    open.delete(node);
    work.pop();
  }
  return sizes.get(root);
}

/** The type and pixel size of picture bytes, and for SVG what `svgFacts` reads; `type` is null when it is no picture `image-size` knows. */
export function pictureFacts(bytes) {
  let size;
  try {
    size = imageSize(bytes);
  } catch {
    return { type: null, width: null, height: null };
  }
  const facts = { type: size.type ?? null, width: size.width ?? null, height: size.height ?? null };
  if (facts.type === 'svg') {
    try {
      Object.assign(facts, svgFacts(bytes.toString('utf8')));
    } catch (error) {
      facts.svgError = error.message.split('\n')[0];
    }
  }
  return facts;
}

/** The problems of a picture's facts against `limits`: texts, empty when the app can draw it at a bounded cost. */
export function pictureProblems(facts, limits = PICTURE_LIMITS) {
  const problems = [];
  if (facts.bytes > limits.bytes) problems.push(`more than ${limits.bytes} bytes`);
  if (facts.type === null) problems.push('not a picture (no known picture format)');
  if (facts.width > limits.side || facts.height > limits.side)
    problems.push(`${facts.width} × ${facts.height} pixels, more than ${limits.side} on a side`);
  if (facts.type === 'svg') {
    if (facts.svgError) problems.push(`SVG that cannot be read: ${facts.svgError}`);
    if (facts.elements > limits.svgElements) problems.push(`${facts.elements} SVG elements, more than ${limits.svgElements}`);
    else if (facts.drawn > limits.svgElements)
      problems.push(
        `draws ${facts.drawn >= 1e12 ? 'without end' : facts.drawn} SVG elements through <use>, more than ${limits.svgElements}`,
      );
    if (facts.useOfUse) problems.push('a <use> references a <use> (a chain whose cost multiplies)');
  }
  return problems;
}

/**
 * Fetches one picture (time limit, byte cap, redirects within the picture's own origin only) and
 * reports status, type, bytes, pixel size, SVG facts and problems. `signal` ends it early: it then
 * rejects with the signal's reason, and the picture counts as not checked.
 */
export async function checkPicture(url, { timeoutMs, limits = PICTURE_LIMITS, signal } = {}) {
  const started = performance.now();
  const report = { url, status: null, ms: null, bytes: null, type: null, width: null, height: null, problems: [], error: null };
  const timeout = AbortSignal.timeout(timeoutMs);
  let answer;
  try {
    answer = await cappedGet(url, { maxBytes: limits.bytes, signal: signal ? AbortSignal.any([timeout, signal]) : timeout });
  } catch (error) {
    if (signal?.aborted) throw signal.reason;
    report.ms = Math.round(performance.now() - started);
    report.error =
      error?.name === 'TimeoutError' ? `no answer within ${timeoutMs} ms` : `no answer: ${error?.cause?.code ?? error?.message ?? error}`;
    report.problems.push(report.error);
    return report;
  }
  report.ms = Math.round(performance.now() - started);
  report.status = answer.status;
  report.bytes = answer.bytes;
  if (answer.refused) {
    report.problems.push(answer.refused.startsWith('a redirect') ? `${answer.refused}, not followed` : answer.refused);
    return report;
  }
  if (answer.status !== 200) {
    report.problems.push(`status ${answer.status}`);
    return report;
  }
  const facts = pictureFacts(answer.body);
  Object.assign(report, facts);
  report.problems.push(...pictureProblems({ ...facts, bytes: answer.bytes }, limits));
  return report;
}

/**
 * Checks the picture addresses, at most six at a time, within `budgetMs` in all: what is not
 * checked by then (not started, or still waiting for its answer) is given back in `skipped`, so
 * that a feed naming hundreds of pictures that never answer takes the budget, not hours.
 */
export async function checkPictures(urls, { timeoutMs, budgetMs = Infinity, limits } = {}) {
  const reports = new Array(urls.length);
  const budget = Number.isFinite(budgetMs) ? AbortSignal.timeout(budgetMs) : undefined;
  let next = 0;
  const worker = async () => {
    while (next < urls.length && !budget?.aborted) {
      const i = next++;
      try {
        reports[i] = await checkPicture(urls[i], { timeoutMs, limits, signal: budget });
      } catch (error) {
        if (!budget?.aborted) throw error;
      }
    }
  };
  await Promise.all(Array.from({ length: 6 }, worker));
  return { pictures: reports.filter(Boolean), skipped: urls.filter((_, i) => !reports[i]) };
}

/**
 * The protocol a browser would speak with the feed server: HTTP/2 when the server offers it in the
 * TLS handshake (ALPN), else HTTP/1.1 (always for `http:`: browsers speak HTTP/2 only over TLS).
 * Over HTTP/1.1 a browser opens at most six connections to a host, and six hung requests hold
 * every later one.
 */
export function feedProtocol(origin, timeoutMs = 5000) {
  const url = new URL(origin);
  if (url.protocol !== 'https:') return Promise.resolve({ protocol: 'HTTP/1.1', note: 'cleartext: browsers speak HTTP/2 only over TLS' });
  return new Promise((ok) => {
    const host = url.hostname.replace(/^\[|\]$/g, '');
    // Only the handshake's choice of protocol is read; whether the certificate is trusted is noted beside it.
    const socket = connect({
      host,
      port: Number(url.port || 443),
      servername: /^[\d.]+$|:/.test(host) ? undefined : host,
      ALPNProtocols: ['h2', 'http/1.1'],
      rejectUnauthorized: false,
    });
    const done = (result) => {
      socket.destroy();
      ok(result);
    };
    socket.setTimeout(timeoutMs, () => done({ protocol: null, note: `no TLS handshake within ${timeoutMs} ms` }));
    socket.once('secureConnect', () => {
      const alpn = socket.alpnProtocol ? `ALPN ${socket.alpnProtocol}` : 'no ALPN';
      const trust = socket.authorized ? '' : `, certificate not trusted: ${socket.authorizationError}`;
      done({ protocol: socket.alpnProtocol === 'h2' ? 'HTTP/2' : 'HTTP/1.1', note: alpn + trust });
    });
    socket.once('error', (error) => done({ protocol: null, note: `TLS: ${error.code ?? error.message}` }));
  });
}

const size = (bytes) =>
  bytes === null
    ? '-'
    : bytes < 1024
      ? `${bytes} B`
      : bytes < 1024 * 1024
        ? `${(bytes / 1024).toFixed(1)} kB`
        : `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/**
 * The picture reports as lines for the terminal: a summary, each picture with a problem, and the
 * pictures not checked within the time budget.
 */
export function renderPictures(reports, skipped = [], budgetMs = null, perList = 20) {
  const bad = reports.filter((r) => r.problems.length);
  const out = [`${reports.length} pictures checked, ${bad.length} with problems`];
  for (const r of bad.slice(0, perList)) {
    const facts = [
      r.type ?? '-',
      size(r.bytes),
      r.width === null ? null : `${r.width} × ${r.height} px`,
      r.type === 'svg' && r.elements !== undefined ? `${r.elements} elements, ${r.uses} <use>` : null,
    ]
      .filter(Boolean)
      .join(', ');
    out.push(`  ${r.url}`, `    ${facts}: ${r.problems.join('; ')}`);
  }
  if (bad.length > perList) out.push(`  ... and ${bad.length - perList} more (--json lists all)`);
  if (skipped.length) {
    out.push(
      `${skipped.length} pictures not checked within the time budget${budgetMs === null ? '' : ` of ${budgetMs} ms`} (--picture-budget):`,
    );
    for (const url of skipped.slice(0, perList)) out.push(`  ${url}`);
    if (skipped.length > perList) out.push(`  ... and ${skipped.length - perList} more (--json lists all)`);
  }
  return out.join('\n');
}
