// Writes a gzip (.gz) and a brotli (.br) file beside every text, script, style sheet, font and
// manifest of a built web site, so that the web server sends them compressed without compressing
// anything on each request (nginx's gzip_static and brotli_static). Pictures are compressed
// already and stay as they are. Only for the web site: the phone shells get www/ without them.
// Usage: node tools/site/precompress.mjs DIR
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Kinds of file worth compressing. */
export const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.txt', '.svg', '.ttf', '.ico']);

/** Both compressed forms of one file's bytes, at the strongest settings (written once per build). */
export function compressedForms(bytes, file = '') {
  const text = extname(file) !== '.ttf' && extname(file) !== '.ico';
  return {
    '.gz': gzipSync(bytes, { level: 9 }),
    '.br': brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: text ? constants.BROTLI_MODE_TEXT : constants.BROTLI_MODE_GENERIC,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  };
}

/**
 * Writes FILE.gz and FILE.br for every compressible file under `dir`, each only where it is
 * smaller than the file (a tiny chunk can grow); returns what it wrote as [file, bytes, gz, br].
 */
export async function precompress(dir) {
  const written = [];
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !COMPRESSIBLE.has(extname(entry.name))) continue;
    const file = join(entry.parentPath, entry.name);
    const bytes = await readFile(file);
    const sizes = [];
    for (const [suffix, body] of Object.entries(compressedForms(bytes, file))) {
      if (body.length < bytes.length) await writeFile(file + suffix, body);
      sizes.push(body.length < bytes.length ? body.length : null);
    }
    written.push([file, bytes.length, ...sizes]);
  }
  return written;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node tools/site/precompress.mjs DIR');
    process.exit(2);
  }
  const written = await precompress(dir);
  const sum = (i) => written.reduce((total, row) => total + (row[i] ?? row[1]), 0);
  console.log(`precompress: ${written.length} files, ${sum(1)} B; gzip ${sum(2)} B, brotli ${sum(3)} B`);
}
