// Writes the start page src/index.html from src/index.template.html, with the analytics tag's id
// taken from `analyticsPropertyId` in src/environments/environment.ts, so the id is set in one
// place. Run by `npm start`, `npm run build` and the end-to-end build; src/index.html is not
// committed. Usage: node tools/make-index.mjs
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';

import ts from 'typescript';

const root = fileURLToPath(new URL('..', import.meta.url));
export const environmentFile = `${root}src/environments/environment.ts`;
const templateFile = `${root}src/index.template.html`;
const indexFile = `${root}src/index.html`;

const PLACEHOLDER = '%ANALYTICS_PROPERTY_ID%';
const PROPERTY_ID = /^UA-\d{9}-\d$/;

/** The app's `environment` record, read by compiling and running environment.ts. */
export async function readEnvironment() {
  const source = await readFile(environmentFile, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
    fileName: environmentFile,
  });
  const module = await import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
  if (!module.environment) throw new Error(`${environmentFile} exports no \`environment\``);
  return module.environment;
}

/** The start page for a property id; the id must have the form "UA-" + 9 digits + "-" + 1 digit. */
export function renderIndex(template, propertyId) {
  if (typeof propertyId !== 'string' || !PROPERTY_ID.test(propertyId)) {
    throw new Error(`analyticsPropertyId must look like "UA-123456789-1", not ${JSON.stringify(propertyId)}`);
  }
  if (!template.includes(PLACEHOLDER)) throw new Error(`the start page template has no ${PLACEHOLDER}`);
  const note = '<!-- Written by tools/make-index.mjs from src/index.template.html: edit the template. -->';
  return template.replace(/^(<!DOCTYPE html>\r?\n)?/i, (doctype) => `${doctype}${note}\n`).replaceAll(PLACEHOLDER, propertyId);
}

/** Writes src/index.html; leaves the file untouched when it is already up to date. */
export async function writeIndex() {
  const [template, environment] = await Promise.all([readFile(templateFile, 'utf8'), readEnvironment()]);
  const page = renderIndex(template, environment.analyticsPropertyId);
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
