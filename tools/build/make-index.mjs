// Writes the start page src/index.html from src/index.template.html, with the analytics tag's id
// taken from `analyticsPropertyId` in src/environments/settings.json, so the id is set in one
// place, and the page's content security policy for the feed origin. Run by `npm start`,
// `npm run build` and the end-to-end build; src/index.html is not committed.
// Usage: node tools/make-index.mjs
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { checked, readSettings } from './settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const templateFile = `${root}src/index.template.html`;
const indexFile = `${root}src/index.html`;

const PLACEHOLDER = '%ANALYTICS_PROPERTY_ID%';
const CSP_PLACEHOLDER = '%CONTENT_SECURITY_POLICY%';

/** Hosts of the analytics tag: its library, and where it sends the start records. */
const ANALYTICS_SCRIPT = 'https://www.googletagmanager.com';
const ANALYTICS_CONNECT = ['https://*.google-analytics.com', 'https://*.analytics.google.com', 'https://*.googletagmanager.com'];

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The scheme and host of a feed server address, checked. A production build accepts only `https:`,
 * or `http:` on this machine's loopback (the demo server); on a phone, a cleartext feed would be
 * readable and changeable by anyone on the network, and `localhost` is the phone itself.
 */
export function checkFeedOrigin(feedOrigin, { production = true } = {}) {
  let url;
  try {
    url = new URL(feedOrigin);
  } catch {
    throw new Error(`feedOrigin ${JSON.stringify(feedOrigin)} is not an address like "https://feeds.example.com"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`feedOrigin ${JSON.stringify(feedOrigin)} must use https:`);
  if (url.origin !== feedOrigin) {
    throw new Error(`feedOrigin ${JSON.stringify(feedOrigin)} must be a scheme and host only, like ${JSON.stringify(url.origin)}`);
  }
  if (production && url.protocol !== 'https:' && !LOOPBACK.test(url.hostname)) {
    throw new Error(
      `feedOrigin ${JSON.stringify(feedOrigin)} uses cleartext http: a production build needs an https: feed server ` +
        `(http: is accepted only on loopback, for the demo server)`,
    );
  }
  return url.origin;
}

/** The CSP source of an inline script: the base64 SHA-256 of its exact text. */
export const scriptHash = (code) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;

/**
 * The start page's content security policy: the app's own files, the analytics tag (its inline
 * snippet by hash, its library and its hosts), the feed server, and pictures from any web host,
 * since the feeds deliver logos and news pictures from anywhere.
 */
export function contentSecurityPolicy(feedOrigin, inlineScripts, { production = true } = {}) {
  const feedIsCleartext = new URL(feedOrigin).protocol === 'http:';
  return [
    "default-src 'self'",
    `script-src 'self' ${inlineScripts.map(scriptHash).join(' ')} ${ANALYTICS_SCRIPT}`.replace(/ +/g, ' '),
    // Styles only: Angular and Ionic put the components' styles in inline <style> elements and attributes.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: https:${feedIsCleartext ? ' http:' : ''}`,
    "font-src 'self'",
    // The development server also reloads the page through its own connection.
    `connect-src ${production ? '' : "'self' "}${feedOrigin} ${ANALYTICS_CONNECT.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-src 'none'",
  ].join('; ');
}

/** The code of each inline script of a page (scripts without attributes). */
export const inlineScripts = (page) => [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);

/**
 * The start page for the settings and the feed origin (default: the settings' `feedOrigin`); stops
 * with a message when a setting has the wrong form.
 */
export function renderIndex(template, settings, { feedOrigin = settings?.feedOrigin, production = true } = {}) {
  const propertyId = checked(settings, 'analyticsPropertyId');
  if (!template.includes(PLACEHOLDER)) throw new Error(`the start page template has no ${PLACEHOLDER}`);
  if (!template.includes(CSP_PLACEHOLDER)) throw new Error(`the start page template has no ${CSP_PLACEHOLDER}`);
  const origin = checkFeedOrigin(feedOrigin, { production });
  const note = '<!-- Written by tools/make-index.mjs from src/index.template.html: edit the template. -->';
  const page = template.replace(/^(<!DOCTYPE html>\r?\n)?/i, (doctype) => `${doctype}${note}\n`).replaceAll(PLACEHOLDER, propertyId);
  return page.replace(CSP_PLACEHOLDER, contentSecurityPolicy(origin, inlineScripts(page), { production }));
}

/**
 * Writes src/index.html for `feedOrigin` (default: the settings' one); leaves the file untouched
 * when it is already up to date. A production page refuses a cleartext feed origin that is not
 * loopback.
 */
export async function writeIndex({ feedOrigin, production = false } = {}) {
  const [template, settings] = await Promise.all([readFile(templateFile, 'utf8'), readSettings()]);
  const page = renderIndex(template, settings, { feedOrigin, production });
  const current = await readFile(indexFile, 'utf8').catch(() => null);
  if (current !== page) await writeFile(indexFile, page);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    await writeIndex();
  } catch (error) {
    console.error(`make-index: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
