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
 * whose cost multiplies at every link).
 */
export function svgFacts(text) {
  const parser = new SaxesParser({ xmlns: false });
  const root = { name: '#root', children: [] };
  const stack = [root];
  const byId = new Map();
  let elements = 0;
  parser.on('opentag', (tag) => {
    const name = tag.name.replace(/^.*:/, '').toLowerCase();
    const node = { name, id: tag.attributes.id, href: tag.attributes.href ?? tag.attributes['xlink:href'], children: [], holdsUse: false };
    elements++;
    if (typeof node.id === 'string') byId.set(node.id, node);
    stack.at(-1).children.push(node);
    if (name === 'use') for (const open of stack) open.holdsUse = true;
    stack.push(node);
  });
  parser.on('closetag', () => void stack.pop());
  parser.write(text).close();

  const CAP = 1e12;
  const sizes = new Map();
  const drawnOf = (node, path = new Set()) => {
    if (sizes.has(node)) return sizes.get(node);
    if (path.has(node)) return CAP; // a reference cycle never ends
    path.add(node);
    let n = node === root ? 0 : 1;
    for (const child of node.children) n = Math.min(CAP, n + drawnOf(child, path));
    const target =
      node.name === 'use' && typeof node.href === 'string' && node.href.startsWith('#') ? byId.get(node.href.slice(1)) : undefined;
    if (target) n = Math.min(CAP, n + drawnOf(target, path));
    path.delete(node);
    sizes.set(node, n);
    return n;
  };
  const uses = allNodes(root).filter((n) => n.name === 'use');
  const useOfUse = uses.some((use) => {
    const target = typeof use.href === 'string' && use.href.startsWith('#') ? byId.get(use.href.slice(1)) : undefined;
    return target !== undefined && (target.name === 'use' || target.holdsUse);
  });
  return { elements, drawn: drawnOf(root), uses: uses.length, useOfUse };
}

function allNodes(node, out = []) {
  for (const child of node.children) {
    out.push(child);
    allNodes(child, out);
  }
  return out;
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

/** Fetches one picture (time limit, byte cap) and reports status, type, bytes, pixel size, SVG facts and problems. */
export async function checkPicture(url, { timeoutMs, limits = PICTURE_LIMITS } = {}) {
  const started = performance.now();
  const report = { url, status: null, ms: null, bytes: null, type: null, width: null, height: null, problems: [], error: null };
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs), redirect: 'follow' });
    report.status = response.status;
    const parts = [];
    let bytes = 0;
    for await (const part of response.body ?? []) {
      bytes += part.length;
      if (bytes > limits.bytes) {
        report.bytes = bytes;
        report.problems.push(`more than ${limits.bytes} bytes`);
        break;
      }
      parts.push(part);
    }
    report.ms = Math.round(performance.now() - started);
    if (report.problems.length) return report;
    report.bytes = bytes;
    if (response.status !== 200) {
      report.problems.push(`status ${response.status}`);
      return report;
    }
    const facts = pictureFacts(Buffer.concat(parts));
    Object.assign(report, facts);
    report.problems.push(...pictureProblems({ ...facts, bytes }, limits));
  } catch (error) {
    report.ms = Math.round(performance.now() - started);
    report.error =
      error?.name === 'TimeoutError' ? `no answer within ${timeoutMs} ms` : `no answer: ${error?.cause?.code ?? error?.message ?? error}`;
    report.problems.push(report.error);
  }
  return report;
}

/** Checks every picture address, at most six at a time. */
export async function checkPictures(urls, options) {
  const reports = new Array(urls.length);
  let next = 0;
  const worker = async () => {
    while (next < urls.length) {
      const i = next++;
      reports[i] = await checkPicture(urls[i], options);
    }
  };
  await Promise.all(Array.from({ length: 6 }, worker));
  return reports;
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

/** The picture reports as lines for the terminal: a summary, then each picture with a problem. */
export function renderPictures(reports, perList = 20) {
  const bad = reports.filter((r) => r.problems.length);
  const out = [`${reports.length} pictures, ${bad.length} with problems`];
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
  return out.join('\n');
}
