// Draws every picture the app uses (header backgrounds, cards, league emblems, logo, favicon) and
// the source artwork of the phone apps' launcher icons and splash screens (resources/, turned into
// every size by @capacitor/assets). Each picture is an SVG drawing in CSS pixels, rasterised by
// resvg at its output scale. The app's own pictures are then recompressed by oxipng: losslessly
// (the same pixels in about half the bytes), or, for those in assets/img whose pixels a palette of
// 256 colours keeps within a few levels (tools/assets/palette.mjs), as an indexed picture, a
// quarter to a half of that again. Run from the repo root: npm run artwork   (output is
// deterministic)
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import optimise, { init as initOxipng } from '@jsquash/oxipng/optimise.js';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { difference, toPalette, withinTolerance } from './palette.mjs';

const IMG = 'src/assets/img',
  ICON = 'src/assets/icon',
  RESOURCES = 'resources';

// ---------- colours ----------
const WHITE = '#ffffff';
const SHADOW = '#221c60'; // rgb(34, 28, 96)
const n = (v) => +v.toFixed(3);
/** A paint with its opacity: [colour, alpha]. */
const rgba = (colour, alpha = 1) => ({ colour, alpha });
const paintOf = (p) => (typeof p === 'string' ? { colour: p, alpha: 1 } : p);

// ---------- one drawing: shapes, paints and the definitions they need ----------
class Drawing {
  constructor(w, h, scale = 2, background) {
    Object.assign(this, { w, h, scale, defs: [], body: [], ids: 0 });
    if (background) this.fill(rect(0, 0, w, h), background);
  }
  id(kind) {
    return `${kind}${this.ids++}`;
  }
  /** A definition (gradient, clip, mask, filter) under a new id; returns the id. */
  define(kind, make) {
    const id = this.id(kind);
    this.defs.push(make(id));
    return id;
  }
  /** Paint attributes for a colour, [colour, alpha] or a gradient made by linear()/radial(). */
  paint(p, attr = 'fill') {
    if (typeof p === 'function') return `${attr}="url(#${p(this)})"`;
    const { colour, alpha } = paintOf(p);
    return `${attr}="${colour}"${alpha < 1 ? ` ${attr}-opacity="${alpha}"` : ''}`;
  }
  /**
   * Fills a shape; `blur` softens its edge over about ±blur px (shadows). A colour's opacity
   * applies to the shape as a whole, so parts of it that overlap are not painted twice.
   */
  fill(shape, p, { blur = 0 } = {}) {
    const filter = blur
      ? ` filter="url(#${this.define(
          'blur',
          (id) =>
            `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(blur * 0.5)}"/></filter>`,
        )})"`
      : '';
    const { alpha } = typeof p === 'function' ? { alpha: 1 } : paintOf(p);
    const paint = typeof p === 'function' ? p : paintOf(p).colour;
    this.body.push(`<g${filter}${alpha < 1 ? ` opacity="${alpha}"` : ''}>${shape(this, this.paint(paint))}</g>`);
    return this;
  }
  svg() {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}">` +
      `<defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`
    );
  }
  /** RGBA pixels at the output scale, colour not premultiplied. */
  render() {
    const width = Math.round(this.w * this.scale);
    const image = new Resvg(this.svg(), { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render();
    if (image.height !== Math.round(this.h * this.scale)) throw new Error(`${this.w}x${this.h} rendered ${image.width}x${image.height}`);
    // resvg's pixels carry premultiplied colour; PNG and JPEG files carry it straight.
    const data = image.pixels;
    for (let i = 0; i < data.length; i += 4) {
      const a = data[i + 3];
      if (a > 0 && a < 255) for (let k = i; k < i + 3; k++) data[k] = Math.min(255, Math.round((data[k] * 255) / a));
    }
    return { width: image.width, height: image.height, data };
  }
  save(file) {
    const { width, height, data } = this.render();
    const png = new PNG({ width, height });
    png.data = data;
    let opaque = true;
    for (let i = 3; i < data.length; i += 4)
      if (data[i] < 255) {
        opaque = false;
        break;
      }
    write(file, PNG.sync.write(png, { deflateLevel: 9, colorType: opaque ? 2 : 6 }), width, height);
  }
  saveJpeg(file, quality = 90) {
    const { width, height, data } = this.render();
    write(file, jpeg.encode({ data, width, height }, quality).data, width, height);
  }
}
const written = [];
function write(file, buf, width, height) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, buf);
  written.push([file, `${width}x${height}`, buf.length]);
}

