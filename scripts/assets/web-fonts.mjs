// What the browser build's font files hold: the characters the app can show in its text
// faces, and in the icon fonts exactly the glyphs the source names.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const webFontDir = path.join(root, 'assets/fonts/web');

// Latin (Basic, Latin-1, Extended-A), digits and punctuation, the quotes, dashes, bullet and
// ellipsis, and the few signs a name or a size may carry. Catalogue text outside these
// falls back to the system's face, character by character.
const ranges = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];
export const textCharacters = ranges
  .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i))
  .map((code) => String.fromCodePoint(code))
  .join('');

/** The text faces the phones embed, as files of their packages. */
export function textFaces() {
  const { ios } = JSON.parse(readFileSync(path.join(root, 'src/ui/embedded-fonts.json'), 'utf8'));
  return ios.fonts.map((font) => ({
    name: path.basename(font, '.ttf'),
    source: require.resolve(font),
  }));
}

const vectorIcons = '@expo/vector-icons/build/vendor/react-native-vector-icons';
export const iconSets = [
  { component: 'Ionicons', file: 'Ionicons' },
  { component: 'MaterialIcons', file: 'MaterialIcons' },
].map((set) => ({
  ...set,
  source: require.resolve(`${vectorIcons}/Fonts/${set.file}.ttf`),
  glyphMap: JSON.parse(
    readFileSync(require.resolve(`${vectorIcons}/glyphmaps/${set.file}.json`), 'utf8'),
  ),
}));

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(file);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield file;
  }
}

const literals = /(['"`])([a-z0-9-]+)\1/g;

/**
 * The glyph names of each icon set that the app's code can draw: every string in a file that
 * imports the set which is one of the set's names (a name given as `name="…"`, in a ternary,
 * or in a table of rows of that file). Returns { Ionicons: [...], MaterialIcons: [...] }.
 */
export function namedGlyphs(srcDir = path.join(root, 'src')) {
  const found = Object.fromEntries(iconSets.map((set) => [set.component, new Set()]));
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    for (const set of iconSets) {
      if (!new RegExp(`from '@expo/vector-icons/${set.component}'`).test(text)) continue;
      for (const [, , name] of text.matchAll(literals))
        if (Object.hasOwn(set.glyphMap, name)) found[set.component].add(name);
    }
  }
  return Object.fromEntries(Object.entries(found).map(([set, names]) => [set, [...names].sort()]));
}

/** The characters of an icon set's glyphs, by name. */
export function glyphText(set, names) {
  return names.map((name) => String.fromCodePoint(set.glyphMap[name])).join('');
}
