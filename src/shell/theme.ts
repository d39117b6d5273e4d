import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Hind_400Regular, Hind_500Medium, Hind_600SemiBold } from '@expo-google-fonts/hind';
import {
  MartianMono_400Regular,
  MartianMono_600SemiBold,
  MartianMono_700Bold,
} from '@expo-google-fonts/martian-mono';
import {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
} from '@expo-google-fonts/poppins';
import { Roboto_400Regular, Roboto_500Medium, Roboto_700Bold } from '@expo-google-fonts/roboto';
import type { TextStyle } from 'react-native';

import { appConfig, colorOf } from '@/config/app-config';

export type FontFamily = 'Poppins' | 'MartianMono' | 'Hind' | 'Roboto';
export type FontWeight = 400 | 500 | 600 | 700;

const weightNames = { 400: 'Regular', 500: 'Medium', 600: 'SemiBold', 700: 'Bold' } as const;

// Each weight is its own font file, and native platforms never synthesise a weight for a
// loaded family, so a family and weight are named together as the file was registered.
const files = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  MartianMono_400Regular,
  MartianMono_600SemiBold,
  MartianMono_700Bold,
  Hind_400Regular,
  Hind_500Medium,
  Hind_600SemiBold,
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_700Bold,
};

/**
 * The font files to load before the shell shows, by registered family name. The icon fonts
 * are among them so that no icon is drawn before its glyphs are in.
 */
export const appFonts: Record<string, number> = {
  ...files,
  ...(Ionicons.font as Record<string, number>),
  ...(MaterialIcons.font as Record<string, number>),
};

/** The registered family name of a family at a weight; unloaded weights fall back to 400. */
export function fontOf(family: FontFamily, weight: FontWeight = 400): string {
  const name = `${family}_${weight}${weightNames[weight]}`;
  return name in files ? name : `${family}_400Regular`;
}

/** Text in one of the app's families; the weight is carried by the family name alone. */
export function textStyle(family: FontFamily, size: number, weight: FontWeight = 400): TextStyle {
  return { fontFamily: fontOf(family, weight), fontSize: size };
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
