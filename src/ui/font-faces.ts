import embedded from './embedded-fonts.json';

export type FontFamily = 'Poppins' | 'MartianMono' | 'Hind' | 'Roboto';
export type FontWeight = 200 | 300 | 400 | 500 | 600 | 700 | 800;

export interface FontFace {
  readonly family: FontFamily;
  readonly weight: FontWeight;
  /** The name a loaded file is registered under, and the file's own: `Poppins_800ExtraBold`. */
  readonly name: string;
  /** The name the font gives itself (`Poppins-ExtraBold`); iOS finds an embedded face by it. */
  readonly postScriptName: string;
}

// The build embeds the faces listed in embedded-fonts.json in the phone apps, one font family
// per family with a member per weight; the app reads the same list, so it can only name a face
// the build carries.
const faces: readonly FontFace[] = embedded.android.fonts.flatMap(
  ({ fontFamily, fontDefinitions }) =>
    fontDefinitions.map(({ path, weight }) => {
      const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.ttf$/, '');
      return {
        family: fontFamily as FontFamily,
        weight: weight as FontWeight,
        name,
        postScriptName: name.replace(/_\d+/, '-'),
      };
    }),
);

export const fontFaces = faces;

/** The face of a family at a weight; a face the build does not carry is a programming error. */
export function fontFace(family: FontFamily, weight: FontWeight): FontFace {
  const face = faces.find(
    (candidate) => candidate.family === family && candidate.weight === weight,
  );
  if (!face) throw new Error(`No ${family} face at weight ${weight} is built into the app`);
  return face;
}
