// Renders the Wallpapers tab's three sub-tab pictures from hand-drawn SVG. Run after
// changing them:  node scripts/assets/make-tab-icons.mjs
import { Buffer } from 'node:buffer';
import sharp from 'sharp';

const size = 96;

const house = `
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
    <defs>
      <linearGradient id="roof" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#FF8A4C"/><stop offset="1" stop-color="#E5531A"/>
      </linearGradient>
    </defs>
    <rect x="22" y="44" width="52" height="40" rx="6" fill="#3C6E9F"/>
    <path d="M10 48 L48 14 L86 48 Z" fill="url(#roof)" stroke="#C9440F" stroke-width="3" stroke-linejoin="round"/>
    <rect x="40" y="58" width="16" height="26" rx="3" fill="#FFD36E"/>
    <rect x="27" y="52" width="10" height="10" rx="2" fill="#BFE3FF"/>
    <rect x="59" y="52" width="10" height="10" rx="2" fill="#BFE3FF"/>
    <rect x="62" y="20" width="8" height="16" rx="2" fill="#8C5A3C"/>
  </svg>`;

const fire = `
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
    <defs>
      <linearGradient id="outer" x1="0" y1="1" x2="0" y2="0">
        <stop offset="0" stop-color="#E2260F"/><stop offset="1" stop-color="#FF8A1F"/>
      </linearGradient>
      <linearGradient id="inner" x1="0" y1="1" x2="0" y2="0">
        <stop offset="0" stop-color="#FFB020"/><stop offset="1" stop-color="#FFE680"/>
      </linearGradient>
    </defs>
    <path d="M48 6 C56 24 76 32 76 58 C76 76 63 90 48 90 C33 90 20 76 20 58 C20 44 28 36 34 28 C35 38 39 44 44 46 C42 30 44 18 48 6 Z" fill="url(#outer)"/>
    <path d="M48 44 C53 54 62 58 62 70 C62 80 56 86 48 86 C40 86 34 80 34 70 C34 62 39 58 42 54 C43 60 45 62 47 63 C46 56 46 50 48 44 Z" fill="url(#inner)"/>
    <ellipse cx="40" cy="40" rx="4" ry="9" fill="#FFFFFF" opacity="0.35" transform="rotate(-20 40 40)"/>
  </svg>`;

const featured = `
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
    <defs>
      <linearGradient id="star" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#FFD84D"/><stop offset="1" stop-color="#FF9F1C"/>
      </linearGradient>
      <linearGradient id="heart" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#FF6B8B"/><stop offset="1" stop-color="#E0284F"/>
      </linearGradient>
    </defs>
    <path d="M48 86 C24 70 10 56 10 38 C10 25 20 16 32 16 C39 16 45 20 48 26 C51 20 57 16 64 16 C76 16 86 25 86 38 C86 56 72 70 48 86 Z" fill="url(#heart)"/>
    <path d="M48 30 L53.5 41.5 L66 43 L56.8 51.6 L59.3 64 L48 57.8 L36.7 64 L39.2 51.6 L30 43 L42.5 41.5 Z" fill="url(#star)" stroke="#FFF4D6" stroke-width="2" stroke-linejoin="round"/>
  </svg>`;

const pictures = {
  'assets/house.png': house,
  'assets/3d-fire.png': fire,
  'assets/favourites.png': featured,
};

for (const [path, svg] of Object.entries(pictures)) {
  await sharp(Buffer.from(svg)).resize(size, size).png().toFile(path);
  console.log('wrote', path);
}
