// Renders the app's own brand pictures (icons, splash) from SVG. Run after changing them:
//   node scripts/assets/make-brand-assets.mjs
import { Buffer } from 'node:buffer';
import { copyFileSync } from 'node:fs';
import sharp from 'sharp';

const navy = '#112031';
const orange = '#FF6C22';

const glyph = (size, scale = 1) => {
  const c = size / 2;
  const r = size * 0.3 * scale;
  return `
    <circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="${orange}" stroke-width="${size * 0.06 * scale}"/>
    <path d="M ${c - r * 0.55} ${c + r * 0.35} L ${c - r * 0.1} ${c - r * 0.25} L ${c + r * 0.2} ${c + r * 0.1} L ${c + r * 0.45} ${c - r * 0.15} L ${c + r * 0.7} ${c + r * 0.35} Z" fill="#FAFAFA"/>
    <circle cx="${c + r * 0.3}" cy="${c - r * 0.45}" r="${r * 0.14}" fill="#FAFAFA"/>`;
};

const icon = (size, background = true) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
    ${background ? `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1c3652"/><stop offset="1" stop-color="${navy}"/></linearGradient></defs><rect width="${size}" height="${size}" fill="url(#g)"/>` : ''}
    ${glyph(size, background ? 1 : 0.7)}
  </svg>`;

const splash = (w, h) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#0b1624"/><stop offset="0.55" stop-color="${navy}"/><stop offset="1" stop-color="#7a2f12"/>
      </linearGradient>
      <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0" stop-color="${orange}" stop-opacity="0.95"/><stop offset="1" stop-color="${orange}" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/>
    <circle cx="${w / 2}" cy="${h * 0.62}" r="${w * 0.55}" fill="url(#sun)"/>
    <path d="M0 ${h * 0.72} Q ${w * 0.25} ${h * 0.6} ${w * 0.5} ${h * 0.7} T ${w} ${h * 0.66} V ${h} H 0 Z" fill="#0b1624" opacity="0.85"/>
    <path d="M0 ${h * 0.8} Q ${w * 0.3} ${h * 0.72} ${w * 0.6} ${h * 0.8} T ${w} ${h * 0.78} V ${h} H 0 Z" fill="#050b13"/>
    <g transform="translate(${w / 2 - 180}, ${h * 0.3 - 180})">${glyph(360)}</g>
    <text x="${w / 2}" y="${h * 0.3 + 250}" text-anchor="middle" font-family="sans-serif" font-size="84" font-weight="700" fill="#FAFAFA" letter-spacing="4">LUMORA</text>
    <text x="${w / 2}" y="${h * 0.3 + 330}" text-anchor="middle" font-family="sans-serif" font-size="44" fill="#FAFAFA" opacity="0.8" letter-spacing="12">WALLPAPERS</text>
  </svg>`;

const out = (svg, file, format = 'png') =>
  sharp(Buffer.from(svg))
    [format](format === 'jpeg' ? { quality: 86, mozjpeg: true } : {})
    .toFile(file);

await Promise.all([
  out(splash(1080, 1920), 'assets/splash.jpg', 'jpeg'),
  out(icon(1024), 'assets/images/icon.png'),
  out(icon(48), 'assets/images/favicon.png'),
  out(icon(512, false), 'assets/images/splash-icon.png'),
  out(icon(512, false), 'assets/images/android-icon-foreground.png'),
  out(
    `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512"><rect width="512" height="512" fill="${navy}"/></svg>`,
    'assets/images/android-icon-background.png',
  ),
  out(
    `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512"><circle cx="256" cy="256" r="108" fill="none" stroke="#000" stroke-width="22"/></svg>`,
    'assets/images/android-icon-monochrome.png',
  ),
]);
// The browser's launch screen draws the splash from the page itself (public/index.html).
copyFileSync('assets/splash.jpg', 'public/splash.jpg');
console.log('brand assets written');
