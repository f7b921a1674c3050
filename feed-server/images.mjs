// Generated SVG pictures: club logos and news pictures. Colours and layout are
// derived from the slug or picture number, so each picture is always the same.

import { hashString, seededRandom } from './seed.mjs';

const hsl = (h, s, l) => `hsl(${Math.round(((h % 360) + 360) % 360)},${s}%,${l}%)`;

const SKIPPED_WORDS = new Set(['al', 'el', 'sy', 'iq', 'jo', 'saudi']);

/** One or two Latin letters for the badge: "real-madrid" -> "RM", "al-hilal" -> "H". */
export function teamInitials(slug) {
  const words = slug.split('-').filter((word) => word && !SKIPPED_WORDS.has(word));
  const picked = (words.length ? words : [slug]).slice(0, 2);
  return picked.map((word) => word[0].toUpperCase()).join('');
}

/** Club logo: a shield or a roundel in two colours with the club's initials. */
export function teamLogoSvg(slug) {
  const h = hashString(`team:${slug}`);
  const hue = h % 360;
  const accentHue = hue + 140 + ((h >>> 9) % 80);
  const main = hsl(hue, 60 + ((h >>> 3) % 20), 30 + ((h >>> 5) % 10));
  const accent = hsl(accentHue, 70, 55 + ((h >>> 12) % 10));
  const trim = (h >>> 15) & 1 ? '#ffffff' : hsl(accentHue, 40, 88);
  const shield = ((h >>> 17) & 1) === 0;
  const pattern = (h >>> 19) % 3;
  const initials = teamInitials(slug);
  const fontSize = initials.length > 1 ? 40 : 54;
  const id = `clip-${slug}`;

  const outline = shield ? 'M64 6 L116 20 V60 C116 92 94 112 64 122 C34 112 12 92 12 60 V20 Z' : 'M64 8 A56 56 0 1 1 63.99 8 Z';
  const inner = shield ? 'M64 14 L108 26 V60 C108 87 89 104 64 113 C39 104 20 87 20 60 V26 Z' : 'M64 17 A47 47 0 1 1 63.99 17 Z';
  const band = [
    '<rect x="46" y="0" width="36" height="128"/>',
    '<polygon points="0,38 38,0 128,90 90,128"/>',
    '<rect x="0" y="48" width="128" height="30"/>',
  ][pattern];

  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<defs><clipPath id="${id}"><path d="${inner}"/></clipPath></defs>
<path d="${outline}" fill="${trim}" stroke="${main}" stroke-width="3"/>
<path d="${inner}" fill="${main}"/>
<g clip-path="url(#${id})" fill="${accent}" opacity="0.85">${band}</g>
<text x="64" y="${shield ? 62 : 64}" dy="0.35em" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="700" font-size="${fontSize}" fill="#ffffff" stroke="${main}" stroke-width="3" paint-order="stroke">${initials}</text>
</svg>
`;
}

/** News picture, 16:9: evening sky, stands, floodlights, a striped pitch and a ball. */
export function newsPictureSvg(n) {
  const random = seededRandom(hashString(`news:${n}`));
  const hue = (n * 47 + Math.floor(random() * 40)) % 360;
  const skyTop = hsl(hue + 200, 55, 18 + Math.floor(random() * 10));
  const skyBottom = hsl(hue + 230, 60, 55 + Math.floor(random() * 15));
  const grassHue = 100 + Math.floor(random() * 30);
  const grassA = hsl(grassHue, 48, 30);
  const grassB = hsl(grassHue, 45, 37);
  const id = `n${n}`;

  const crowd = [];
  for (let row = 0; row < 5; row += 1) {
    for (let col = 0; col < 54; col += 1) {
      const x = 6 + col * 12 + (row % 2) * 6;
      const y = 130 + row * 9;
      const colour = hsl(hue + Math.floor(random() * 360), 50, 35 + Math.floor(random() * 40));
      crowd.push(`<circle cx="${x}" cy="${y}" r="3.2" fill="${colour}"/>`);
    }
  }

  // Stripes get taller towards the viewer to give the pitch some depth.
  const stripes = [];
  let y = 178;
  for (let i = 0; y < 360; i += 1) {
    const height = 12 + i * 4;
    stripes.push(`<rect x="0" y="${y}" width="640" height="${height}" fill="${i % 2 ? grassA : grassB}"/>`);
    y += height;
  }

  const lights = [70, 570]
    .map(
      (x) =>
        `<rect x="${x - 2}" y="40" width="4" height="90" fill="#2b2b2b"/>` +
        `<rect x="${x - 16}" y="30" width="32" height="14" rx="2" fill="#f4f1d0"/>` +
        `<circle cx="${x}" cy="37" r="34" fill="url(#${id}-glow)"/>`,
    )
    .join('');

  const ballX = 150 + Math.floor(random() * 340);
  const ballY = 292 + Math.floor(random() * 36);

  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<defs>
<linearGradient id="${id}-sky" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="178"><stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyBottom}"/></linearGradient>
<radialGradient id="${id}-glow"><stop offset="0" stop-color="#fffbe0" stop-opacity="0.7"/><stop offset="1" stop-color="#fffbe0" stop-opacity="0"/></radialGradient>
</defs>
<rect width="640" height="360" fill="url(#${id}-sky)"/>
<rect x="0" y="120" width="640" height="58" fill="${hsl(hue + 200, 20, 14)}"/>
${crowd.join('')}
${lights}
${stripes.join('')}
<g fill="none" stroke="#ffffff" stroke-opacity="0.8" stroke-width="3">
<path d="M30 360 L110 190 L530 190 L610 360"/>
<path d="M320 190 L320 360"/>
<ellipse cx="320" cy="262" rx="78" ry="26"/>
</g>
<ellipse cx="${ballX + 6}" cy="${ballY + 17}" rx="18" ry="5" fill="#000000" opacity="0.3"/>
<g transform="translate(${ballX} ${ballY})">
<circle r="17" fill="#ffffff" stroke="#222222" stroke-width="1.5"/>
<polygon points="0,-6 5.7,-1.9 3.5,4.9 -3.5,4.9 -5.7,-1.9" fill="#222222"/>
<path d="M0 -6 L0 -16 M5.7 -1.9 L15 -5 M3.5 4.9 L9 13 M-3.5 4.9 L-9 13 M-5.7 -1.9 L-15 -5" stroke="#222222" stroke-width="1.5"/>
</g>
</svg>
`;
}
