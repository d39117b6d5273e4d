import { viewerFonts } from '@/viewer/viewer-font-loading.web';

import { startFonts } from './app-fonts.web';
import { faceStyle } from '@/ui/face-style';
import { fontFaces } from '@/ui/font-faces';

describe('fonts in the browser', () => {
  const loaded = [...Object.keys(startFonts), ...Object.keys(viewerFonts)];

  it('loads every built-in face once, by the name its text asks for', () => {
    const asked = fontFaces.map((face) => faceStyle(face.family, face.weight).fontFamily);
    expect(asked).toEqual(fontFaces.map((face) => face.name));
    expect(loaded.filter((name) => asked.includes(name)).sort()).toEqual([...asked].sort());
    expect(new Set(loaded).size).toBe(loaded.length);
  });

  it('loads the icon fonts before the shell, and no face the phones do not carry', () => {
    const faces = new Set(fontFaces.map((face) => face.name));
    expect(loaded.filter((name) => !faces.has(name)).sort()).toEqual(['ionicons', 'material']);
    expect(Object.keys(startFonts)).toEqual(expect.arrayContaining(['ionicons', 'material']));
  });
});
