// Pictures built to cost a browser far more than their bytes: an SVG of a few kB whose nested
// `<use>` references draw a million shapes, and a PNG of 20,000 × 20,000 pixels that compresses to
// a few hundred kB. The picture benchmark (bench-pictures.mjs) and the feed checker's tests use them.
import { deflateSync } from 'node:zlib';

/** An SVG whose `<use>` chain of `depth` levels, `fan` references each, draws fan^depth rectangles. */
export function useBombSvg({ fan = 10, depth = 6, width = 46, height = 57 } = {}) {
  const levels = [`<g id="l0"><rect width="1" height="1" fill="#c33"/></g>`];
  for (let d = 1; d <= depth; d++) {
    const uses = Array.from({ length: fan }, (_, i) => `<use href="#l${d - 1}" x="${i % 2}" y="${i % 3}"/>`).join('');
    levels.push(`<g id="l${d}">${uses}</g>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${levels.join('')}</defs><use href="#l${depth}"/></svg>`;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
};

/**
 * A grey PNG of `width` × `height` pixels, every pixel 0: its pixels compress about 1000 to 1
 * (20,000 × 20,000 pixels in 389 kB). The raw rows are zero pages the system never commits.
 */
export function hugePng(width = 20_000, height = 20_000) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bits per sample
  ihdr[9] = 0; // grey
  // Each row: filter byte 0, then `width` zeros.
  const idat = deflateSync(Buffer.alloc((width + 1) * height), { level: 9 });
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', idat), chunk('IEND', Buffer.alloc(0))]);
}
