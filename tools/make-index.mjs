// Writes the start page src/index.html from src/index.template.html, with the analytics tag's id
// taken from `analyticsPropertyId` in src/environments/settings.json, so the id is set in one
// place. Run by `npm start`, `npm run build` and the end-to-end build; src/index.html is not
// committed. Usage: node tools/make-index.mjs
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { checked, readSettings } from './settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const templateFile = `${root}src/index.template.html`;
const indexFile = `${root}src/index.html`;

const PLACEHOLDER = '%ANALYTICS_PROPERTY_ID%';

/** The start page for the settings; stops with a message when a setting has the wrong form. */
export function renderIndex(template, settings) {
  const propertyId = checked(settings, 'analyticsPropertyId');
  if (!template.includes(PLACEHOLDER)) throw new Error(`the start page template has no ${PLACEHOLDER}`);
  const note = '<!-- Written by tools/make-index.mjs from src/index.template.html: edit the template. -->';
  return template.replace(/^(<!DOCTYPE html>\r?\n)?/i, (doctype) => `${doctype}${note}\n`).replaceAll(PLACEHOLDER, propertyId);
}

/** Writes src/index.html; leaves the file untouched when it is already up to date. */
export async function writeIndex() {
  const [template, settings] = await Promise.all([readFile(templateFile, 'utf8'), readSettings()]);
  const page = renderIndex(template, settings);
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
