// Draws every picture the app uses (header backgrounds, cards, league emblems, logo, favicon).
// Run from the repo root: node tools/make-artwork.mjs   (output is deterministic)
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';

const IMG = 'src/assets/img', ICON = 'src/assets/icon';

// ---------- colours & paints ----------
const hex = (h, a = 1) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a];
const WHITE = hex('#ffffff');
const clamp = (v, a = 0, b = 1) => (v < a ? a : v > b ? b : v);
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const stopsAt = (stops, t) => {
  t = clamp(t);
  for (let i = 1; i < stops.length; i++)
    if (t <= stops[i][0]) return mix(stops[i - 1][1], stops[i][1], (t - stops[i - 1][0]) / (stops[i][0] - stops[i - 1][0] || 1));
  return stops[stops.length - 1][1];
};
const lin = (x0, y0, x1, y1, stops) => {
  const dx = x1 - x0, dy = y1 - y0, l2 = dx * dx + dy * dy;
  return (x, y) => stopsAt(stops, ((x - x0) * dx + (y - y0) * dy) / l2);
};
const rad = (cx, cy, r, stops) => (x, y) => stopsAt(stops, Math.hypot(x - cx, y - cy) / r);

// ---------- shapes: signed distance functions in CSS px, with a bounding box ----------
const shape = (f, bb) => ((f.bb = bb), f);
const grownBB = (bb, m) => bb && [bb[0] - m, bb[1] - m, bb[2] + m, bb[3] + m];
const rrect = (x0, y0, x1, y1, r = 0) => {
  const R = Array.isArray(r) ? r : [r, r, r, r]; // tl tr br bl
  const cx = (x0 + x1) / 2, cy = (y0 + y1) / 2, hw = (x1 - x0) / 2, hh = (y1 - y0) / 2;
  return shape((x, y) => {
    const px = x - cx, py = y - cy, rr = px < 0 ? (py < 0 ? R[0] : R[3]) : py < 0 ? R[1] : R[2];
    const qx = Math.abs(px) - hw + rr, qy = Math.abs(py) - hh + rr;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
  }, [x0, y0, x1, y1]);
};
const rect = (x0, y0, x1, y1) => rrect(x0, y0, x1, y1, 0);
const circle = (cx, cy, r) => shape((x, y) => Math.hypot(x - cx, y - cy) - r, [cx - r, cy - r, cx + r, cy + r]);
const ellipse = (cx, cy, rx, ry) => shape((x, y) => {
  const px = (x - cx) / rx, py = (y - cy) / ry, k0 = Math.hypot(px, py), k1 = Math.hypot(px / rx, py / ry);
  return k1 ? (k0 * (k0 - 1)) / k1 : -Math.min(rx, ry);
}, [cx - rx, cy - ry, cx + rx, cy + ry]);
const seg = (ax, ay, bx, by, w) => {
  const dx = bx - ax, dy = by - ay, l2 = dx * dx + dy * dy || 1;
  return shape((x, y) => {
    const px = x - ax, py = y - ay, t = clamp((px * dx + py * dy) / l2);
    return Math.hypot(px - dx * t, py - dy * t) - w / 2;
  }, grownBB([Math.min(ax, bx), Math.min(ay, by), Math.max(ax, bx), Math.max(ay, by)], w));
};
const ptsBB = (p) => [Math.min(...p.map((q) => q[0])), Math.min(...p.map((q) => q[1])), Math.max(...p.map((q) => q[0])), Math.max(...p.map((q) => q[1]))];
const polyline = (pts, w) => union(...pts.slice(1).map((p, i) => seg(pts[i][0], pts[i][1], p[0], p[1], w)));
const poly = (v) => shape((x, y) => {
  let d = Infinity, s = 1;
  for (let i = 0, j = v.length - 1; i < v.length; j = i++) {
    const ex = v[j][0] - v[i][0], ey = v[j][1] - v[i][1], wx = x - v[i][0], wy = y - v[i][1];
    const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey || 1)), bx = wx - ex * t, by = wy - ey * t;
    d = Math.min(d, bx * bx + by * by);
    const c1 = y >= v[i][1], c2 = y < v[j][1], c3 = ex * wy > ey * wx;
    if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
  }
  return s * Math.sqrt(d);
}, ptsBB(v));
const ngonPts = (cx, cy, r, n, rot = -90) =>
  Array.from({ length: n }, (_, k) => { const a = ((rot + (360 / n) * k) * Math.PI) / 180; return [cx + r * Math.cos(a), cy + r * Math.sin(a)]; });
