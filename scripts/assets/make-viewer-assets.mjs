// Draws the viewer's and previews' own pictures: the button pictures, the sand clock of the
// load-more notice and the home-screen icons of both preview sets. Run after changing them:
//   node scripts/assets/make-viewer-assets.mjs
import { Buffer } from 'node:buffer';
import { mkdir, writeFile } from 'node:fs/promises';
import sharp from 'sharp';

const orange = '#FF6C22';

const png = (svg, file, width) => sharp(Buffer.from(svg)).resize({ width }).png().toFile(file);

const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;

const buttonPictures = {
  'assets/downloading.png': svg(
    96,
    `<defs><linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#42A5F5"/><stop offset="1" stop-color="#1565C0"/></linearGradient></defs>
     <circle cx="48" cy="48" r="40" fill="url(#d)"/>
     <path d="M48 24 V56 M34 44 L48 58 L62 44" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M30 68 H66" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
  ),
  'assets/paint-roller-1.png': svg(
    96,
    `<rect x="14" y="16" width="58" height="24" rx="8" fill="${orange}"/>
     <rect x="20" y="21" width="46" height="6" rx="3" fill="#fff" opacity="0.45"/>
     <path d="M72 28 H80 V50 H48 V60" fill="none" stroke="#37474F" stroke-width="6" stroke-linejoin="round"/>
     <rect x="41" y="58" width="14" height="28" rx="5" fill="#37474F"/>`,
  ),
  'assets/heart-1.png': svg(
    96,
    `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A50"/><stop offset="1" stop-color="#E53935"/></linearGradient></defs>
     <path d="M48 82 C18 62 8 46 8 32 C8 19 18 10 30 10 C38 10 44 14 48 21 C52 14 58 10 66 10 C78 10 88 19 88 32 C88 46 78 62 48 82 Z" fill="url(#h)"/>
     <path d="M24 26 C27 20 33 18 38 20" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.6"/>`,
  ),
  'assets/sand-clock.png': svg(
    96,
    `<rect x="20" y="8" width="56" height="9" rx="4" fill="#5D4037"/>
     <rect x="20" y="79" width="56" height="9" rx="4" fill="#5D4037"/>
     <path d="M27 17 H69 C69 36 56 42 52 48 C56 54 69 60 69 79 H27 C27 60 40 54 44 48 C40 42 27 36 27 17 Z" fill="#E3F2FD" stroke="#90A4AE" stroke-width="3"/>
     <path d="M35 28 H61 C58 36 52 40 48 44 C44 40 38 36 35 28 Z" fill="#FFB300"/>
     <path d="M48 50 V70 M32 76 C36 66 60 66 64 76 Z" stroke="#FFB300" stroke-width="3" fill="#FFB300"/>`,
  ),
};

