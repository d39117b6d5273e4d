import type { TextStyle } from 'react-native';

import { isAndroid } from '@/platform/detection';

import { fontFace, type FontFamily, type FontWeight } from './font-faces';

export type FaceStyle = Pick<TextStyle, 'fontFamily' | 'fontWeight'>;

/**
 * How text names an embedded face. Android registers each family as one font family and picks
 * the member by weight; iOS registers every file under the name the font gives itself.
 */
export function faceStyle(family: FontFamily, weight: FontWeight): FaceStyle {
  const face = fontFace(family, weight);
  if (isAndroid) return { fontFamily: face.family, fontWeight: `${face.weight}` };
  return { fontFamily: face.postScriptName };
}
