// What the checks of the generated phone projects share: reading XML, property lists and PNGs,
// and the Capacitor plugins the app's code uses.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { JSDOM } from 'jsdom';
import { PNG } from 'pngjs';

export const root = fileURLToPath(new URL('..', import.meta.url));
export const read = (path) => readFileSync(join(root, path), 'utf8');
export const settings = JSON.parse(read('src/environments/settings.json'));
export const packageJson = JSON.parse(read('package.json'));

/** An XML document, parsed by a real XML parser (a malformed file fails the check). */
export function xml(path) {
  const doc = new JSDOM(read(path), { contentType: 'text/xml' }).window.document;
  if (doc.querySelector('parsererror')) throw new Error(`${path} is not well-formed XML`);
  return doc;
}

/** The value of an attribute in the Android namespace. */
export const androidAttr = (element, name) => element.getAttributeNS('http://schemas.android.com/apk/res/android', name);

/** An XML property list as plain values. */
export function plist(path) {
  const value = (node) => {
    switch (node.tagName) {
      case 'dict': {
        const out = {},
          kids = [...node.children];
        for (let i = 0; i < kids.length; i += 2) out[kids[i].textContent] = value(kids[i + 1]);
        return out;
      }
      case 'array':
        return [...node.children].map(value);
      case 'true':
        return true;
      case 'false':
        return false;
      case 'integer':
      case 'real':
        return Number(node.textContent);
      default:
        return node.textContent;
    }
  };
  return value(xml(path).documentElement.firstElementChild);
}

export function png(path) {
  return PNG.sync.read(readFileSync(join(root, path)));
}

/**
 * The mean colour [r, g, b, a] of a square around a point given as fractions of the size; the
 * square's half side is `frac` of the shorter side, so pictures of any size are read alike.
 */
export function colourAt(image, fx, fy, frac = 0.06) {
  const cx = Math.round(fx * (image.width - 1)),
    cy = Math.round(fy * (image.height - 1));
  const r = Math.max(1, Math.round(frac * Math.min(image.width, image.height)));
  const sum = [0, 0, 0, 0];
  let count = 0;
  for (let y = Math.max(0, cy - r); y <= Math.min(image.height - 1, cy + r); y++) {
    for (let x = Math.max(0, cx - r); x <= Math.min(image.width - 1, cx + r); x++) {
      for (let k = 0; k < 4; k++) sum[k] += image.data[(y * image.width + x) * 4 + k];
      count++;
    }
  }
  return sum.map((v) => Math.round(v / count));
}

/** The mean colour [r, g, b] of the opaque pixels: the same for a picture at any scale or margin. */
export function meanOpaqueColour(image) {
  const sum = [0, 0, 0];
  let count = 0;
  for (let i = 0; i < image.data.length; i += 4) {
    if (image.data[i + 3] < 250) continue;
    for (let k = 0; k < 3; k++) sum[k] += image.data[i + k];
    count++;
  }
  return count ? sum.map((v) => Math.round(v / count)) : null;
}

/** The largest channel difference between two colours. */
export const colourDistance = (a, b) => Math.max(...a.map((v, k) => Math.abs(v - b[k])));

export const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)).concat(255);

function sources(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.ts$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

/** Every Capacitor plugin the app's code imports (statically or on demand), by package name. */
export function pluginsUsed() {
  const names = new Set();
  for (const file of sources(join(root, 'src'))) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/(?:from\s+|import\(\s*)'((?:@[\w.-]+\/)?[\w.-]+)'/g)) names.add(name);
  }
  return [...names]
    .filter((name) => {
      try {
        return !!JSON.parse(read(`node_modules/${name}/package.json`)).capacitor;
      } catch {
        return false;
      }
    })
    .sort();
}

/** "1.2.3" → 10203, as tools/build/phone.mjs numbers builds. */
export { versionCode } from '../tools/build/phone.mjs';
