import { environment } from '../../../environments/environment';
import { capBody } from '../../feed/answer-body';

/** Most elements an SVG picture may draw, counting what each `<use>` draws again. */
export const SVG_DRAWN_LIMIT = 10_000;
/** Most bytes of an SVG picture read. */
export const SVG_MAX_BYTES = 2 * 1024 * 1024;

const FEED_HOST = (() => {
  try {
    return new URL(environment.feedOrigin).origin;
  } catch {
    return null;
  }
})();

/** Whether `address` is on the feed server's own origin (which the page's policy lets it fetch). */
export function onFeedHost(address: string): boolean {
  try {
    return new URL(address).origin === FEED_HOST;
  } catch {
    return false;
  }
}

/**
 * Whether a feed picture is an SVG picture that is checked before it is drawn: one on the feed
 * server's own origin, named `.svg`. Only there can the page read a picture's bytes (the policy's
 * `connect-src` names the feed server alone); a picture of another host is drawn as the browser
 * loads it.
 */
export function checkedBeforeDrawn(address: string): boolean {
  try {
    const url = new URL(address);
    return url.origin === FEED_HOST && /\.svg$/i.test(url.pathname);
  } catch {
    return false;
  }
}

/** The checks under way or done, by address: a logo on twenty cards is fetched and counted once. */
const checks = new Map<string, Promise<string | null>>();
const KEPT_CHECKS = 200;

/**
 * The `data:` address to draw the SVG picture at `address` from, or null when it is not drawn:
 * its bytes are fetched (within the feed's time limit, at most `SVG_MAX_BYTES`), parsed as an SVG
 * document and its drawn elements counted with every `<use>` expanded (`svgDrawnElements`); over
 * `SVG_DRAWN_LIMIT`, not SVG, or holding an SVG of its own as a `data:` address, it is refused.
 * A picture that drew a million shapes through nested `<use>` grew the renderer past 8 GB: what
 * is drawn is the bytes that were counted, not a second load of the address.
 */
export function checkedSvg(address: string): Promise<string | null> {
  let check = checks.get(address);
  if (!check) {
    check = fetchAndCount(address).catch(() => {
      // No answer, or an error status: asked again the next time it is drawn.
      checks.delete(address);
      return null;
    });
    checks.set(address, check);
    if (checks.size > KEPT_CHECKS) checks.delete(checks.keys().next().value as string);
  }
  return check;
}

async function fetchAndCount(address: string): Promise<string | null> {
  const answer = await fetch(address, { credentials: 'omit', signal: AbortSignal.timeout(environment.feedTimeLimitMs) });
  if (!answer.ok) throw new Error(`status ${answer.status}`);
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await capBody(answer, SVG_MAX_BYTES).arrayBuffer());
  } catch {
    return null;
  }
  const text = new TextDecoder().decode(bytes);
  // An SVG picture drawing another SVG picture from a data: address would escape the count.
  if (/data:\s*image\/svg/i.test(text)) return null;
  if (svgDrawnElements(text, SVG_DRAWN_LIMIT) > SVG_DRAWN_LIMIT) return null;
  return `data:image/svg+xml;base64,${base64(bytes)}`;
}

/**
 * The elements an SVG text draws, each once plus what each `<use>` draws again through the element
 * it references, counted up to `limit + 1` (Infinity for a text that is no SVG document or a
 * reference cycle). Read in a parsed document, never drawn; each element is counted once, without
 * recursion.
 */
export function svgDrawnElements(text: string, limit: number): number {
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  const root = doc.documentElement;
  if (doc.getElementsByTagName('parsererror').length > 0 || root.localName !== 'svg') return Infinity;
  const targetOf = (element: Element): Element | null => {
    if (element.localName !== 'use') return null;
    const href = element.getAttribute('href') ?? element.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
    return href?.startsWith('#') ? doc.getElementById(href.slice(1)) : null;
  };
  const links = (element: Element): Element[] => {
    const found = Array.from(element.children);
    const target = targetOf(element);
    if (target) found.push(target);
    return found;
  };
  const drawn = new Map<Element, number>();
  const open = new Set<Element>();
  const work: Element[] = [root];
  while (work.length > 0) {
    const element = work[work.length - 1];
    if (drawn.has(element)) {
      work.pop();
      continue;
    }
    if (!open.has(element)) {
      open.add(element);
      for (const next of links(element)) {
        if (open.has(next)) return Infinity;
        if (!drawn.has(next)) work.push(next);
      }
      continue;
    }
    let n = 1;
    for (const next of links(element)) n += drawn.get(next) ?? Infinity;
    if (n > limit) return limit + 1;
    drawn.set(element, n);
    open.delete(element);
    work.pop();
  }
  return drawn.get(root) ?? Infinity;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