// ---------- paints ----------
const stopsOf = (stops) =>
  stops
    .map(([at, p]) => {
      const { colour, alpha } = paintOf(p);
      return `<stop offset="${at}" stop-color="${colour}"${alpha < 1 ? ` stop-opacity="${alpha}"` : ''}/>`;
    })
    .join('');
const linear = (x1, y1, x2, y2, stops) => (d) =>
  d.define(
    'lin',
    (id) =>
      `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsOf(stops)}</linearGradient>`,
  );
const radial = (cx, cy, r, stops) => (d) =>
  d.define(
    'rad',
    (id) => `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${cx}" cy="${cy}" r="${r}">${stopsOf(stops)}</radialGradient>`,
  );

// ---------- shapes: each writes its SVG with the paint attributes it is given ----------
const pathOf = (pts, closed = true) => `M${pts.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}${closed ? 'Z' : ''}`;
const rrectPath = (x0, y0, x1, y1, r) => {
  const [tl, tr, br, bl] = Array.isArray(r) ? r : [r, r, r, r];
  return (
    `M${x0 + tl} ${y0}H${x1 - tr}${tr ? `A${tr} ${tr} 0 0 1 ${x1} ${y0 + tr}` : ''}V${y1 - br}${br ? `A${br} ${br} 0 0 1 ${x1 - br} ${y1}` : ''}` +
    `H${x0 + bl}${bl ? `A${bl} ${bl} 0 0 1 ${x0} ${y1 - bl}` : ''}V${y0 + tl}${tl ? `A${tl} ${tl} 0 0 1 ${x0 + tl} ${y0}` : ''}Z`
  );
};
/** A rectangle with corner radii: one for all, or [top left, top right, bottom right, bottom left]. */
const rrect =
  (x0, y0, x1, y1, r = 0) =>
  (d, p) =>
    `<path d="${rrectPath(x0, y0, x1, y1, r)}" ${p}/>`;
const rect = (x0, y0, x1, y1) => (d, p) => `<rect x="${n(x0)}" y="${n(y0)}" width="${n(x1 - x0)}" height="${n(y1 - y0)}" ${p}/>`;
const circle = (cx, cy, r) => (d, p) => `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${p}/>`;
const poly = (pts) => (d, p) => `<path d="${pathOf(pts)}" ${p}/>`;
/** A line of width w with round ends. */
const seg = (ax, ay, bx, by, w) =>
  polyline(
    [
      [ax, ay],
      [bx, by],
    ],
    w,
  );
/** Lines of width w through the points, with round ends and joins. */
const polyline = (pts, w) => (d, p) =>
  `<path d="${pathOf(pts, false)}" fill="none" ${p.replace(/\bfill/g, 'stroke')} stroke-width="${n(w)}" stroke-linecap="round" stroke-linejoin="round"/>`;
/** Every point within r of the polygon: the polygon with round corners, r larger all round. */
const grown = (pts, r) => (d, p) =>
  `<path d="${pathOf(pts)}" ${p}${r > 0 ? ` ${p.replace(/\bfill/g, 'stroke')} stroke-width="${n(2 * r)}" stroke-linejoin="round"` : ''}/>`;
/** The band of width w centred on the outline of a polygon grown by g (g = 0: the polygon itself). */
const band = (pts, g, w) => {
  if (g === 0)
    return (d, p) =>
      `<path d="${pathOf(pts)}" fill="none" ${p.replace(/\bfill/g, 'stroke')} stroke-width="${n(w)}" stroke-linejoin="round"/>`;
  if (g < w / 2) throw new Error('band: the inner edge would erode the polygon');
  return sub(grown(pts, g + w / 2), grown(pts, g - w / 2));
};
/** Bands of width w centred on the outline of a circle, an ellipse, a rounded or a plain rectangle. */
const circleBand = (cx, cy, r, w) => (d, p) =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="none" ${p.replace(/\bfill/g, 'stroke')} stroke-width="${n(w)}"/>`;
const ellipseBand = (cx, cy, rx, ry, w) => (d, p) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="none" ${p.replace(/\bfill/g, 'stroke')} stroke-width="${n(w)}"/>`;
const rrectBand = (x0, y0, x1, y1, r, w) => (d, p) =>
  `<path d="${rrectPath(x0, y0, x1, y1, r)}" fill="none" ${p.replace(/\bfill/g, 'stroke')} stroke-width="${n(w)}"/>`;