const ngon = (cx, cy, r, n, rot) => poly(ngonPts(cx, cy, r, n, rot));
const star = (cx, cy, R, n = 5, ratio = 0.42, rot = -90) =>
  poly(ngonPts(cx, cy, R, n * 2, rot).map((p, k) => (k % 2 ? [cx + (p[0] - cx) * ratio, cy + (p[1] - cy) * ratio] : p)));
const union = (...l) => shape((x, y) => { let d = Infinity; for (const f of l) { const v = f(x, y); if (v < d) d = v; } return d; },
  l.every((f) => f.bb) ? [Math.min(...l.map((f) => f.bb[0])), Math.min(...l.map((f) => f.bb[1])), Math.max(...l.map((f) => f.bb[2])), Math.max(...l.map((f) => f.bb[3]))] : undefined);
const inter = (a, b) => shape((x, y) => Math.max(a(x, y), b(x, y)), a.bb && b.bb ? [Math.max(a.bb[0], b.bb[0]), Math.max(a.bb[1], b.bb[1]), Math.min(a.bb[2], b.bb[2]), Math.min(a.bb[3], b.bb[3])] : a.bb || b.bb);
const sub = (a, b) => shape((x, y) => Math.max(a(x, y), -b(x, y)), a.bb);
const ring = (a, w) => shape((x, y) => Math.abs(a(x, y)) - w / 2, grownBB(a.bb, w));
const grow = (a, r) => shape((x, y) => a(x, y) - r, grownBB(a.bb, r));
const move = (a, dx, dy) => shape((x, y) => a(x - dx, y - dy), a.bb && [a.bb[0] + dx, a.bb[1] + dy, a.bb[2] + dx, a.bb[3] + dy]);
const everywhere = shape(() => -1e9, undefined);

// ---------- canvas ----------
class Canvas {
  constructor(w, h, s = 2, bg) {
    Object.assign(this, { w, h, s, W: Math.round(w * s), H: Math.round(h * s) });
    this.d = new Uint8ClampedArray(this.W * this.H * 4);
    if (bg) this.fill(everywhere, bg);
  }
  // soft > 0 blurs the edge over ±soft CSS px (used for shadows)
  fill(sh, paint, soft = 0) {
    const { s, W, H, d } = this, m = soft + 1 / s, bb = sh.bb || [0, 0, this.w, this.h];
    const x0 = Math.max(0, Math.floor((bb[0] - m) * s)), x1 = Math.min(W, Math.ceil((bb[2] + m) * s));
    const y0 = Math.max(0, Math.floor((bb[1] - m) * s)), y1 = Math.min(H, Math.ceil((bb[3] + m) * s));
    for (let py = y0; py < y1; py++)
      for (let px = x0; px < x1; px++) {
        const x = (px + 0.5) / s, y = (py + 0.5) / s, dist = sh(x, y);
        let c;
        if (soft) { const t = clamp((dist + soft) / (2 * soft)); c = 1 - t * t * (3 - 2 * t); } else c = clamp(0.5 - dist * s);
        if (c <= 0) continue;
        const p = typeof paint === 'function' ? paint(x, y) : paint, sa = c * p[3];
        if (sa <= 0) continue;
        const i = (py * W + px) * 4, da = d[i + 3] / 255, oa = sa + da * (1 - sa);
        for (let k = 0; k < 3; k++) d[i + k] = (p[k] * sa + d[i + k] * da * (1 - sa)) / oa;
        d[i + 3] = oa * 255;
      }
    return this;
  }
  save(file) {
    const png = new PNG({ width: this.W, height: this.H });
    png.data = Buffer.from(this.d.buffer);
    let opaque = true;
    for (let i = 3; i < this.d.length; i += 4) if (this.d[i] < 255) { opaque = false; break; }
    write(file, PNG.sync.write(png, { deflateLevel: 9, colorType: opaque ? 2 : 6 }), this);
  }
  saveJpeg(file, quality = 90) {
    write(file, jpeg.encode({ data: Buffer.from(this.d.buffer), width: this.W, height: this.H }, quality).data, this);
  }
}
const written = [];
function write(file, buf, c) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, buf);
  written.push([file, `${c.W}x${c.H}`, buf.length]);
}

// deterministic pseudo-random numbers
const rng = (seed) => () => ((seed = (seed * 1664525 + 1013904223) >>> 0) / 4294967296);

