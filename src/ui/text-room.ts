import { useWindowDimensions } from 'react-native';

// Below this many points of width per unit of text size (a 320-point phone at normal text,
// a 390-point one at about 120 %) the fixed insets of a row leave too little room for its
// longer words, which would then break in the middle.
const roomyWidth = 320;

/**
 * Whether the screen is narrow for its text size: a small phone, large text, or a browser
 * zoomed in. Rows then give their insets back to the text and wrap whole words.
 */
export function useNarrowForText(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / Math.max(fontScale, 1) < roomyWidth;
}
