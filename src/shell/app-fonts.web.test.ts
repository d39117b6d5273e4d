import { renderHook } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { viewerFonts } from '@/viewer/viewer-font-loading.web';

import { startFonts, useAppFonts } from './app-fonts.web';
import { faceStyle } from '@/ui/face-style';
import { fontFaces } from '@/ui/font-faces';

jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return {
    ...actual,
    useFonts: jest.fn(() => [false, null]),
    loadAsync: jest.fn(() => Promise.resolve()),
  };
});

let firstThumbnailIn: (() => void) | undefined;
jest.mock('./after-first-thumbnail', () => ({
  afterFirstThumbnail: (run: () => void) => (firstThumbnailIn = run),
}));

describe('fonts in the browser', () => {
  const loaded = [...Object.keys(startFonts), ...Object.keys(viewerFonts)];

  it('loads every built-in face once, by the name its text asks for', () => {
    const asked = fontFaces.map((face) => faceStyle(face.family, face.weight).fontFamily);
    expect(asked).toEqual(fontFaces.map((face) => face.name));
    expect(loaded.filter((name) => asked.includes(name)).sort()).toEqual([...asked].sort());
    expect(new Set(loaded).size).toBe(loaded.length);
  });

  it('starts the icon fonts with the app, and no face the phones do not carry', () => {
    const faces = new Set(fontFaces.map((face) => face.name));
    expect(loaded.filter((name) => !faces.has(name)).sort()).toEqual(['ionicons', 'material']);
    expect(Object.keys(startFonts)).toEqual(expect.arrayContaining(['ionicons', 'material']));
  });

  it("lets the app draw before any face is in: the first screens' faces first, the rest after the first thumbnail", async () => {
    const { result } = await renderHook(() => useAppFonts());
    expect(result.current).toBe(true);
    const [first] = jest.mocked(Font.useFonts).mock.calls[0];
    expect(Object.keys(first).sort()).toEqual(
      [
        'Poppins_500Medium',
        'Poppins_600SemiBold',
        'Poppins_700Bold',
        'ionicons',
        'material',
      ].sort(),
    );
    expect(Font.loadAsync).not.toHaveBeenCalled();
    firstThumbnailIn!();
    const [later] = jest.mocked(Font.loadAsync).mock.calls[0] as [Record<string, unknown>];
    expect([...Object.keys(first), ...Object.keys(later)].sort()).toEqual(
      Object.keys(startFonts).sort(),
    );
    for (const [name, resource] of [...Object.entries(first), ...Object.entries(later)])
      expect({ name, resource }).toEqual({
        name,
        resource: { uri: startFonts[name], display: Font.FontDisplay.SWAP },
      });
  });
});
