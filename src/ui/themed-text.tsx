import { Text as PlainText, type TextProps } from 'react-native';

import { textStyles } from './theme';

/**
 * Text in the theme's body face and size wherever its own style does not name others; a
 * plain text would draw in the system font.
 */
export function Text({ style, ...props }: TextProps) {
  return <PlainText {...props} style={[textStyles.bodyMedium, style]} />;
}
