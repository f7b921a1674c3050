// The one check of a feed server address, for every tool that takes one: the settings, a build's
// `--define FEED_ORIGIN`, the phone build's FEED_ORIGIN and the feed checker's `--origin`.

/** Hosts that are this machine: the demo feed server's. */
export const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * `value` when it is a scheme and host (with a port, if any) of an http: or https: server, else an
 * error that names where the value came from (`name`). With `production`, only `https:`, or
 * `http:` on this machine's loopback (the demo server): on a phone, a cleartext feed would be
 * readable and changeable by anyone on the network, and `localhost` is the phone itself.
 */
export function checkFeedOrigin(value, { production = true, name = 'feedOrigin' } = {}) {
  const what = `${name} ${JSON.stringify(value)}`;
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${what} is not an address like "https://feeds.example.com"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${what} must use https:`);
  if (url.origin !== value) throw new Error(`${what} must be a scheme and host only, like ${JSON.stringify(url.origin)}`);
  if (production && url.protocol !== 'https:' && !LOOPBACK.test(url.hostname)) {
    throw new Error(
      `${what} uses cleartext http: a production build needs an https: feed server ` +
        `(http: is accepted only on loopback, for the demo server)`,
    );
  }
  return value;
}
