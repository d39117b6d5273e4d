// The browser's fonts hold what the app draws: a glyph the source names but the cut icon
// font lacks would show as an empty box, so a new icon fails here until
// make-web-fonts.mjs is run again.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import * as fontkit from 'fontkit';

import { iconSets, namedGlyphs, textCharacters, textFaces, webFontDir } from './web-fonts.mjs';

const open = (name) => fontkit.openSync(path.join(webFontDir, `${name}.woff2`));

describe('the browser build fonts', () => {
  const named = namedGlyphs();

  for (const set of iconSets) {
    test(`${set.file} has every glyph the source names`, () => {
      const font = open(set.file);
      const missing = named[set.component].filter(
        (name) => !font.hasGlyphForCodePoint(set.glyphMap[name]),
      );
      assert.deepEqual(missing, [], `run node scripts/assets/make-web-fonts.mjs`);
      assert.ok(named[set.component].length > 0, `${set.component} is used somewhere`);
    });
  }

  test('each face the phones embed is there, with the Latin, digits and punctuation it has', () => {
    for (const face of textFaces()) {
      const whole = fontkit.openSync(face.source);
      const cut = open(face.name);
      const has = (font, char) => font.hasGlyphForCodePoint(char.codePointAt(0));
      const kept = [...textCharacters].filter((char) => has(whole, char));
      assert.ok(kept.length > 250, `${face.name} covers Latin (${kept.length} characters)`);
      assert.deepEqual(
        kept.filter((char) => !has(cut, char)),
        [],
        face.name,
      );
      assert.ok(cut.numGlyphs < whole.numGlyphs, `${face.name} is cut down`);
    }
  });

  test('names are found wherever a file of the set writes them, and only there', () => {
    const src = mkdtempSync(path.join(os.tmpdir(), 'lumora-glyphs-'));
    try {
      mkdirSync(path.join(src, 'viewer'));
      writeFileSync(
        path.join(src, 'viewer', 'bar.tsx'),
        [
          "import Ionicons from '@expo/vector-icons/Ionicons';",
          "const rows = [{ icon: 'trash-outline' }];",
          '<Ionicons name={open ? "close" : `menu`} />;',
          "const label = 'not-a-glyph';",
        ].join('\n'),
      );
      // A file that does not draw the set: its strings are no icon names.
      writeFileSync(path.join(src, 'words.ts'), "export const word = 'home';");
      // Tests may name anything.
      writeFileSync(
        path.join(src, 'viewer', 'bar.test.tsx'),
        "import Ionicons from '@expo/vector-icons/Ionicons'; 'airplane';",
      );
      assert.deepEqual(namedGlyphs(src), {
        Ionicons: ['close', 'menu', 'trash-outline'],
        MaterialIcons: [],
      });
    } finally {
      rmSync(src, { recursive: true, force: true });
    }
  });
});
