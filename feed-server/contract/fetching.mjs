// One GET of the feed checker, within limits of its own, whatever the server does: redirects are
// followed only within the origin first asked (a feed or a picture cannot send the checker to
// another host), the body is read only up to a byte cap (counted after decompression, as it
// arrives: an endless or a gzip-bomb answer costs no more than the cap), and everything ends with
// the caller's signal.

/** Redirect statuses that `fetch` would follow. */
const REDIRECTS = new Set([301, 302, 303, 307, 308]);
/** The most redirects followed in one GET (within the origin). */
export const MAX_REDIRECTS = 10;

/**
 * GETs `url` with `headers`, following redirects within its origin only. Resolves with
 * - `status`, `headers` (a `Headers`) of the last answer, `url` its address, `redirects` the number followed;
 * - `body` (a Buffer of at most `maxBytes`) or null, and `bytes` read;
 * - `refused`: why the answer was not read to its end, or null: "a redirect to another origin
 *   (…)", "more than N bytes", "more than 10 redirects".
 * Rejects as `fetch` does (no answer, or the signal's reason).
 */
export async function cappedGet(url, { maxBytes, signal, headers = {} }) {
  const origin = new URL(url).origin;
  let address = url;
  for (let redirects = 0; ; redirects++) {
    const response = await fetch(address, { headers, signal, redirect: 'manual', cache: 'no-store' });
    const result = { status: response.status, headers: response.headers, url: address, redirects, body: null, bytes: 0, refused: null };
    const location = response.headers.get('location');
    if (REDIRECTS.has(response.status) && location !== null) {
      await response.body?.cancel().catch(() => undefined);
      let next;
      try {
        next = new URL(location, address);
      } catch {
        return { ...result, refused: `a redirect to an address that cannot be read (${JSON.stringify(location)})` };
      }
      if (next.origin !== origin) return { ...result, refused: `a redirect to another origin (${next.origin})` };
      if (redirects === MAX_REDIRECTS) return { ...result, refused: `more than ${MAX_REDIRECTS} redirects` };
      address = next.href;
      continue;
    }
    const parts = [];
    for await (const part of response.body ?? []) {
      result.bytes += part.length;
      if (result.bytes > maxBytes) {
        // Leaving the loop cancels the rest of the answer.
        result.refused = `more than ${maxBytes} bytes`;
        return result;
      }
      parts.push(part);
    }
    result.body = Buffer.concat(parts);
    return result;
  }
}
