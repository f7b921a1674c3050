import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import * as hb from 'harfbuzzjs';

const NOTO_DIR = process.env.NOTO_DIR || '/usr/share/fonts/truetype/noto';

/** The table tags of a TrueType file. */
function tables(font) {
  const count = font.readUInt16BE(4);
  return Array.from({ length: count }, (_, i) => font.toString('latin1', 12 + 16 * i, 16 + 16 * i));
}

const face = (font) => new hb.Face(new hb.Blob(font));

for (const [file, source] of [
  ['src/DroidKufi-Bold.ttf', 'NotoKufiArabic-Bold.ttf'],
  ['src/DroidKufi-Regular.ttf', 'NotoKufiArabic-Regular.ttf'],
]) {
  test(`${file} is ${source} without hinting: every character and layout table kept`, () => {
    const shipped = readFileSync(file);
    const original = readFileSync(`${NOTO_DIR}/${source}`);
    assert.deepEqual([...face(shipped).collectUnicodes()].sort(), [...face(original).collectUnicodes()].sort());
    const kept = tables(shipped);
    for (const tag of ['GSUB', 'GPOS', 'GDEF', 'glyf', 'hmtx']) assert.ok(kept.includes(tag), `${tag} kept`);
    for (const tag of ['fpgm', 'prep', 'cvt ']) assert.ok(!kept.includes(tag), `${tag} dropped`);
    assert.ok(shipped.length < original.length * 0.7);
  });
}
