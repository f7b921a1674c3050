// Writes a start page from src/index.template.html, with the analytics tag's id taken from
// `analyticsPropertyId` in src/environments/settings.json, so the id is set in one place, and the
// page's content security policy for the feed origin. The development server reads its own page,
// .build/serve/index.html (written by `npm start`); each build reads a page of its own in .build/
// (tools/build/build.mjs), so that a build for another feed server never changes the page a running
// `npm start` serves. The pages are not committed.
// Usage: node tools/build/make-index.mjs   (the development server's page, before a bare `ng serve`)
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { checkFeedOrigin } from './feed-origin.mjs';
import { checked, readSettings } from './settings.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const templateFile = `${root}src/index.template.html`;
/** The development server's start page (angular.json's `index`), relative to the workspace. */
export const devIndexFile = '.build/serve/index.html';
/**
 * The page of a development server started beside another one in the same workspace (a test's
 * `npm start`, with START_BESIDE=1: angular.json's `beside` configuration), so that it never
 * rewrites the page the other one serves.
 */
export const besideIndexFile = '.build/serve-beside/index.html';

const PLACEHOLDER = '%ANALYTICS_PROPERTY_ID%';
/** Where the start page's script takes the addresses that start on today's list (src/app/feed/today-at-start.json). */
const TODAY_PLACEHOLDER = "['%TODAY_AT_START%']";
const todayAtStart = JSON.parse(readFileSync(`${root}src/app/feed/today-at-start.json`, 'utf8')).addresses;
const CSP_PLACEHOLDER = '%CONTENT_SECURITY_POLICY%';

/**
 * Google's country domains the analytics tag may send to with Google signals on, besides
 * google.com: a policy cannot match every top-level domain with one source, so each is named. These
 * are the ones of the countries whose leagues the app follows and of the other Arab countries Google
 * serves (Syria, Yemen, Sudan and Mauritania have none); a user elsewhere loses that one beacon, not
 * the page view.
 */
export const GOOGLE_COUNTRY_DOMAINS = [
  'es',
  'it',
  'co.uk',
  'de',
  'fr',
  'co.ma',
  'com.eg',
  'dz',
  'tn',
  'com.sa',
  'iq',
  'jo',
  'ae',
  'com.bh',
  'com.kw',
  'com.lb',
  'com.ly',
  'com.om',
  'com.qa',
  'ps',
  'so',
  'dj',
];

/**
 * What the analytics tag (GA4, with Google signals) may load, per directive, as Google lists it for
 * a Content Security Policy ("Use Tag Manager with a Content Security Policy", the Google Analytics 4
 * section): its scripts, pictures, connections and the frame of its service worker. The policy takes
 * its analytics hosts from here alone.
 */
export const ANALYTICS_SOURCES = {
  'script-src': ['https://*.googletagmanager.com'],
  'img-src': [
    'https://*.google-analytics.com',
    'https://*.googletagmanager.com',
    'https://*.g.doubleclick.net',
    'https://*.google.com',
    ...GOOGLE_COUNTRY_DOMAINS.map((tld) => `https://*.google.${tld}`),
  ],
  'connect-src': [
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://*.googletagmanager.com',
    'https://*.g.doubleclick.net',
    'https://*.google.com',
    ...GOOGLE_COUNTRY_DOMAINS.map((tld) => `https://*.google.${tld}`),
    'https://pagead2.googlesyndication.com',
  ],
  'frame-src': ['https://www.googletagmanager.com'],
};

/** The CSP source of an inline script: the base64 SHA-256 of its exact text. */
export const scriptHash = (code) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;

/**
 * The start page's content security policy: the app's own files, the analytics tag (its inline
 * snippet by hash, and Google's hosts for it), the feed server, and pictures from any web host,
 * since the feeds deliver logos and news pictures from anywhere (which covers the tag's picture
 * hosts too, all https:).
 */
export function contentSecurityPolicy(feedOrigin, inlineScripts, { production = true } = {}) {
  const feedIsCleartext = new URL(feedOrigin).protocol === 'http:';
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScripts.map(scriptHash), ...ANALYTICS_SOURCES['script-src']].join(' '),
    // Styles only: Angular and Ionic put the components' styles in inline <style> elements and attributes.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: https:${feedIsCleartext ? ' http:' : ''}`,
    "font-src 'self'",
    // The development server also reloads the page through its own connection.
    [`connect-src${production ? '' : " 'self'"}`, feedOrigin, ...ANALYTICS_SOURCES['connect-src']].join(' '),
    // The app's own service worker (sw.js) only; without this, workers would fall back to script-src.
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    // No frame of the app's own; the analytics tag's service worker runs in one of its host.
    ['frame-src', ...ANALYTICS_SOURCES['frame-src']].join(' '),
  ].join('; ');
}

/** The code of each inline script of a page: scripts without attributes, and inline module scripts. */
export const inlineScripts = (page) => [...page.matchAll(/<script(?: type="module"(?: async)?)?>([\s\S]*?)<\/script>/g)].map((m) => m[1]);

/**
 * The start page for the settings and the feed origin (default: the settings' `feedOrigin`); stops
 * with a message when a setting has the wrong form.
 */
export function renderIndex(template, settings, { feedOrigin = settings?.feedOrigin, production = true } = {}) {
  const propertyId = checked(settings, 'analyticsPropertyId');
  if (!template.includes(PLACEHOLDER)) throw new Error(`the start page template has no ${PLACEHOLDER}`);
  if (!template.includes(CSP_PLACEHOLDER)) throw new Error(`the start page template has no ${CSP_PLACEHOLDER}`);
  const origin = checkFeedOrigin(feedOrigin, { production });
  const note = '<!-- Written by tools/build/make-index.mjs from src/index.template.html: edit the template. -->';
  const page = template
    .replace(/^(<!DOCTYPE html>\r?\n)?/i, (doctype) => `${doctype}${note}\n`)
    .replaceAll(PLACEHOLDER, propertyId)
    .replaceAll(TODAY_PLACEHOLDER, JSON.stringify(todayAtStart));
  return page.replace(CSP_PLACEHOLDER, contentSecurityPolicy(origin, inlineScripts(page), { production }));
}

/** The content security policy a start page carries in its `<meta>` element. */
export const policyOf = (page) => /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1];

/**
 * The policy of the start page for `feedOrigin` (default: the settings' one), as `writeIndex`
 * writes it: what the web server sends as its Content-Security-Policy header too.
 */
export async function startPagePolicy({ feedOrigin, production = true } = {}) {
  const [template, settings] = await Promise.all([readFile(templateFile, 'utf8'), readSettings()]);
  return policyOf(renderIndex(template, settings, { feedOrigin, production }));
}

/**
 * Writes the start page `file` (a path in the workspace; default: the development server's) for
 * `feedOrigin` (default: the settings' one); leaves the file untouched when it is already up to
 * date. A production page refuses a cleartext feed origin that is not loopback.
 */
export async function writeIndex({ feedOrigin, production = false, file = devIndexFile } = {}) {
  const [template, settings] = await Promise.all([readFile(templateFile, 'utf8'), readSettings()]);
  const page = renderIndex(template, settings, { feedOrigin, production });
  const path = resolve(root, file);
  const current = await readFile(path, 'utf8').catch(() => null);
  if (current === page) return;
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, page);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    await writeIndex();
  } catch (error) {
    console.error(`make-index: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
