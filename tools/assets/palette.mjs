// A lossy palette for the app's pictures: at most 256 colours (alpha included) chosen by image-q's
// Wu quantiser, each pixel mapped to its nearest palette colour without dithering (dither noise
// costs the compressor more than it saves). oxipng then stores the picture as an indexed PNG. The
// result is kept only when every channel of every pixel stays within the tolerance of the drawing.
import * as iq from 'image-q';

/** How far a pixel may move: at most this many levels (of 255) on any channel, and on average. */
export const TOLERANCE = { max: 6, mean: 1 };

/** The largest and the mean difference per channel between two RGBA pixel buffers of one size. */
export function difference(a, b) {
  if (a.length !== b.length) throw new Error(`pixel buffers of ${a.length} and ${b.length} bytes`);
  let max = 0;
  let sum = 0;
  for (let i = 0; i < a.length; i++) {
    const d = Math.abs(a[i] - b[i]);
    if (d > max) max = d;
    sum += d;
  }
  return { max, mean: a.length ? sum / a.length : 0 };
}

export const withinTolerance = ({ max, mean }, tolerance = TOLERANCE) => max <= tolerance.max && mean <= tolerance.mean;

/**
 * The RGBA pixels of `{ width, height, data }` mapped onto a palette of at most `colors`, with how
 * far they moved; `null` when they would move further than the tolerance.
 */
export function toPalette({ width, height, data }, { colors = 256, tolerance = TOLERANCE } = {}) {
  const points = iq.utils.PointContainer.fromUint8Array(data, width, height);
  const palette = iq.buildPaletteSync([points], { colors, paletteQuantization: 'wuquant', colorDistanceFormula: 'euclidean' });
  const mapped = Buffer.from(
    iq.applyPaletteSync(points, palette, { imageQuantization: 'nearest', colorDistanceFormula: 'euclidean' }).toUint8Array(),
  );
  const moved = difference(data, mapped);
  return withinTolerance(moved, tolerance) ? { width, height, data: mapped, moved } : null;
}
