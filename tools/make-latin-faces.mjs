// Makes the Latin companions of the two Kufi faces: Noto Sans Bold and Regular (Debian's
// fonts-noto-core), cut down to the Latin letters and common punctuation that the Kufi files lack.
// Each is declared in src/theme/variables.scss as a second face of the same family with the
// unicode-range printed here, so a mixed text ("beIN Sports 2 HD", "16:30 GMT+3", "3/5/12") is
// drawn by one family; everything the Kufi faces already draw (Arabic, digits, spaces) stays theirs.
//
//   node tools/make-latin-faces.mjs            writes src/NotoSans-*-Latin.ttf and prints the ranges
//   NOTO_DIR=/path node tools/make-latin-faces.mjs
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
  { family: 'San Fransico', kufi: 'src/DroidKufi-Bold.ttf', latin: 'NotoSans-Bold.ttf', out: 'src/NotoSans-Bold-Latin.ttf' },
  { family: 'c', kufi: 'src/DroidKufi-Regular.ttf', latin: 'NotoSans-Regular.ttf', out: 'src/NotoSans-Regular-Latin.ttf' },
];

const unicodes = (file) => new Set(new hb.Face(new hb.Blob(readFileSync(file))).collectUnicodes());

/** "U+21-2F, U+3A-7E, ..." from a sorted list of code points. */
function unicodeRange(points) {
  const parts = [];
  for (let i = 0; i < points.length; ) {
    let j = i;
    while (j + 1 < points.length && points[j + 1] === points[j] + 1) j++;
    const hex = (n) => n.toString(16).toUpperCase();
    parts.push(i === j ? `U+${hex(points[i])}` : `U+${hex(points[i])}-${hex(points[j])}`);
    i = j + 1;
  }
  return parts.join(', ');
}

for (const face of FACES) {
  const source = join(NOTO_DIR, face.latin);
  const kufi = unicodes(face.kufi);
  const latin = unicodes(source);
  const points = [];
  for (const [from, to] of WANTED) for (let c = from; c <= to; c++) if (latin.has(c) && !kufi.has(c)) points.push(c);
  const text = String.fromCodePoint(...points);
  const font = await subsetFont(readFileSync(source), text, { targetFormat: 'truetype', noHinting: true, noLayoutClosure: true });
  writeFileSync(face.out, font);
  console.log(`/* "${face.family}": ${face.out} (${font.length} bytes) */`);
  console.log(`unicode-range: ${unicodeRange(points)};\n`);
}
