import type { TextStyle } from 'react-native';

import { appConfig, colorOf } from '@/config/app-config';

import { faceStyle } from './face-style';
import type { FontFamily, FontWeight } from './font-faces';

export type { FontFamily, FontWeight } from './font-faces';

/** The font family name to pair with the same weight in a style. */
export function fontOf(family: FontFamily, weight: FontWeight = 400): string {
  return faceStyle(family, weight).fontFamily as string;
}

/** Text in one of the app's families at one of its built-in weights. */
export function textStyle(family: FontFamily, size: number, weight: FontWeight = 400): TextStyle {
  return { ...faceStyle(family, weight), fontSize: size };
}

export const colors = {
  primary: colorOf(appConfig.primaryColor),
  background: '#FFFFFF',
  appBar: colorOf(appConfig.primaryColor),
  divider: colorOf(appConfig.secondaryAccentColor, 0.2),
  ripple: 'rgba(158, 158, 158, 0.2)',
  accent: colorOf(appConfig.accentColor),
  surface: colorOf(appConfig.surfaceColor),
  highlight: colorOf(appConfig.highlightColor),
  title: colorOf(appConfig.titleTextColor),
  subtitle: colorOf(appConfig.subtitleTextColor),
} as const;

export const textStyles = {
  displayLarge: { ...textStyle('Poppins', 16, 500), color: 'rgba(0, 0, 0, 0.867)' },
  displayMedium: textStyle('MartianMono', 26, 600),
  displaySmall: textStyle('Poppins', 18, 400),
  headlineMedium: textStyle('MartianMono', 20, 600),
  headlineSmall: textStyle('Poppins', 16, 400),
  titleLarge: textStyle('MartianMono', 20, 700),
  bodyMedium: textStyle('Hind', 14),
} satisfies Record<string, TextStyle>;