// Glyphs drawn in a 48 x 48 box, white on the icon's colour unless they say otherwise.
const glyphs = {
  chat: `<path d="M10 12 H38 A4 4 0 0 1 42 16 V30 A4 4 0 0 1 38 34 H20 L12 40 V34 H10 A4 4 0 0 1 6 30 V16 A4 4 0 0 1 10 12 Z" fill="#fff"/>`,
  person: `<circle cx="24" cy="17" r="7" fill="#fff"/><path d="M11 38 C11 29 17 26 24 26 C31 26 37 29 37 38 Z" fill="#fff"/>`,
  mic: `<rect x="19" y="8" width="10" height="20" rx="5" fill="#fff"/><path d="M14 24 C14 31 19 34 24 34 C29 34 34 31 34 24 M24 34 V40 M18 40 H30" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  gear: `<circle cx="24" cy="24" r="11" fill="none" stroke="#fff" stroke-width="6" stroke-dasharray="5 3.6"/><circle cx="24" cy="24" r="6" fill="none" stroke="#fff" stroke-width="3"/>`,
  play: `<rect x="8" y="12" width="32" height="24" rx="5" fill="#fff"/><path d="M21 18 L30 24 L21 30 Z" fill="currentColor"/>`,
  sun: `<circle cx="20" cy="20" r="7" fill="#FFD54F"/><path d="M14 36 H36 A6 6 0 0 0 34 24 A8 8 0 0 0 19 27 A5 5 0 0 0 14 36 Z" fill="#fff"/>`,
  camera: `<path d="M9 16 H16 L19 12 H29 L32 16 H39 A3 3 0 0 1 42 19 V35 A3 3 0 0 1 39 38 H9 A3 3 0 0 1 6 35 V19 A3 3 0 0 1 9 16 Z" fill="#fff"/><circle cx="24" cy="27" r="6" fill="currentColor"/>`,
  clock: `<circle cx="24" cy="24" r="15" fill="#fff"/><path d="M24 15 V24 L30 28" fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round"/>`,
  calendar: `<rect x="9" y="11" width="30" height="28" rx="4" fill="#fff"/><rect x="9" y="11" width="30" height="8" rx="3" fill="#E53935"/><text x="24" y="35" font-family="sans-serif" font-size="14" font-weight="700" text-anchor="middle" fill="#333">17</text>`,
  calculator: `<rect x="12" y="7" width="24" height="34" rx="4" fill="#fff"/><rect x="16" y="11" width="16" height="7" rx="1" fill="currentColor"/><g fill="currentColor"><circle cx="18" cy="24" r="2"/><circle cx="24" cy="24" r="2"/><circle cx="30" cy="24" r="2"/><circle cx="18" cy="30" r="2"/><circle cx="24" cy="30" r="2"/><circle cx="30" cy="30" r="2"/><circle cx="18" cy="36" r="2"/><circle cx="24" cy="36" r="2"/><circle cx="30" cy="36" r="2"/></g>`,
  phone: `<path d="M15 8 L20 14 L17 19 C19 24 24 29 29 31 L34 28 L40 33 L36 40 C24 40 8 24 8 12 Z" fill="#fff"/>`,
  mail: `<rect x="7" y="13" width="34" height="23" rx="3" fill="#fff"/><path d="M8 15 L24 27 L40 15" fill="none" stroke="currentColor" stroke-width="2.5"/>`,
  download: `<path d="M24 9 V29 M15 21 L24 30 L33 21" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/><path d="M11 37 H37" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  translate: `<text x="8" y="27" font-family="sans-serif" font-size="18" font-weight="700" fill="#fff">A</text><text x="24" y="40" font-family="sans-serif" font-size="16" font-weight="700" fill="#fff" opacity="0.8">文</text><path d="M28 10 H40 M34 10 V16" stroke="#fff" stroke-width="2.5"/>`,
  zip: `<path d="M12 7 H30 L37 14 V41 H12 Z" fill="#fff"/><path d="M22 9 V13 M25 13 V17 M22 17 V21 M25 21 V25" stroke="currentColor" stroke-width="2.5"/><rect x="20" y="27" width="7" height="8" rx="1.5" fill="currentColor"/>`,
  shield: `<path d="M24 7 L38 12 V23 C38 32 32 38 24 41 C16 38 10 32 10 23 V12 Z" fill="#fff"/><path d="M17 24 L22 29 L31 19" fill="none" stroke="currentColor" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  doc: `<path d="M12 7 H29 L36 14 V41 H12 Z" fill="#fff"/><path d="M17 21 H31 M17 27 H31 M17 33 H26" stroke="currentColor" stroke-width="2.5" stroke-linecap="round"/>`,
  radio: `<rect x="7" y="17" width="34" height="22" rx="4" fill="#fff"/><path d="M12 17 L34 8" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/><circle cx="31" cy="28" r="6" fill="currentColor"/><path d="M12 24 H22 M12 29 H22 M12 34 H22" stroke="currentColor" stroke-width="2"/>`,
  checklist: `<rect x="10" y="8" width="28" height="33" rx="4" fill="#fff"/><path d="M15 17 L17 19 L21 15 M15 26 L17 28 L21 24 M15 35 L17 37 L21 33" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/><path d="M25 17 H33 M25 26 H33 M25 35 H33" stroke="currentColor" stroke-width="2.5" stroke-linecap="round"/>`,
  note: `<path d="M20 33 V12 L36 8 V29" fill="none" stroke="#fff" stroke-width="3.5" stroke-linejoin="round"/><circle cx="16" cy="33" r="5" fill="#fff"/><circle cx="32" cy="29" r="5" fill="#fff"/>`,
  book: `<path d="M8 12 C14 10 19 11 23 14 V39 C19 36 14 35 8 37 Z M40 12 C34 10 29 11 25 14 V39 C29 36 34 35 40 37 Z" fill="#fff"/>`,
  heart: `<path d="M24 39 C12 31 8 24 8 18 C8 13 12 9 17 9 C20 9 23 11 24 14 C25 11 28 9 31 9 C36 9 40 13 40 18 C40 24 36 31 24 39 Z" fill="#FF2D55"/>`,
  house: `<path d="M8 23 L24 9 L40 23 M13 19 V38 H35 V19" fill="none" stroke="#fff" stroke-width="3.5" stroke-linejoin="round"/><rect x="20" y="27" width="8" height="11" fill="#fff"/>`,
  video: `<rect x="6" y="15" width="25" height="19" rx="4" fill="#fff"/><path d="M31 21 L42 15 V34 L31 28 Z" fill="#fff"/>`,
  folder: `<path d="M6 14 A3 3 0 0 1 9 11 H19 L23 15 H39 A3 3 0 0 1 42 18 V35 A3 3 0 0 1 39 38 H9 A3 3 0 0 1 6 35 Z" fill="currentColor" stroke="#fff" stroke-width="0"/><path d="M6 20 H42 V35 A3 3 0 0 1 39 38 H9 A3 3 0 0 1 6 35 Z" fill="#fff"/>`,
  ruler: `<rect x="6" y="18" width="36" height="12" rx="2" fill="#fff" transform="rotate(-30 24 24)"/><path d="M14 26 L12 22 M19 23 L17 19 M24 20 L22 16 M29 17 L27 13" stroke="currentColor" stroke-width="2" transform="rotate(0)"/>`,
  layers: `<path d="M24 9 L40 18 L24 27 L8 18 Z" fill="#fff"/><path d="M8 25 L24 34 L40 25" fill="none" stroke="#fff" stroke-width="3" opacity="0.8"/><path d="M8 31 L24 40 L40 31" fill="none" stroke="#fff" stroke-width="3" opacity="0.55"/>`,
  news: `<rect x="8" y="10" width="32" height="28" rx="3" fill="#fff"/><path d="M14 17 L20 24 V17 M14 17 V24 M26 17 H34 M26 23 H34 M14 30 H34" fill="none" stroke="currentColor" stroke-width="2.5" stroke-linecap="round"/>`,
  clapper: `<rect x="9" y="19" width="30" height="20" rx="3" fill="#fff"/><path d="M9 13 L37 9 L38 15 L10 19 Z" fill="#fff"/><path d="M16 12 L19 17 M24 11 L27 16 M32 10 L35 15" stroke="currentColor" stroke-width="2"/>`,
  bag: `<path d="M11 17 H37 L35 40 H13 Z" fill="#fff"/><path d="M18 20 V14 A6 6 0 0 1 30 14 V20" fill="none" stroke="#fff" stroke-width="3"/>`,
  compass: `<circle cx="24" cy="24" r="16" fill="#fff"/><path d="M31 17 L26 26 L17 31 L22 22 Z" fill="#FF3B30"/><path d="M17 31 L22 22 L26 26 Z" fill="currentColor"/>`,
  wave: `<path d="M10 24 V24 M16 18 V30 M22 12 V36 M28 16 V32 M34 20 V28 M40 23 V25" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`,
  wallet: `<rect x="8" y="12" width="32" height="10" rx="3" fill="#FFCC00"/><rect x="8" y="17" width="32" height="10" rx="3" fill="#34C759"/><rect x="8" y="22" width="32" height="16" rx="3" fill="#fff"/>`,
  store: `<path d="M24 10 L14 36 M24 10 L34 36 M11 29 H37" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
};

// name, glyph, icon colour (dark, light for the gradient)
const android = [
  ['messaging', 'chat', ['#1E88E5', '#64B5F6']],
  ['contacts', 'person', ['#F4511E', '#FF8A65']],
  ['recorder', 'mic', ['#E53935', '#EF9A9A']],
  ['settings', 'gear', ['#546E7A', '#90A4AE']],
  ['video', 'play', ['#8E24AA', '#CE93D8']],
  ['weather', 'sun', ['#039BE5', '#81D4FA']],
  ['camera', 'camera', ['#37474F', '#78909C']],
  ['clock', 'clock', ['#3949AB', '#9FA8DA']],
  ['calendar', 'calendar', ['#43A047', '#A5D6A7']],
  ['calculator', 'calculator', ['#00897B', '#80CBC4']],
  ['phone', 'phone', ['#2E7D32', '#66BB6A']],
  ['email', 'mail', ['#C62828', '#EF5350']],
  ['download', 'download', ['#1565C0', '#42A5F5']],
  ['language-translator', 'translate', ['#5E35B1', '#9575CD']],
  ['zip', 'zip', ['#F9A825', '#FFEE58']],
  ['smart-manager', 'shield', ['#00ACC1', '#80DEEA']],
  ['samsung-doc', 'doc', ['#0277BD', '#4FC3F7']],
  ['radio', 'radio', ['#D81B60', '#F48FB1']],
  ['planner', 'checklist', ['#6D4C41', '#A1887F']],
];

const ios = [
  ['ios-message', 'chat', ['#34C759', '#7EE08F']],
  ['contacts', 'person', ['#8E8E93', '#C7C7CC']],
  ['apple-music', 'note', ['#FA2D48', '#FF7A8A']],
  ['books', 'book', ['#FF9500', '#FFC56B']],
  ['health', 'heart', ['#F2F2F7', '#FFFFFF']],
  ['home', 'house', ['#FF9F0A', '#FFD06B']],
  ['facetime', 'video', ['#30D158', '#86EFA0']],
  ['files', 'folder', ['#0A84FF', '#64B5FF']],
  ['mail', 'mail', ['#0A84FF', '#5AC8FA']],
  ['measure', 'ruler', ['#1C1C1E', '#3A3A3C']],
  ['my-shortcuts', 'layers', ['#5E5CE6', '#FF375F']],
  ['news', 'news', ['#FF3B30', '#FF7B72']],
  ['clips', 'clapper', ['#0A84FF', '#64D2FF']],
  ['apple-store', 'bag', ['#0071E3', '#5AB0FF']],
  ['safari', 'compass', ['#0A84FF', '#9BE7FF']],
  ['settings', 'gear', ['#636366', '#AEAEB2']],
  ['voice-memos', 'wave', ['#1C1C1E', '#48484A']],
  ['weather', 'sun', ['#0A84FF', '#64D2FF']],
  ['wallet', 'wallet', ['#1C1C1E', '#3A3A3C']],
  ['app-store', 'store', ['#0A84FF', '#5AC8FA']],
];

// Android icons are round; iOS icons are the rounded square of that platform.
const appIcon = (shape, glyph, [dark, light]) => {
  const frame =
    shape === 'round'
      ? '<circle cx="24" cy="24" r="23" fill="url(#bg)"/>'
      : '<rect x="1" y="1" width="46" height="46" rx="11" fill="url(#bg)"/>';
  return svg(
    48,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
     ${frame}<g color="${dark}">${glyphs[glyph]}</g>`,
  );
};

await mkdir('assets/android', { recursive: true });
await mkdir('assets/ios', { recursive: true });
await Promise.all([
  ...Object.entries(buttonPictures).map(([file, picture]) => png(picture, file, 192)),
  ...android.map(([name, glyph, colours]) =>
    writeFile(`assets/android/${name}.svg`, appIcon('round', glyph, colours) + '\n'),
  ),
  ...ios.map(([name, glyph, colours]) =>
    writeFile(`assets/ios/${name}.svg`, appIcon('square', glyph, colours) + '\n'),
  ),
]);
