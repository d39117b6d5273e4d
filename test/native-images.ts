import { screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

// expo-image draws each `Image` as one native view, whose `source` and `placeholder` hold the
// list of `{ uri }` objects it resolved the given values to.
const nativeImage = 'ViewManagerAdapter_ExpoImage';

/** Every expo-image picture under `root` (the whole screen unless given), in drawing order. */
export const imagesIn = (root: TestInstance = screen.container) =>
  root.queryAll((node) => node.type === nativeImage);

type Given = string | { thumbhash: string } | Record<string, unknown> | undefined;

/**
 * The value the app gave a picture's `source` (or `placeholder`), read back from what expo-image
 * resolved it to: a network address as the string it was, a hash as `{ thumbhash }`, and
 * anything else (a bundled icon) as the object the image holds.
 */
export function givenTo(image: TestInstance, prop: 'source' | 'placeholder' = 'source'): Given {
  const [first] = (image.props[prop] ?? []) as Record<string, unknown>[];
  const uri = first?.uri;
  if (typeof uri !== 'string') return first;
  if (uri.startsWith('thumbhash:/'))
    return { thumbhash: decodeURIComponent(uri.slice('thumbhash:/'.length)).replace(/\\/g, '/') };
  return uri;
}

/** A picture's props, with `source` and `placeholder` as the app gave them (see `givenTo`). */
export const asGiven = (image: TestInstance): Record<string, unknown> => ({
  ...image.props,
  source: givenTo(image),
  placeholder: givenTo(image, 'placeholder'),
});

/** The one picture under `root`; more or fewer is an error. */
export function onlyImageIn(root: TestInstance = screen.container) {
  const found = imagesIn(root);
  if (found.length !== 1) throw new Error(`Expected one picture, found ${found.length}`);
  return found[0];
}
