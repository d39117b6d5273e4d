// Renders the icons of the Discover tab's promoted apps from SVG. Run after changing them:
//   node scripts/assets/make-app-icons.mjs
import { Buffer } from 'node:buffer';
import { mkdir } from 'node:fs/promises';
import sharp from 'sharp';

const size = 192;
const white = '#FFFFFF';

// Each glyph is drawn on a 100 × 100 grid and scaled onto the icon.
const glyphs = {
  note: `<path d="M40 70 V28 L72 22 V62" fill="none" stroke="${white}" stroke-width="6" stroke-linejoin="round"/><circle cx="33" cy="70" r="9" fill="${white}"/><circle cx="65" cy="64" r="9" fill="${white}"/>`,
  cloud: `<path d="M28 68 a14 14 0 0 1 2 -28 a18 18 0 0 1 34 -6 a14 14 0 0 1 8 34 Z" fill="${white}"/>`,
  compass: `<circle cx="50" cy="50" r="28" fill="none" stroke="${white}" stroke-width="6"/><path d="M50 28 L58 50 L50 72 L42 50 Z" fill="${white}"/><circle cx="50" cy="50" r="4" fill="#00000055"/>`,
  leaf: `<path d="M26 74 C26 40 48 24 76 24 C76 54 60 74 26 74 Z" fill="${white}"/><path d="M30 70 L62 38" stroke="#00000040" stroke-width="4"/>`,
  star: `<path d="M50 20 L58 42 L81 42 L62 56 L69 79 L50 65 L31 79 L38 56 L19 42 L42 42 Z" fill="${white}"/>`,
  moon: `<path d="M62 22 A30 30 0 1 0 78 62 A24 24 0 1 1 62 22 Z" fill="${white}"/><circle cx="72" cy="30" r="3" fill="${white}"/>`,
  camera: `<rect x="20" y="34" width="60" height="40" rx="8" fill="${white}"/><rect x="38" y="26" width="24" height="12" rx="4" fill="${white}"/><circle cx="50" cy="54" r="11" fill="#00000050"/>`,
  book: `<path d="M22 28 Q36 22 50 30 Q64 22 78 28 V74 Q64 68 50 76 Q36 68 22 74 Z" fill="${white}"/><path d="M50 30 V76" stroke="#00000040" stroke-width="3"/>`,
  pulse: `<path d="M18 52 H36 L42 36 L52 68 L60 44 L64 52 H82" fill="none" stroke="${white}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  bolt: `<path d="M56 18 L30 56 H48 L42 82 L70 42 H52 Z" fill="${white}"/>`,
  drop: `<path d="M50 18 C62 36 72 48 72 60 A22 22 0 0 1 28 60 C28 48 38 36 50 18 Z" fill="${white}"/>`,
  clock: `<circle cx="50" cy="52" r="28" fill="none" stroke="${white}" stroke-width="6"/><path d="M50 36 V52 L62 60" fill="none" stroke="${white}" stroke-width="6" stroke-linecap="round"/>`,
  palette: `<circle cx="38" cy="40" r="14" fill="#FFD54F"/><circle cx="62" cy="40" r="14" fill="#4FC3F7" opacity="0.9"/><circle cx="50" cy="61" r="14" fill="#F06292" opacity="0.9"/>`,
  play: `<rect x="22" y="22" width="56" height="56" rx="14" fill="none" stroke="${white}" stroke-width="6"/><path d="M44 38 L62 50 L44 62 Z" fill="${white}"/>`,
  grid: `<rect x="24" y="24" width="22" height="22" rx="6" fill="${white}"/><rect x="54" y="24" width="22" height="22" rx="11" fill="${white}"/><rect x="24" y="54" width="22" height="22" rx="11" fill="${white}"/><rect x="54" y="54" width="22" height="22" rx="6" fill="${white}"/>`,
  qr: `<rect x="22" y="22" width="22" height="22" fill="none" stroke="${white}" stroke-width="5"/><rect x="56" y="22" width="22" height="22" fill="none" stroke="${white}" stroke-width="5"/><rect x="22" y="56" width="22" height="22" fill="none" stroke="${white}" stroke-width="5"/><rect x="58" y="58" width="8" height="8" fill="${white}"/><rect x="70" y="70" width="8" height="8" fill="${white}"/><rect x="58" y="70" width="6" height="6" fill="${white}"/>`,
  bars: `<rect x="24" y="52" width="12" height="24" rx="3" fill="${white}"/><rect x="44" y="38" width="12" height="38" rx="3" fill="${white}"/><rect x="64" y="24" width="12" height="52" rx="3" fill="${white}"/>`,
  mountain: `<path d="M16 76 L40 38 L52 56 L62 44 L84 76 Z" fill="${white}"/><circle cx="68" cy="28" r="7" fill="${white}"/>`,
  waves: `<path d="M18 40 Q30 30 42 40 T66 40 T90 40 M18 56 Q30 46 42 56 T66 56 T90 56 M18 72 Q30 62 42 72 T66 72 T90 72" fill="none" stroke="${white}" stroke-width="5" stroke-linecap="round" transform="translate(-4 -6)"/>`,
  keys: `<rect x="20" y="28" width="60" height="46" rx="6" fill="${white}"/><path d="M35 28 V74 M50 28 V74 M65 28 V74" stroke="#00000040" stroke-width="2"/><rect x="31" y="28" width="8" height="26" fill="#222"/><rect x="46" y="28" width="8" height="26" fill="#222"/><rect x="61" y="28" width="8" height="26" fill="#222"/>`,
  pencil: `<path d="M26 74 L30 58 L62 26 L74 38 L42 70 Z" fill="${white}"/><path d="M26 74 L30 58 L42 70 Z" fill="#00000040"/>`,
  bowl: `<path d="M20 48 H80 A30 30 0 0 1 20 48 Z" fill="${white}"/><path d="M40 40 Q44 30 40 22 M52 40 Q56 30 52 22 M64 40 Q68 30 64 22" fill="none" stroke="${white}" stroke-width="4" stroke-linecap="round"/>`,
  beam: `<circle cx="50" cy="50" r="12" fill="${white}"/><path d="M50 20 V30 M50 70 V80 M20 50 H30 M70 50 H80 M29 29 L36 36 M64 64 L71 71 M71 29 L64 36 M36 64 L29 71" stroke="${white}" stroke-width="6" stroke-linecap="round"/>`,
  letters: `<rect x="18" y="34" width="20" height="24" rx="4" fill="${white}"/><rect x="40" y="34" width="20" height="24" rx="4" fill="${white}"/><rect x="62" y="34" width="20" height="24" rx="4" fill="${white}"/><text x="28" y="52" font-family="sans-serif" font-size="16" font-weight="700" text-anchor="middle" fill="#333">W</text><text x="50" y="52" font-family="sans-serif" font-size="16" font-weight="700" text-anchor="middle" fill="#333">O</text><text x="72" y="52" font-family="sans-serif" font-size="16" font-weight="700" text-anchor="middle" fill="#333">W</text><rect x="40" y="62" width="20" height="6" rx="3" fill="${white}" opacity="0.7"/>`,
};

// file name, glyph, two gradient stops
const icons = [
  ['ringtones', 'note', '#FF8A3D', '#E5481B'],
  ['weather', 'cloud', '#5AB8FF', '#2B6FD6'],
  ['compass', 'compass', '#3C4F66', '#112031'],
  ['plant-care', 'leaf', '#6CCB77', '#2E8B57'],
  ['sky-map', 'star', '#3A2F7A', '#0E1240'],
  ['sleep-sounds', 'moon', '#5B5FC7', '#272A6B'],
  ['photo-editor', 'camera', '#FF6C8F', '#C2185B'],
  ['reader', 'book', '#B58B5C', '#6D4C2F'],
  ['habits', 'pulse', '#FF5A5F', '#B71C3C'],
  ['battery', 'bolt', '#FFC93C', '#F08A00'],
  ['water', 'drop', '#4DD0E1', '#00838F'],
  ['focus-timer', 'clock', '#FF7A59', '#D84315'],
  ['color-picker', 'palette', '#454B5E', '#1F2330'],
  ['live-wallpapers', 'play', '#FF6C22', '#112031'],
  ['live-photos', 'play', '#8E6CFF', '#3B1F9E'],
  ['icon-packs', 'grid', '#26C6DA', '#5E35B1'],
  ['widgets', 'grid', '#FF8A65', '#D81B60'],
  ['qr-scanner', 'qr', '#546E7A', '#263238'],
  ['budget', 'bars', '#43A047', '#1B5E20'],
  ['step-counter', 'mountain', '#29B6F6', '#0277BD'],
  ['white-noise', 'waves', '#80CBC4', '#00695C'],
  ['piano', 'keys', '#616161', '#212121'],
  ['doodle', 'pencil', '#FFB74D', '#EF6C00'],
  ['recipes', 'bowl', '#EF9A9A', '#C62828'],
  ['flashlight', 'beam', '#FFD54F', '#455A64'],
  ['word-puzzle', 'letters', '#9575CD', '#4527A0'],
];

const svg = (glyph, from, to) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
    </linearGradient></defs>
    <rect width="100" height="100" rx="22" fill="url(#g)"/>
    ${glyphs[glyph]}
  </svg>`;

await mkdir('assets/apps-icons', { recursive: true });
await Promise.all(
  icons.map(([name, glyph, from, to]) =>
    sharp(Buffer.from(svg(glyph, from, to)))
      .png({ compressionLevel: 9, palette: true })
      .toFile(`assets/apps-icons/${name}.png`),
  ),
);
console.log(`${icons.length} app icons written`);