// ---------- reusable drawings ----------
const SHADOW = [34, 28, 96];
function card(c, x0, y0, x1, y1, r, blur = 6, dy = 2, alpha = 0.12) {
  c.fill(move(rrect(x0, y0, x1, y1, r), 0, dy), [...SHADOW, alpha], blur);
  c.fill(rrect(x0, y0, x1, y1, r), WHITE);
}

// a football: white disc, centre pentagon, radial seams to the outer pentagons, seams joining neighbours
function ball(c, cx, cy, r, ink, base = WHITE) {
  const disc = circle(cx, cy, r), w = r * 0.075, R0 = r * 0.3, D = r * 0.9, rho = r * 0.29, deg = Math.PI / 180;
  const at = (a, d) => [cx + d * Math.cos(a * deg), cy + d * Math.sin(a * deg)];
  const outer = [0, 1, 2, 3, 4].map((k) => { const a = -90 + 72 * k, oc = at(a, D); return ngonPts(oc[0], oc[1], rho, 5, a + 180); });
  const seams = [];
  c.fill(disc, base).fill(ngon(cx, cy, R0, 5, -90), ink);
  outer.forEach((pts, k) => {
    c.fill(inter(poly(pts), disc), ink);
    seams.push(seg(...at(-90 + 72 * k, R0), ...pts[0], w));
    let best = [Infinity];
    for (const p of pts) for (const q of outer[(k + 1) % 5]) { const d = Math.hypot(p[0] - q[0], p[1] - q[1]); if (d < best[0]) best = [d, p, q]; }
    seams.push(seg(...best[1], ...best[2], w));
  });
  c.fill(inter(union(...seams), disc), ink).fill(ring(disc, w * 1.1), ink);
}

// heraldic shield outline: flat top, straight sides, curved to a bottom point
function shieldPts(cx, top, w, h) {
  const pts = [[cx - w / 2, top], [cx + w / 2, top]], side = top + h * 0.42;
  const curve = (x0, y0, x1, y1, x2, y2) => { for (let t = 0; t <= 1.0001; t += 0.1) pts.push([(1 - t) ** 2 * x0 + 2 * (1 - t) * t * x1 + t * t * x2, (1 - t) ** 2 * y0 + 2 * (1 - t) * t * y1 + t * t * y2]); };
  curve(cx + w / 2, side, cx + w / 2, top + h * 0.82, cx, top + h);
  curve(cx, top + h, cx - w / 2, top + h * 0.82, cx - w / 2, side);
  return pts;
}
const shield = (cx, top, w, h, r = 3) => grow(poly(shieldPts(cx, top + r, w - 2 * r, h - 2 * r)), r);

// wavy contour lines spanning the full width
function waves(c, seed, count, lw = 1) {
  const rnd = rng(seed), { w, h } = c;
  for (let n = 0; n < count; n++) {
    const mid = (h * (n + 1)) / (count + 1), room = Math.min(mid, h - mid) - lw * 0.75;
    const f1 = (2 + rnd() * 3) * Math.PI / w, f2 = (5 + rnd() * 6) * Math.PI / w, p1 = rnd() * 6.3, p2 = rnd() * 6.3;
    const pts = [];
    for (let x = -2; x <= w + 2; x += 1.5) pts.push([x, mid + room * (0.7 * Math.sin(f1 * x + p1) + 0.3 * Math.sin(f2 * x + p2))]);
    c.fill(polyline(pts, lw), WHITE);
  }
}

// ---------- header & strokes ----------
{
  const c = new Canvas(375, 206);
  c.fill(everywhere, lin(0, 0, 375, 206, [[0, hex('#3a2cc8')], [0.55, hex('#4a3ce0')], [1, hex('#6a5ee8')]]));
  c.fill(everywhere, rad(60, 0, 260, [[0, hex('#2a1f9a', 0.45)], [1, hex('#2a1f9a', 0)]]));
  for (let k = -4; k < 12; k += 2) c.fill(poly([[k * 40, 206], [k * 40 + 40, 206], [k * 40 + 140, 0], [k * 40 + 100, 0]]), hex('#ffffff', 0.025));
  const line = hex('#ffffff', 0.07);
  c.fill(ring(circle(300, 118, 52), 1.5), line).fill(rect(299.25, 0, 300.75, 206), line).fill(circle(300, 118, 3), line);
  c.fill(ring(rect(-10, 60, 62, 176), 1.5), line).fill(ring(rect(-10, 92, 26, 144), 1.5), line);
  c.save(`${IMG}/flight-result-bg.png`);
}
[[4, '@2x', 245, 22, 2], [5, '', 367, 17, 2], [6, '', 378, 24, 2], [7, '', 348, 5, 1], [8, '', 312, 36, 3],
 [9, '@2x', 258, 36, 3], [10, '@2x', 263, 44, 3], [11, '@2x', 268, 11, 1], [12, '@2x', 263, 19, 2]].forEach(([n, sfx, w, h, count]) => {
  const c = new Canvas(w, h);
  waves(c, n * 7919, count);
  c.save(`${IMG}/flight-result-stroke-${n}${sfx}.png`);
});

