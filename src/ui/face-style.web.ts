import type { FaceStyle } from './face-style';
import { fontFace, type FontFamily, type FontWeight } from './font-faces';

/**
 * The browser loads each face as a family of its own, under its file's name. No weight is
 * given: a face loaded that way counts as regular, and asking it for bold would thicken it
 * again.
 */
export function faceStyle(family: FontFamily, weight: FontWeight): FaceStyle {
  return { fontFamily: fontFace(family, weight).name };
}
