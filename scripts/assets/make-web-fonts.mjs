// Writes the browser build's fonts as WOFF2 into assets/fonts/web: each text face the phones
// embed, cut to the characters the app can show, and each icon font cut to the glyphs the
// source names. metro.config.js hands these to the web bundle in place of the packages'
// TrueType files; the phones keep those. Run after adding an icon or a face:
//   node scripts/assets/make-web-fonts.mjs
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import {
  glyphText,
  iconSets,
  namedGlyphs,
  textCharacters,
  textFaces,
  webFontDir,
} from './web-fonts.mjs';

rmSync(webFontDir, { recursive: true, force: true });
mkdirSync(webFontDir, { recursive: true });

async function write(name, source, text) {
  const original = readFileSync(source);
  const subset = await subsetFont(original, text, { targetFormat: 'woff2' });
  writeFileSync(path.join(webFontDir, `${name}.woff2`), subset);
  console.log(
    `${name}: ${Math.round(original.length / 1024)} KB → ${(subset.length / 1024).toFixed(1)} KB`,
  );
}

for (const face of textFaces()) await write(face.name, face.source, textCharacters);
const glyphs = namedGlyphs();
for (const set of iconSets)
  await write(set.file, set.source, glyphText(set, glyphs[set.component]));