const rectBand = (x0, y0, x1, y1, w) => (d, p) =>
  `<rect x="${n(x0)}" y="${n(y0)}" width="${n(x1 - x0)}" height="${n(y1 - y0)}" fill="none" ${p.replace(/\bfill/g, 'stroke')} stroke-width="${n(w)}" stroke-linejoin="round"/>`;
const union =
  (...shapes) =>
  (d, p) =>
    shapes.map((s) => s(d, p)).join('');
// Masks rather than clip paths: a clip path leaves out the strokes that round and grow a shape.
const masked = (d, p, a, content) =>
  `<g mask="url(#${d.define('mask', (id) => `<mask id="${id}" maskUnits="userSpaceOnUse" x="-10000" y="-10000" width="20000" height="20000">${content}</mask>`)})">${a(d, p)}</g>`;
/** What lies inside both: a drawn inside b. */
const inter = (a, b) => (d, p) => masked(d, p, a, b(d, 'fill="#fff"'));
/** a without b. */
const sub = (a, b) => (d, p) => masked(d, p, a, a(d, 'fill="#fff"') + b(d, 'fill="#000"'));
const move = (shape, dx, dy) => (d, p) => `<g transform="translate(${dx} ${dy})">${shape(d, p)}</g>`;

const ngonPts = (cx, cy, r, k, rot = -90) =>
  Array.from({ length: k }, (_, i) => {
    const a = ((rot + (360 / k) * i) * Math.PI) / 180;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
const ngon = (cx, cy, r, k, rot) => poly(ngonPts(cx, cy, r, k, rot));
const starPts = (cx, cy, R, k = 5, ratio = 0.42, rot = -90) =>
  ngonPts(cx, cy, R, k * 2, rot).map((p, i) => (i % 2 ? [cx + (p[0] - cx) * ratio, cy + (p[1] - cy) * ratio] : p));
const star = (...args) => poly(starPts(...args));

// deterministic pseudo-random numbers
const rng = (seed) => () => (seed = (seed * 1664525 + 1013904223) >>> 0) / 4294967296;

// ---------- reusable drawings ----------
function card(d, x0, y0, x1, y1, r, blur = 6, dy = 2, alpha = 0.12) {
  d.fill(move(rrect(x0, y0, x1, y1, r), 0, dy), rgba(SHADOW, alpha), { blur });
  d.fill(rrect(x0, y0, x1, y1, r), WHITE);
}

// a football: white disc, centre pentagon, radial seams to the outer pentagons, seams joining neighbours
function ball(d, cx, cy, r, ink, base = WHITE) {
  const disc = circle(cx, cy, r),
    w = r * 0.075,
    R0 = r * 0.3,
    D = r * 0.9,
    rho = r * 0.29,
    deg = Math.PI / 180;
  const at = (a, dist) => [cx + dist * Math.cos(a * deg), cy + dist * Math.sin(a * deg)];
  const outer = [0, 1, 2, 3, 4].map((k) => {
    const a = -90 + 72 * k,
      oc = at(a, D);
    return ngonPts(oc[0], oc[1], rho, 5, a + 180);
  });
  const seams = [];
  d.fill(disc, base).fill(ngon(cx, cy, R0, 5, -90), ink);
  outer.forEach((pts, k) => {
    d.fill(inter(poly(pts), disc), ink);
    seams.push(seg(...at(-90 + 72 * k, R0), ...pts[0], w));
    let best = [Infinity];
    for (const p of pts)
      for (const q of outer[(k + 1) % 5]) {
        const dist = Math.hypot(p[0] - q[0], p[1] - q[1]);
        if (dist < best[0]) best = [dist, p, q];
      }
    seams.push(seg(...best[1], ...best[2], w));
  });
  d.fill(inter(union(...seams), disc), ink).fill(circleBand(cx, cy, r, w * 1.1), ink);
}

// heraldic shield outline: flat top, straight sides, curved to a bottom point
function shieldPts(cx, top, w, h) {
  const pts = [
      [cx - w / 2, top],
      [cx + w / 2, top],
    ],
    side = top + h * 0.42;
  const curve = (x0, y0, x1, y1, x2, y2) => {
    for (let t = 0; t <= 1.0001; t += 0.1)
      pts.push([(1 - t) ** 2 * x0 + 2 * (1 - t) * t * x1 + t * t * x2, (1 - t) ** 2 * y0 + 2 * (1 - t) * t * y1 + t * t * y2]);
  };
  curve(cx + w / 2, side, cx + w / 2, top + h * 0.82, cx, top + h);
  curve(cx, top + h, cx - w / 2, top + h * 0.82, cx - w / 2, side);
  return pts;
}
/** A shield with corners rounded by r: its inner polygon and how far it is grown. */
const shieldOf = (cx, top, w, h, r = 3) => ({ pts: shieldPts(cx, top + r, w - 2 * r, h - 2 * r), r });
const shield = (s) => grown(s.pts, s.r);
/** The band of width w on a shield's outline, `inset` px inside it. */
const shieldBand = (s, w, inset = 0) => band(s.pts, s.r - inset, w);

// wavy contour lines spanning the full width
function waves(d, seed, count, lw = 1) {
  const rnd = rng(seed),
    { w, h } = d;
  for (let k = 0; k < count; k++) {
    const mid = (h * (k + 1)) / (count + 1),
      room = Math.min(mid, h - mid) - lw * 0.75;
    const f1 = ((2 + rnd() * 3) * Math.PI) / w,
      f2 = ((5 + rnd() * 6) * Math.PI) / w,
      p1 = rnd() * 6.3,
      p2 = rnd() * 6.3;
    const pts = [];
    for (let x = -2; x <= w + 2; x += 1.5) pts.push([x, mid + room * (0.7 * Math.sin(f1 * x + p1) + 0.3 * Math.sin(f2 * x + p2))]);
    d.fill(polyline(pts, lw), WHITE);
  }
}

/** The app's emblem: a purple shield with a white rim and a football. */
function emblem(d, cx, top, scale, { shadow = true } = {}) {
  const s = (v) => v * scale,
    sh = shieldOf(cx, top, s(74), s(80), s(6));
  if (shadow) d.fill(move(shield(sh), 0, s(1.5)), rgba(SHADOW, 0.25), { blur: s(2) });
  d.fill(
    shield(sh),
    linear(0, top, 0, top + s(80), [
      [0, '#8a7ff5'],
      [1, '#4335d8'],
    ]),
  );
  d.fill(shieldBand(sh, s(2.2), s(4)), WHITE);
  ball(d, cx, top + s(36), s(21), '#3c2fc9');
}

// ---------- header & strokes ----------
{
  const d = new Drawing(375, 206),
    all = rect(0, 0, 375, 206);
  d.fill(
    all,
    linear(0, 0, 375, 206, [
      [0, '#3a2cc8'],
      [0.55, '#4a3ce0'],
      [1, '#6a5ee8'],
    ]),
  );
  d.fill(
    all,
    radial(60, 0, 260, [
      [0, rgba('#2a1f9a', 0.45)],
      [1, rgba('#2a1f9a', 0)],
    ]),
  );
  for (let k = -4; k < 12; k += 2)
    d.fill(
      poly([
        [k * 40, 206],
        [k * 40 + 40, 206],
        [k * 40 + 140, 0],
        [k * 40 + 100, 0],
      ]),
      rgba(WHITE, 0.025),
    );
  const line = rgba(WHITE, 0.07);
  d.fill(circleBand(300, 118, 52, 1.5), line)
    .fill(rect(299.25, 0, 300.75, 206), line)
    .fill(circle(300, 118, 3), line);
  d.fill(rectBand(-10, 60, 62, 176, 1.5), line).fill(rectBand(-10, 92, 26, 144, 1.5), line);
  d.save(`${IMG}/flight-result-bg.png`);
}
[
  [4, '@2x', 245, 22, 2],
  [5, '', 367, 17, 2],
  [6, '', 378, 24, 2],
  [7, '', 348, 5, 1],
  [8, '', 312, 36, 3],
  [9, '@2x', 258, 36, 3],
  [10, '@2x', 263, 44, 3],
  [11, '@2x', 268, 11, 1],
  [12, '@2x', 263, 19, 2],
].forEach(([k, sfx, w, h, count]) => {
  const d = new Drawing(w, h);
  waves(d, k * 7919, count);
  d.save(`${IMG}/flight-result-stroke-${k}${sfx}.png`);
});

// ---------- app logo & favicon ----------
{
  const d = new Drawing(92, 86);
  emblem(d, 46, 3, 1);
  d.save(`${IMG}/flight-result-51066706415227579284950601935642150043648n@2x.png`);
}
{
  const d = new Drawing(64, 64, 1);
  d.fill(rrect(0, 0, 64, 64, 14), '#7367f0');
  ball(d, 32, 32, 22, '#3c2fc9');
  d.save(`${ICON}/favicon.png`);
}

// ---------- cards ----------
{
  const d = new Drawing(369, 74);
  card(d, 5, 4, 364, 68, 12, 4, 1.5, 0.12);
  d.save(`${IMG}/flight-result-rectangle.png`);
}
{
  const d = new Drawing(389, 125);
  card(d, 12, 20, 377, 110, 14, 7, 3);
  d.save(`${IMG}/flight-result-rectangle-copy-2 4.png`);
}
{
  const d = new Drawing(393, 127);
  card(d, 9, 12, 384, 100, 14, 7, 3);
  d.save(`${IMG}/newspage-rectangle-copy-2 1.png`);
}
// Standings and scorer rows: one card under the row's values (they stand 49 to 53 px below the top of
// the row); the rest of the tall picture is transparent.
{
  const d = new Drawing(397, 787, 1);
  card(d, 12, 36, 385, 84, 10, 4, 1.5, 0.1);
  d.save(`${IMG}/soccer-rectangle-copy-2.png`);
}

// ---------- league emblems (200x100 box, emblem centred) ----------
const C = { cx: 100, cy: 50 };
const bands = (d, outline, cols, y0, y1, vertical = false, x0 = 0, x1 = 200) =>
  cols.forEach((col, i) => {
    const a = (vertical ? x0 : y0) + (i * (vertical ? x1 - x0 : y1 - y0)) / cols.length,
      b = a + (vertical ? x1 - x0 : y1 - y0) / cols.length;
    d.fill(inter(vertical ? rect(a, y0, b, y1) : rect(x0, a, x1, b), outline), col);
  });
const crescent = (cx, cy, r, off) => sub(circle(cx, cy, r), circle(cx + off, cy, r * 0.8));
const emblems = {
  'laliga-v-1200x1200_2018.jpg'(d) {
    // Spain: red ring, yellow disc, red-inked ball
    d.fill(circle(C.cx, C.cy, 43), '#c60b1e').fill(circleBand(C.cx, C.cy, 38.5, 1.5), WHITE);
    d.fill(circle(C.cx, C.cy, 35), '#ffc400');
    d.fill(inter(union(rect(0, 0, 200, 26), rect(0, 74, 200, 100)), circle(C.cx, C.cy, 35)), '#c60b1e');
    ball(d, C.cx, C.cy, 19, '#c60b1e');
  },
  'SerieALogo.png'(d) {
    // Italy: tricolour shield with a star
    const s = shieldOf(C.cx, 7, 64, 86, 4);
    bands(d, shield(s), ['#009246', '#ffffff', '#ce2b37'], 0, 100, true, 68, 132);
    d.fill(shieldBand(s, 3), '#00703a').fill(star(C.cx, 36, 9), '#00703a');
  },
  'Premier_League_Logo.svg.png'(d) {
    // England: purple disc with a white crown
    d.fill(circle(C.cx, C.cy, 43), '#3d195b').fill(circleBand(C.cx, C.cy, 38, 2), '#e90052');
    d.fill(
      poly([
        [78, 64],
        [78, 38],
        [89, 50],
        [100, 32],
        [111, 50],
        [122, 38],
        [122, 64],
      ]),
      WHITE,
    );
    d.fill(rrect(76, 66, 124, 72, 2), WHITE);
    [
      [78, 36],
      [100, 29],
      [122, 36],
    ].forEach(([x, y]) => d.fill(circle(x, y, 3.5), '#00ff85'));
  },
  'Logo_Bundesliga.png'(d) {
    // Germany: black frame, red plate, white player kicking a ball
    d.fill(rrect(72, 6, 128, 94, 11), '#1a1a1a').fill(rrect(76, 10, 124, 90, 8), '#d20515');
    d.fill(circle(98, 26, 6.5), WHITE);
    d.fill(
      polyline(
        [
          [98, 36],
          [96, 58],
          [88, 72],
          [84, 84],
        ],
        6,
      ),
      WHITE,
    ).fill(
      polyline(
        [
          [96, 58],
          [108, 68],
          [112, 80],
        ],
        6,
      ),
      WHITE,
    );
    d.fill(
      polyline(
        [
          [88, 44],
          [98, 40],
          [110, 48],
        ],
        4.5,
      ),
      WHITE,
    ).fill(circle(113, 82, 4.5), '#1a1a1a');
  },
  'Logo_de_la_Ligue_1_(2008).svg.png'(d) {
    // France: navy hexagon, white star, red bar
    d.fill(grown(ngonPts(C.cx, C.cy, 41, 6, -90), 2), '#091c3e').fill(band(ngonPts(C.cx, C.cy, 35, 6, -90), 0, 2), WHITE);
    d.fill(star(C.cx, 45, 19), WHITE).fill(rrect(86, 66, 114, 70, 2), '#e1000f');
  },
  'Football_Maroc_federation.png'(d) {
    // Morocco: red shield, green pentagram
    const s = shieldOf(C.cx, 7, 66, 86, 5);
    d.fill(shield(s), '#c1272d').fill(shieldBand(s, 3), '#006233');
    const p = ngonPts(C.cx, 44, 22, 5);
    d.fill(polyline([p[0], p[2], p[4], p[1], p[3], p[0]], 4), '#006233');
  },
  'Egypt_FA.png'(d) {
    // Egypt: red/white/black disc with a gold pyramid
    bands(d, circle(C.cx, C.cy, 41), ['#ce1126', '#ffffff', '#111111'], 9, 91);
    d.fill(circleBand(C.cx, C.cy, 42, 3), '#111111');
    d.fill(
      poly([
        [88, 59],
        [100, 41],
        [112, 59],
      ]),
      '#c09300',
    );
  },
  'algeria-hd-logo.png'(d) {
    // Algeria: green/white shield, red crescent and star
    const s = shieldOf(C.cx, 7, 66, 86, 5);
    bands(d, shield(s), ['#006633', '#ffffff'], 0, 100, true, 67, 133);
    d.fill(shieldBand(s, 3), '#006633');
    d.fill(crescent(C.cx, 42, 16, 5), '#d21034').fill(star(105, 42, 8, 5, 0.42, 180), '#d21034');
  },
  'Logo_federation_tunisienne_de_football.svg.png'(d) {
    // Tunisia: red disc, white roundel, crescent and star
    d.fill(circle(C.cx, C.cy, 43), '#e70013').fill(circleBand(C.cx, C.cy, 38, 1.5), WHITE);
    d.fill(circle(C.cx, C.cy, 23), WHITE);
    d.fill(crescent(97, C.cy, 17, 5), '#e70013').fill(star(104, C.cy, 9, 5, 0.42, 180), '#e70013');
  },
  'Saudi_Professional_League_Logo.png'(d) {
    // Saudi Arabia: green eight-point star, white ring, ball
    d.fill(grown(starPts(C.cx, C.cy, 42, 8, 0.78, -90), 1.5), '#006c35');
    d.fill(circleBand(C.cx, C.cy, 28, 2.5), WHITE);
    ball(d, C.cx, C.cy, 20, '#006c35');
  },
  'Iraq-Logo-512x512-URL.png'(d) {
    // Iraq: red/white/black shield, three green stars
    const s = shieldOf(C.cx, 7, 66, 86, 5);
    bands(d, shield(s), ['#ce1126', '#ffffff', '#111111'], 7, 79);
    d.fill(inter(rect(0, 78, 200, 100), shield(s)), '#111111').fill(shieldBand(s, 3), '#111111');
    [84, 100, 116].forEach((x) => d.fill(star(x, 43, 6.5), '#007a3d'));
  },
  'Syria_FA.png'(d) {
    // Syria: red/white/black rounded diamond, two stars
    const dm = ngonPts(C.cx, C.cy, 40, 4, -90);
    bands(d, grown(dm, 4), ['#ce1126', '#ffffff', '#111111'], 6, 94);
    d.fill(band(dm, 4, 2.5), '#111111');
    [90, 110].forEach((x) => d.fill(star(x, C.cy, 6), '#007a3d'));
  },
  'Jordan-Logo-512x512-URL-300x276.png'(d) {
    // Jordan: black/white/green rounded square, red chevron, white star
    const sq = rrect(60, 10, 140, 90, 14);
    bands(d, sq, ['#111111', '#ffffff', '#007a3d'], 10, 90);
    d.fill(
      inter(
        poly([
          [60, 10],
          [112, 50],
          [60, 90],
        ]),
        sq,
      ),
      '#ce1126',
    );
    d.fill(star(77, 50, 8.5, 7, 0.5), WHITE).fill(rrectBand(60, 10, 140, 90, 14, 2), '#111111');
  },
};
for (const [file, draw] of Object.entries(emblems)) {
  const d = new Drawing(200, 100, 2, WHITE);
  draw(d);
  file.endsWith('.jpg') ? d.saveJpeg(`${IMG}/${file}`) : d.save(`${IMG}/${file}`);
}

// ---------- match detail ----------
{
  const d = new Drawing(375, 206),
    all = rect(0, 0, 375, 206);
  d.fill(
    all,
    linear(0, 0, 200, 260, [
      [0, '#241a86'],
      [1, '#3f31cf'],
    ]),
  );
  d.fill(
    all,
    radial(290, 40, 240, [
      [0, rgba('#7367f0', 0.35)],
      [1, rgba('#7367f0', 0)],
    ]),
  );
  d.fill(
    all,
    linear(0, 120, 0, 206, [
      [0, rgba('#1c1560', 0)],
      [1, rgba('#1c1560', 0.35)],
    ]),
  );
  d.save(`${IMG}/detail-bg.png`);
}
{
  // pitch seen from above
  const d = new Drawing(378, 196),
    L = 1.2,
    pitch = rect(3, 3, 375, 193);
  const lines = [rectBand(3, 3, 375, 193, L), rect(189 - L / 2, 3, 189 + L / 2, 193), circleBand(189, 98, 30, L), circle(189, 98, 2.2)];
  for (const [x, dir] of [
    [3, 1],
    [375, -1],
  ]) {
    const box = [Math.min(x, x + dir * 56), 46, Math.max(x, x + dir * 56), 150];
    lines.push(
      rectBand(...box, L),
      rectBand(Math.min(x, x + dir * 20), 76, Math.max(x, x + dir * 20), 120, L),
      circle(x + dir * 40, 98, 1.8),
    );
    lines.push(sub(circleBand(x + dir * 40, 98, 28, L), rect(...box)));
  }
  for (const [x, y] of [
    [3, 3],
    [375, 3],
    [3, 193],
    [375, 193],
  ])
    lines.push(inter(circleBand(x, y, 7, L), pitch));
  lines.forEach((l) => d.fill(l, WHITE));
  d.save(`${IMG}/detail-strokes.png`);
}
{
  const d = new Drawing(389, 586, 1);
  d.fill(rrect(6, 8, 383, 600, [24, 24, 0, 0]), rgba(SHADOW, 0.1), { blur: 6 }).fill(rrect(6, 6, 383, 600, [24, 24, 0, 0]), WHITE);
  d.save(`${IMG}/detail-panel.png`);
}
{
  const d = new Drawing(101, 2),
    g = '#d8d8e0';
  d.fill(
    rect(0, 0, 101, 2),
    linear(0, 0, 101, 0, [
      [0, rgba(g, 0)],
      [0.3, g],
      [0.7, g],
      [1, rgba(g, 0)],
    ]),
  );
  d.save(`${IMG}/detail-divider.png`);
}
{
  const d = new Drawing(38, 39);
  d.fill(ellipseBand(19, 19.5, 17, 17.8, 2.2), WHITE).fill(ellipseBand(19, 19.5, 13.4, 14.2, 1.2), '#c9c3fb');
  d.fill(rrect(11.5, 13, 26.5, 18, 2.5), WHITE).fill(rrect(11.5, 21, 26.5, 26, 2.5), '#e4e0fd');
  d.save(`${IMG}/detail-emblem.png`);
}

// ---------- phone launcher icons and splash screens (sources for @capacitor/assets) ----------
// Icons: the header's purple with the app's emblem. Android's adaptive icon shows the middle 72 of
// its 108 units (a circle of 66 is never cut), so the foreground emblem stays within that circle.
const ICON_BACKGROUND = (size) =>
  linear(0, 0, size, size, [
    [0, '#3a2cc8'],
    [0.55, '#4a3ce0'],
    [1, '#6a5ee8'],
  ]);
{
  const d = new Drawing(1024, 1024, 1);
  d.fill(rect(0, 0, 1024, 1024), ICON_BACKGROUND(1024));
  emblem(d, 512, 512 - 43 * 7.2, 7.2);
  d.save(`${RESOURCES}/icon-only.png`);
}
{
  const d = new Drawing(1024, 1024, 1);
  emblem(d, 512, 512 - 43 * 5.4, 5.4);
  d.save(`${RESOURCES}/icon-foreground.png`);
}
{
  const d = new Drawing(1024, 1024, 1);
  d.fill(rect(0, 0, 1024, 1024), ICON_BACKGROUND(1024));
  d.save(`${RESOURCES}/icon-background.png`);
}
// Web app icons, named by the manifest (src/manifest.webmanifest): the launcher icon at 192 and
// 512 px, and a maskable one, the adaptive icon's emblem on its background: a home screen's mask
// keeps at least the middle circle of 80 % of the side, and the emblem stays within it.
for (const size of [192, 512]) {
  const d = new Drawing(1024, 1024, size / 1024);
  d.fill(rect(0, 0, 1024, 1024), ICON_BACKGROUND(1024));
  emblem(d, 512, 512 - 43 * 7.2, 7.2);
  d.save(`${ICON}/icon-${size}.png`);
}
{
  const d = new Drawing(1024, 1024, 0.5);
  d.fill(rect(0, 0, 1024, 1024), ICON_BACKGROUND(1024));
  emblem(d, 512, 512 - 43 * 5.4, 5.4);
  d.save(`${ICON}/icon-maskable-512.png`);
}
// Splash screens: the emblem on the page colour, or on the header's deep purple in dark mode. The
// 2732 px square is cut to each screen's shape around the middle.
for (const [file, background] of [
  ['splash.png', '#f9f9f9'],
  ['splash-dark.png', '#1c1560'],
]) {
  const d = new Drawing(2732, 2732, 1);
  d.fill(rect(0, 0, 2732, 2732), background);
  emblem(d, 1366, 1366 - 43 * 5, 5);
  d.save(`${RESOURCES}/${file}`);
}

// The pictures the app loads: recompressed losslessly, and each checked to decode to the same
// pixels; the artwork of assets/img also on a palette, kept where it is smaller and its pixels
// stay within the palette's tolerance of the drawing (checked again on the written file).
// (The launcher and splash sources in resources/ are recoded by @capacitor/assets anyway.)
await initOxipng(
  await WebAssembly.compile(fs.readFileSync(createRequire(import.meta.url).resolve('@jsquash/oxipng/codec/pkg/squoosh_oxipng_bg.wasm'))),
);
const samePixels = (a, b) => {
  const [x, y] = [PNG.sync.read(a), PNG.sync.read(b)];
  return x.width === y.width && x.height === y.height && x.data.equals(y.data);
};
const oxipng = async (buf) => Buffer.from(await optimise(buf, { level: 4, optimiseAlpha: false }));
for (const entry of written) {
  const [file] = entry;
  if (!file.endsWith('.png') || file.startsWith(RESOURCES)) continue;
  const original = fs.readFileSync(file);
  let best = original;
  const smaller = await oxipng(original);
  if (smaller.length < best.length) {
    if (!samePixels(original, smaller)) throw new Error(`${file}: recompression changed its pixels`);
    best = smaller;
  }
  if (file.startsWith(IMG)) {
    const drawn = PNG.sync.read(original);
    const mapped = toPalette(drawn);
    if (mapped) {
      const png = new PNG({ width: mapped.width, height: mapped.height });
      png.data = mapped.data;
      const indexed = await oxipng(PNG.sync.write(png, { colorType: 6 }));
      const read = PNG.sync.read(indexed);
      if (read.width !== drawn.width || read.height !== drawn.height || !withinTolerance(difference(drawn.data, read.data))) {
        throw new Error(`${file}: the palette picture strays from the drawing`);
      }
      if (indexed.length < best.length) best = indexed;
    }
  }
  if (best === original) continue;
  fs.writeFileSync(file, best);
  entry[2] = best.length;
}

let total = 0;
for (const [f, dim, bytes] of written) {
  total += bytes;
  console.log(`${f}  ${dim}  ${bytes} B`);
}
console.log(`${written.length} files, ${(total / 1024).toFixed(1)} KB`);
