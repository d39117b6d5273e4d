// Renders the Collections rows' header pictures from hand-drawn SVG. Run after changing
// them:  node scripts/assets/make-row-icons.mjs
import { Buffer } from 'node:buffer';
import sharp from 'sharp';

const size = 78;

// A beaming face: the newest pictures.
const emoji = `
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
    <defs>
      <radialGradient id="face" cx="0.38" cy="0.32" r="0.75">
        <stop offset="0" stop-color="#FFE57A"/><stop offset="1" stop-color="#FFB41F"/>
      </radialGradient>
    </defs>
    <circle cx="48" cy="48" r="42" fill="url(#face)" stroke="#E89A0C" stroke-width="3"/>
    <path d="M28 40 Q34 30 40 40" fill="none" stroke="#5B3A12" stroke-width="5" stroke-linecap="round"/>
    <path d="M56 40 Q62 30 68 40" fill="none" stroke="#5B3A12" stroke-width="5" stroke-linecap="round"/>
    <path d="M26 54 Q48 82 70 54 Z" fill="#7A2E12"/>
    <path d="M34 64 Q48 74 62 64 Q48 70 34 64 Z" fill="#FF6F6F"/>
    <ellipse cx="22" cy="56" rx="6" ry="4" fill="#FF8A65" opacity="0.55"/>
    <ellipse cx="74" cy="56" rx="6" ry="4" fill="#FF8A65" opacity="0.55"/>
  </svg>`;

// A ribboned check badge: picks chosen for the user.
const bestPractice = `
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
    <path d="M30 58 L20 90 L34 84 L40 96 L48 66 Z" fill="#2F80ED"/>
    <path d="M66 58 L76 90 L62 84 L56 96 L48 66 Z" fill="#1C5FC2"/>
    <path d="M48 4 L58 12 L71 10 L75 22 L87 28 L83 40 L88 52 L77 60 L74 72 L61 71 L48 78 L37 70 L24 72 L21 60 L9 52 L14 40 L9 28 L22 22 L26 10 L38 12 Z" fill="#27AE60"/>
    <circle cx="48" cy="41" r="24" fill="#FFFFFF" opacity="0.95"/>
    <path d="M36 42 L45 51 L61 33" fill="none" stroke="#27AE60" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`;

// A flame: what is popular.
const fire = `
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
    <defs>
      <linearGradient id="outer" x1="0" y1="1" x2="0" y2="0">
        <stop offset="0" stop-color="#D7261E"/><stop offset="1" stop-color="#FF7A1A"/>
      </linearGradient>
      <linearGradient id="inner" x1="0" y1="1" x2="0" y2="0">
        <stop offset="0" stop-color="#FFA41B"/><stop offset="1" stop-color="#FFF07A"/>
      </linearGradient>
    </defs>
    <path d="M50 4 C54 22 80 34 78 60 C77 78 64 92 48 92 C31 92 18 79 18 62 C18 46 30 38 32 24 C38 30 40 38 42 44 C48 32 50 18 50 4 Z" fill="url(#outer)"/>
    <path d="M48 46 C52 58 64 62 62 74 C61 83 55 88 48 88 C40 88 34 82 34 74 C34 66 40 62 42 56 C44 60 46 62 47 64 C47 58 46 52 48 46 Z" fill="url(#inner)"/>
  </svg>`;

// A medal on a ribbon: the featured ones.
const bestSeller = `
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
    <defs>
      <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#FFE082"/><stop offset="1" stop-color="#F5A623"/>
      </linearGradient>
    </defs>
    <path d="M26 4 L44 4 L56 40 L42 46 Z" fill="#E84A5F"/>
    <path d="M70 4 L52 4 L40 40 L54 46 Z" fill="#C7354A"/>
    <circle cx="48" cy="62" r="30" fill="url(#gold)" stroke="#D98E04" stroke-width="3"/>
    <circle cx="48" cy="62" r="21" fill="none" stroke="#FFF4CC" stroke-width="2" opacity="0.8"/>
    <path d="M48 46 L52.7 56 L63.5 57 L55.3 64.2 L57.7 75 L48 69.4 L38.3 75 L40.7 64.2 L32.5 57 L43.3 56 Z" fill="#FFFFFF"/>
  </svg>`;

const pictures = {
  'assets/emoji.png': emoji,
  'assets/best-practice.png': bestPractice,
  'assets/fire.png': fire,
  'assets/best-seller.png': bestSeller,
};

for (const [path, svg] of Object.entries(pictures)) {
  await sharp(Buffer.from(svg)).resize(size, size).png().toFile(path);
  console.log('wrote', path);
}
