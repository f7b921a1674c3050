// Makes the app's four font files from Debian's fonts-noto-core:
// - the two Kufi faces, src/DroidKufi-Bold.ttf and src/DroidKufi-Regular.ttf: Noto Kufi Arabic with
//   every character, glyph and layout rule, without the TrueType hinting instructions. The outlines
//   are the same, and Android, iOS and Chromium draw them without those instructions anyway; they
//   were half of each compressed file, which the first screen waits for;
// - their Latin companions: Noto Sans Bold and Regular, cut down to the Latin letters and common
//   punctuation that the Kufi files lack. Each is declared in src/theme/variables.scss as a second
//   face of the same family with the unicode-range printed here, so a mixed text ("beIN Sports 2
//   HD", "16:30 GMT+3", "3/5/12") is drawn by one family; everything the Kufi faces already draw
//   (Arabic, digits, spaces) stays theirs.
//
//   node tools/assets/make-faces.mjs     writes the four src/*.ttf and prints the Latin ranges
//   NOTO_DIR=/path node tools/assets/make-faces.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

const NOTO_DIR = process.env.NOTO_DIR || '/usr/share/fonts/truetype/noto';

/** Latin letters (Basic Latin, Latin-1, Latin Extended-A), common punctuation and a few signs. */
const WANTED = [
  [0x21, 0x7e],
  [0xa0, 0x17f],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
];

const FACES = [
  {
    family: 'San Fransico',
    arabic: 'NotoKufiArabic-Bold.ttf',
    kufi: 'src/DroidKufi-Bold.ttf',
    latin: 'NotoSans-Bold.ttf',
    out: 'src/NotoSans-Bold-Latin.ttf',
  },
  {
    family: 'c',
    arabic: 'NotoKufiArabic-Regular.ttf',
    kufi: 'src/DroidKufi-Regular.ttf',
    latin: 'NotoSans-Regular.ttf',
    out: 'src/NotoSans-Regular-Latin.ttf',
  },
];

const unicodes = (font) => new Set(new hb.Face(new hb.Blob(font)).collectUnicodes());

/** "U+21-2F, U+3A-7E, ..." from a sorted list of code points. */
function unicodeRange(points) {
  const parts = [];
  for (let i = 0; i < points.length;) {
    let j = i;
    while (j + 1 < points.length && points[j + 1] === points[j] + 1) j++;
    const hex = (n) => n.toString(16).toUpperCase();
    parts.push(i === j ? `U+${hex(points[i])}` : `U+${hex(points[i])}-${hex(points[j])}`);
    i = j + 1;
  }
  return parts.join(', ');
}

/** The Kufi face without hinting: every character it maps, and what its layout rules reach from them. */
async function unhinted(file) {
  const font = readFileSync(file);
  const points = unicodes(font);
  const out = await subsetFont(font, String.fromCodePoint(...points), { targetFormat: 'truetype', noHinting: true });
  const kept = unicodes(out);
  if (kept.size !== points.size || [...points].some((c) => !kept.has(c))) throw new Error(`${file}: characters lost`);
  return out;
}

for (const face of FACES) {
  const kufiFont = await unhinted(join(NOTO_DIR, face.arabic));
  writeFileSync(face.kufi, kufiFont);
  console.log(`/* "${face.family}": ${face.kufi} (${kufiFont.length} bytes) */`);
  const source = join(NOTO_DIR, face.latin);
  const kufi = unicodes(kufiFont);
  const latin = unicodes(readFileSync(source));
  const points = [];
  for (const [from, to] of WANTED) for (let c = from; c <= to; c++) if (latin.has(c) && !kufi.has(c)) points.push(c);
  const text = String.fromCodePoint(...points);
  const font = await subsetFont(readFileSync(source), text, { targetFormat: 'truetype', noHinting: true, noLayoutClosure: true });
  writeFileSync(face.out, font);
  console.log(`/* "${face.family}": ${face.out} (${font.length} bytes) */`);
  console.log(`unicode-range: ${unicodeRange(points)};\n`);
}