// ---------- app logo & favicon ----------
{
  const c = new Canvas(92, 86), sh = shield(46, 3, 74, 80, 6);
  c.fill(move(sh, 0, 1.5), [...SHADOW, 0.25], 2);
  c.fill(sh, lin(0, 3, 0, 83, [[0, hex('#8a7ff5')], [1, hex('#4335d8')]]));
  c.fill(ring(grow(sh, -4), 2.2), WHITE);
  ball(c, 46, 39, 21, hex('#3c2fc9'));
  c.save(`${IMG}/flight-result-51066706415227579284950601935642150043648n@2x.png`);
}
{
  const c = new Canvas(64, 64, 1);
  c.fill(rrect(0, 0, 64, 64, 14), hex('#7367f0'));
  ball(c, 32, 32, 22, hex('#3c2fc9'));
  c.save(`${ICON}/favicon.png`);
}

// ---------- cards ----------
{ const c = new Canvas(369, 74); card(c, 5, 4, 364, 68, 12, 4, 1.5, 0.12); c.save(`${IMG}/flight-result-rectangle.png`); }
{ const c = new Canvas(389, 125); card(c, 12, 20, 377, 110, 14, 7, 3); c.save(`${IMG}/flight-result-rectangle-copy-2 4.png`); }
{ const c = new Canvas(393, 127); card(c, 9, 12, 384, 100, 14, 7, 3); c.save(`${IMG}/newspage-rectangle-copy-2 1.png`); }
// Standings and scorer rows: one card under the row's values (they stand 49 to 53 px below the top of
// the row); the rest of the tall picture is transparent.
{ const c = new Canvas(397, 787, 1); card(c, 12, 36, 385, 84, 10, 4, 1.5, 0.1); c.save(`${IMG}/soccer-rectangle-copy-2.png`); }

// ---------- league emblems (200x100 box, emblem centred) ----------
const C = { cx: 100, cy: 50 };
const bands = (c, outline, cols, y0, y1, vertical = false, x0 = 0, x1 = 200) =>
  cols.forEach((col, i) => {
    const a = (vertical ? x0 : y0) + ((i * ((vertical ? x1 - x0 : y1 - y0))) / cols.length), b = a + (vertical ? x1 - x0 : y1 - y0) / cols.length;
    c.fill(inter(outline, vertical ? rect(a, y0, b, y1) : rect(x0, a, x1, b)), hex(col));
  });
