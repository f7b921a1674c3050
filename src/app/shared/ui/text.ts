import { inPhoneApp } from '../../device/phone-app';
import { TEXT_BOUNDS } from '../../feed/feed-contract';

// The bounds are part of the feed contract (feed-contract.json): the feed checker reports the
// texts they cut.

/**
 * Longest text shown for one feed value (a name, a title, a time, a detail line). Real values are
 * a few dozen letters; a longer one is cut there and ends in "…", since laying out one huge word
 * can block the page for seconds.
 */
export const TEXT_LIMIT = TEXT_BOUNDS.text;

/** Longest article body shown, in characters; a longer body is cut and ends in "…". */
export const ARTICLE_LIMIT = TEXT_BOUNDS.article;

/**
 * Longest word shown, in characters: a text is cut after this many letters of a longer word (no
 * word of a language is that long; laying one out costs time that grows faster than its length).
 */
export const WORD_LIMIT = TEXT_BOUNDS.word;

/** Marks a cut text. */
export const CUT = '…';

/**
 * `text` if it has at most `max` characters and no word longer than `WORD_LIMIT`, else its first
 * `max` characters, or its characters up to `WORD_LIMIT` letters into the first overlong word,
 * and "…".
 */
export function boundText(text: string, max = TEXT_LIMIT): string {
  // Within a short limit no word can be overlong; only longer texts are scanned.
  let end = max > WORD_LIMIT ? Math.min(max, overlongWordEnd(text, max)) : max;
  if (text.length <= end) return text;
  // Never split a surrogate pair: the cut letter would show as a broken glyph.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end) + CUT;
}

/** Where `text` must end so that no word in its first `max` characters is longer than `WORD_LIMIT`. */
function overlongWordEnd(text: string, max: number): number {
  let run = 0;
  for (let i = 0; i < Math.min(text.length, max); i++) {
    run = /\s/.test(text[i]) ? 0 : run + 1;
    if (run > WORD_LIMIT) return i;
  }
  return Infinity;
}

/**
 * A feed value as display text: texts as delivered (cut at `max` characters), finite numbers as written,
 * anything else (absent, null, objects, arrays, booleans) as no text. Objects are never turned
 * into text, since one whose `toString` is not a function would throw while the template draws it.
 */
export function feedText(value: unknown, max = TEXT_LIMIT): string {
  if (typeof value === 'string') return boundText(value, max);
  // A number the feed wrote past the range of numbers (1e400) is read as Infinity: no text.
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return '';
}

/**
 * A web address from the feed (a link or a picture), as the app will use it, or null: the text
 * without its surrounding white space, when it is an absolute http: or https: address written in
 * full ("https://" and a host), with no user name or password in it and no tab, line break or other
 * control character inside (the address parser drops those silently, so what was checked would
 * not be what is used), and a host that every address parser reads alike (`plainHost`). The text
 * returned is the one checked, and the one to use.
 */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  if (!/^https?:\/\/[^/\\?#]/i.test(text) || /[\u0000-\u001f\u007f]/.test(text)) return null;
  try {
    const url = new URL(text);
    if (url.username || url.password || !plainHost(url.hostname)) return null;
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

/**
 * Whether a parsed host is a plain one: labels of letters, digits, "-" and "_" (a name in another
 * script arrives here in its ASCII form, "xn--…"), an IPv4 address, or an IPv6 one in brackets.
 * Chromium's parser keeps a host that the URL standard, Node and WebKit refuse, escaping what it
 * cannot hold ("exa mple.com" is read as "exa%20mple.com"), and then opens an error page for it.
 */
function plainHost(host: string): boolean {
  return /^(?:[a-z0-9_-]+\.)*[a-z0-9_-]+\.?$/i.test(host) || /^\[[0-9a-f:.]+\]$/i.test(host);
}

/**
 * A link from the feed as the running app can open it (see the in-app browser), or null: a web
 * address (`webAddress`), and inside the phone apps an https: one only, since their release builds
 * allow no plain HTTP (the in-app browser would show an error page).
 */
export function linkAddress(value: unknown): string | null {
  const address = webAddress(value);
  if (address === null) return null;
  return inPhoneApp() && !/^https:/i.test(address) ? null : address;
}

/** A picture address from the feed, or null (no `src` at all): see `webAddress`. */
export function feedImage(value: unknown): string | null {
  return webAddress(value);
}
