import type { TestInstance } from 'test-renderer';
import { getAnimatedStyle as styleOf } from 'react-native-reanimated';
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

/**
 * The style an animated view has drawn last. Reanimated's types describe its browser build,
 * where the helper does nothing; the tests run its phone build, which reads the style.
 */
export const getAnimatedStyle = styleOf as unknown as (
  element: TestInstance,
) => ViewStyle & TextStyle & ImageStyle;