const crescent = (cx, cy, r, off) => sub(circle(cx, cy, r), circle(cx + off, cy, r * 0.8));
const emblems = {
  'laliga-v-1200x1200_2018.jpg'(c) { // Spain: red ring, yellow disc, red-inked ball
    c.fill(circle(C.cx, C.cy, 43), hex('#c60b1e')).fill(ring(circle(C.cx, C.cy, 38.5), 1.5), WHITE);
    c.fill(circle(C.cx, C.cy, 35), hex('#ffc400'));
    c.fill(inter(circle(C.cx, C.cy, 35), union(rect(0, 0, 200, 26), rect(0, 74, 200, 100))), hex('#c60b1e'));
    ball(c, C.cx, C.cy, 19, hex('#c60b1e'));
  },
  'SerieALogo.png'(c) { // Italy: tricolour shield with a star
    const s = shield(C.cx, 7, 64, 86, 4);
    bands(c, s, ['#009246', '#ffffff', '#ce2b37'], 0, 100, true, 68, 132);
    c.fill(ring(s, 3), hex('#00703a')).fill(star(C.cx, 36, 9), hex('#00703a'));
  },
  'Premier_League_Logo.svg.png'(c) { // England: purple disc with a white crown
    c.fill(circle(C.cx, C.cy, 43), hex('#3d195b')).fill(ring(circle(C.cx, C.cy, 38), 2), hex('#e90052'));
    c.fill(poly([[78, 64], [78, 38], [89, 50], [100, 32], [111, 50], [122, 38], [122, 64]]), WHITE);
    c.fill(rrect(76, 66, 124, 72, 2), WHITE);
    [[78, 36], [100, 29], [122, 36]].forEach(([x, y]) => c.fill(circle(x, y, 3.5), hex('#00ff85')));
  },
  'Logo_Bundesliga.png'(c) { // Germany: black frame, red plate, white player kicking a ball
    c.fill(rrect(72, 6, 128, 94, 11), hex('#1a1a1a')).fill(rrect(76, 10, 124, 90, 8), hex('#d20515'));
    c.fill(circle(98, 26, 6.5), WHITE);
    c.fill(polyline([[98, 36], [96, 58], [88, 72], [84, 84]], 6), WHITE).fill(polyline([[96, 58], [108, 68], [112, 80]], 6), WHITE);
    c.fill(polyline([[88, 44], [98, 40], [110, 48]], 4.5), WHITE).fill(circle(113, 82, 4.5), hex('#1a1a1a'));
  },
  'Logo_de_la_Ligue_1_(2008).svg.png'(c) { // France: navy hexagon, white star, red bar
    const hx = grow(ngon(C.cx, C.cy, 41, 6, -90), 2);
    c.fill(hx, hex('#091c3e')).fill(ring(ngon(C.cx, C.cy, 35, 6, -90), 2), WHITE);
    c.fill(star(C.cx, 45, 19), WHITE).fill(rrect(86, 66, 114, 70, 2), hex('#e1000f'));
  },
  'Football_Maroc_federation.png'(c) { // Morocco: red shield, green pentagram
    const s = shield(C.cx, 7, 66, 86, 5);
    c.fill(s, hex('#c1272d')).fill(ring(s, 3), hex('#006233'));
    const p = ngonPts(C.cx, 44, 22, 5);
    c.fill(polyline([p[0], p[2], p[4], p[1], p[3], p[0]], 4), hex('#006233'));
  },
  'Egypt_FA.png'(c) { // Egypt: red/white/black disc with a gold pyramid
    const d = circle(C.cx, C.cy, 41);
    bands(c, d, ['#ce1126', '#ffffff', '#111111'], 9, 91);
    c.fill(ring(circle(C.cx, C.cy, 42), 3), hex('#111111'));
    c.fill(poly([[88, 59], [100, 41], [112, 59]]), hex('#c09300'));
  },
  'algeria-hd-logo.png'(c) { // Algeria: green/white shield, red crescent and star
    const s = shield(C.cx, 7, 66, 86, 5);
    bands(c, s, ['#006633', '#ffffff'], 0, 100, true, 67, 133);
    c.fill(ring(s, 3), hex('#006633'));
    c.fill(crescent(C.cx, 42, 16, 5), hex('#d21034')).fill(star(105, 42, 8, 5, 0.42, 180), hex('#d21034'));
  },
  'Logo_federation_tunisienne_de_football.svg.png'(c) { // Tunisia: red disc, white roundel, crescent and star
    c.fill(circle(C.cx, C.cy, 43), hex('#e70013')).fill(ring(circle(C.cx, C.cy, 38), 1.5), WHITE);
    c.fill(circle(C.cx, C.cy, 23), WHITE);
    c.fill(crescent(97, C.cy, 17, 5), hex('#e70013')).fill(star(104, C.cy, 9, 5, 0.42, 180), hex('#e70013'));
  },
  'Saudi_Professional_League_Logo.png'(c) { // Saudi Arabia: green eight-point star, white ring, ball
    c.fill(grow(star(C.cx, C.cy, 42, 8, 0.78, -90), 1.5), hex('#006c35'));
    c.fill(ring(circle(C.cx, C.cy, 28), 2.5), WHITE);
    ball(c, C.cx, C.cy, 20, hex('#006c35'));
  },
  'Iraq-Logo-512x512-URL.png'(c) { // Iraq: red/white/black shield, three green stars
    const s = shield(C.cx, 7, 66, 86, 5);
    bands(c, s, ['#ce1126', '#ffffff', '#111111'], 7, 79);
    c.fill(inter(s, rect(0, 78, 200, 100)), hex('#111111')).fill(ring(s, 3), hex('#111111'));
    [84, 100, 116].forEach((x) => c.fill(star(x, 43, 6.5), hex('#007a3d')));
  },
  'Syria_FA.png'(c) { // Syria: red/white/black rounded diamond, two stars
    const dm = grow(ngon(C.cx, C.cy, 40, 4, -90), 4);
    bands(c, dm, ['#ce1126', '#ffffff', '#111111'], 6, 94);
    c.fill(ring(dm, 2.5), hex('#111111'));
    [90, 110].forEach((x) => c.fill(star(x, C.cy, 6), hex('#007a3d')));
  },
  'Jordan-Logo-512x512-URL-300x276.png'(c) { // Jordan: black/white/green rounded square, red chevron, white star
    const sq = rrect(60, 10, 140, 90, 14);
    bands(c, sq, ['#111111', '#ffffff', '#007a3d'], 10, 90);
    c.fill(inter(sq, poly([[60, 10], [112, 50], [60, 90]])), hex('#ce1126'));
    c.fill(star(77, 50, 8.5, 7, 0.5), WHITE).fill(ring(sq, 2), hex('#111111'));
  },
};
for (const [file, draw] of Object.entries(emblems)) {
  const c = new Canvas(200, 100, 2, WHITE);
  draw(c);
  file.endsWith('.jpg') ? c.saveJpeg(`${IMG}/${file}`) : c.save(`${IMG}/${file}`);
}

