import { readFileSync } from 'node:fs';
import path from 'node:path';

import { getConfig } from 'expo/config';

import embedded from '@/ui/embedded-fonts.json';
import { fontFaces } from '@/ui/font-faces';

const root = path.resolve(__dirname, '..');

/** The PostScript name and weight class a font file declares for itself. */
function declared(file: string): { postScriptName: string; weight: number } {
  const font = readFileSync(file);
  const tables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const record = 12 + i * 16;
    tables.set(font.toString('latin1', record, record + 4), font.readUInt32BE(record + 8));
  }
  const name = tables.get('name')!;
  const strings = name + font.readUInt16BE(name + 4);
  let postScriptName = '';
  for (let i = 0; i < font.readUInt16BE(name + 2) && !postScriptName; i++) {
    const record = name + 6 + i * 12;
    const [platform, , , nameId, length, offset] = [0, 2, 4, 6, 8, 10].map((at) =>
      font.readUInt16BE(record + at),
    );
    if (nameId !== 6 || platform !== 3) continue;
    const utf16 = Buffer.from(font.subarray(strings + offset, strings + offset + length));
    postScriptName = utf16.swap16().toString('utf16le');
  }
  return { postScriptName, weight: font.readUInt16BE(tables.get('OS/2')! + 4) };
}

describe('fonts built into the phone apps', () => {
  it('the resolved app config embeds the font list through expo-font', () => {
    const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
    const entry = exp.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font');
    expect(entry).toEqual(['expo-font', embedded]);
  });

  it('iOS gets the same files as Android, each once', () => {
    const androidFiles = embedded.android.fonts.flatMap((family) =>
      family.fontDefinitions.map((definition) => definition.path),
    );
    expect(embedded.ios.fonts).toEqual(androidFiles);
    expect(new Set(androidFiles).size).toBe(androidFiles.length);
  });

  it.each(fontFaces.map((face) => [face.name, face] as const))(
    '%s is the file its text asks for: its own name and weight',
    (name, face) => {
      const file = require.resolve(
        embedded.ios.fonts.find((candidate) => candidate.endsWith(`/${name}.ttf`))!,
      );
      const { postScriptName, weight } = declared(file);
      expect(postScriptName).toBe(face.postScriptName);
      // Some files declare a weight between the named ones (Roboto ExtraLight says 250).
      expect(Math.abs(weight - face.weight)).toBeLessThanOrEqual(50);
    },
  );
});
