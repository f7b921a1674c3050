import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { PNG } from 'pngjs';

import { difference, TOLERANCE, toPalette } from './palette.mjs';

/** An RGBA picture whose pixel (x, y) is `at(x, y)`, an [r, g, b, a] list. */
function picture(width, height, at) {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(at(x, y), (y * width + x) * 4);
  return { width, height, data };
}

const colours = (data) => new Set(Array.from({ length: data.length / 4 }, (_, i) => data.readUInt32LE(i * 4))).size;

test('the difference of two pixel buffers: largest and mean per channel', () => {
  const cases = [
    [[0, 0, 0, 255], [0, 0, 0, 255], { max: 0, mean: 0 }],
    [[10, 20, 30, 255], [12, 20, 26, 255], { max: 4, mean: 1.5 }],
    [[0, 0, 0, 0], [0, 0, 0, 255], { max: 255, mean: 63.75 }],
  ];
  for (const [a, b, expected] of cases) assert.deepEqual(difference(Buffer.from(a), Buffer.from(b)), expected, `${a} / ${b}`);
  assert.throws(() => difference(Buffer.alloc(4), Buffer.alloc(8)), /4 and 8 bytes/);
});

test('a palette picture: at most 256 colours, kept only within the tolerance of the drawing', () => {
  // A smooth two-way gradient with soft alpha, like the header artwork: thousands of colours.
  const gradient = picture(200, 120, (x, y) => [
    58 + (x * 48) / 200,
    44 + (y * 50) / 120,
    200 + ((x + y) * 32) / 320,
    y < 100 ? 255 : 255 - (y - 100) * 12,
  ]);
  assert.ok(colours(gradient.data) > 256);
  const mapped = toPalette(gradient);
  assert.ok(mapped, 'the gradient fits a palette');
  assert.ok(colours(mapped.data) <= 256);
  const moved = difference(gradient.data, mapped.data);
  assert.deepEqual(moved, mapped.moved);
  assert.ok(moved.max > 0 && moved.max <= TOLERANCE.max && moved.mean <= TOLERANCE.mean, JSON.stringify(moved));

  // Noise of every colour cannot be drawn with 256 without straying: refused.
  let seed = 7;
  const noise = picture(64, 64, () => [0, 0, 0, 0].map(() => (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24));
  assert.equal(toPalette(noise), null);
  // A stricter tolerance refuses what the default accepts.
  assert.equal(toPalette(gradient, { tolerance: { max: 0, mean: 0 } }), null);
  // A picture of few colours comes back unchanged.
  const flat = picture(16, 16, (x) => (x < 8 ? [115, 103, 240, 255] : [249, 249, 249, 255]));
  assert.deepEqual(toPalette(flat)?.moved, { max: 0, mean: 0 });
});

test('the shipped header artwork is an indexed picture of its size', () => {
  for (const [file, size] of [
    ['flight-result-bg.png', '750x412'],
    ['detail-bg.png', '750x412'],
  ]) {
    const buf = readFileSync(new URL(`../../src/assets/img/${file}`, import.meta.url));
    // Colour type 3 (palette) in the header chunk.
    assert.equal(buf[25], 3, `${file} colour type`);
    const png = PNG.sync.read(buf);
    assert.equal(`${png.width}x${png.height}`, size, file);
  }
});