// ---------- match detail ----------
{
  const c = new Canvas(375, 206);
  c.fill(everywhere, lin(0, 0, 200, 260, [[0, hex('#241a86')], [1, hex('#3f31cf')]]));
  c.fill(everywhere, rad(290, 40, 240, [[0, hex('#7367f0', 0.35)], [1, hex('#7367f0', 0)]]));
  c.fill(everywhere, lin(0, 120, 0, 206, [[0, hex('#1c1560', 0)], [1, hex('#1c1560', 0.35)]]));
  c.save(`${IMG}/detail-bg.png`);
}
{ // pitch seen from above
  const c = new Canvas(378, 196), L = 1.2, pitch = rect(3, 3, 375, 193);
  const lines = [ring(pitch, L), rect(189 - L / 2, 3, 189 + L / 2, 193), ring(circle(189, 98, 30), L), circle(189, 98, 2.2)];
  for (const [x, dir] of [[3, 1], [375, -1]]) {
    const box = rect(Math.min(x, x + dir * 56), 46, Math.max(x, x + dir * 56), 150);
    lines.push(ring(box, L), ring(rect(Math.min(x, x + dir * 20), 76, Math.max(x, x + dir * 20), 120), L), circle(x + dir * 40, 98, 1.8));
    lines.push(sub(ring(circle(x + dir * 40, 98, 28), L), box));
  }
  for (const [x, y] of [[3, 3], [375, 3], [3, 193], [375, 193]]) lines.push(inter(ring(circle(x, y, 7), L), pitch));
  lines.forEach((l) => c.fill(l, WHITE));
  c.save(`${IMG}/detail-strokes.png`);
}
{ const c = new Canvas(389, 586, 1); c.fill(rrect(6, 8, 383, 600, [24, 24, 0, 0]), [...SHADOW, 0.1], 6); c.fill(rrect(6, 6, 383, 600, [24, 24, 0, 0]), WHITE); c.save(`${IMG}/detail-panel.png`); }
{
  const c = new Canvas(101, 2), g = hex('#d8d8e0');
  c.fill(everywhere, lin(0, 0, 101, 0, [[0, [...g.slice(0, 3), 0]], [0.3, g], [0.7, g], [1, [...g.slice(0, 3), 0]]]));
  c.save(`${IMG}/detail-divider.png`);
}
{
  const c = new Canvas(38, 39);
  c.fill(ring(ellipse(19, 19.5, 17, 17.8), 2.2), WHITE).fill(ring(ellipse(19, 19.5, 13.4, 14.2), 1.2), hex('#c9c3fb'));
  c.fill(rrect(11.5, 13, 26.5, 18, 2.5), WHITE).fill(rrect(11.5, 21, 26.5, 26, 2.5), hex('#e4e0fd'));
  c.save(`${IMG}/detail-emblem.png`);
}

let total = 0;
for (const [f, dim, bytes] of written) { total += bytes; console.log(`${f}  ${dim}  ${bytes} B`); }
console.log(`${written.length} files, ${(total / 1024).toFixed(1)} KB`);
