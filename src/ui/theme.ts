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

/**
 * The shades that carry text and meaningful icons. The brand orange keeps every fill,
 * highlight and decoration; where orange or the bar's navy has to be read or made out, a
 * darker shade of the same hue stands in, dark enough for its own background (see
 * `contrastPairs`).
 */
export const inks = {
  /** Orange text under 24 px (18.66 px bold): 4.5:1 on white, the surface and the bar's pill. */
  accentText: '#B13B00',
  /** Orange large text and icons: 3:1 on white, the surface and the 8-12 % orange discs. */
  accentStrong: '#EE5000',
  /** Text and icons on an orange fill. */
  onAccent: colors.primary,
  /** The bottom bar's items that are not selected (the navy at 75 %, not 60 %). */
  barIdle: colorOf(0xff13315c, 0.75),
  /** The info toast's fill: the blue, darkened so its white text reads. */
  infoFill: '#0A71C2',
  /** The success toast's fill: the green, darkened so its white text reads. */
  successFill: '#367D39',
} as const;

/** The least text size on any screen. */
export const minTextSize = 12;

/** What a colour pair must reach: text, large text (24 px, or 18.66 px bold), or a graphic. */
export type ContrastLevel = 'text' | 'large text' | 'graphic';

export const requiredRatio: Record<ContrastLevel, number> = {
  text: 4.5,
  'large text': 3,
  graphic: 3,
};

export interface ContrastPair {
  use: string;
  foreground: string;
  /** What lies behind, topmost first, over white: a translucent fill over its page. */
  background: readonly string[];
  level: ContrastLevel;
}

const pill = colorOf(appConfig.highlightColor, 0.2);
const disc = colorOf(appConfig.accentColor, 0.08);
const searchBox = colorOf(appConfig.highlightColor, 0.06);
const panel = 'rgba(158, 158, 158, 0.06)';

/** Every text/background and icon/background pair the screens draw in fixed colours. */
export const contrastPairs: readonly ContrastPair[] = [
  {
    use: 'bar label, selected',
    foreground: inks.accentText,
    background: [pill, colors.surface],
    level: 'text',
  },
  {
    use: 'bar icon, selected',
    foreground: inks.accentText,
    background: [pill, colors.surface],
    level: 'graphic',
  },
  {
    use: 'bar label, not selected',
    foreground: inks.barIdle,
    background: [colors.surface],
    level: 'text',
  },
  {
    use: 'bar icon, not selected',
    foreground: inks.barIdle,
    background: [colors.surface],
    level: 'graphic',
  },
  {
    use: 'Wallpapers title and search icon',
    foreground: colors.title,
    background: [colors.background],
    level: 'text',
  },
  {
    use: 'Collections headline',
    foreground: inks.accentStrong,
    background: [colors.background],
    level: 'large text',
  },
  {
    use: 'Collections section and row titles',
    foreground: colors.title,
    background: [colors.background],
    level: 'text',
  },
  {
    use: 'search hint and text',
    foreground: 'rgba(20, 33, 61, 0.8)',
    background: [searchBox, colors.background],
    level: 'text',
  },
  {
    use: 'search button icon',
    foreground: 'rgba(20, 33, 61, 0.7)',
    background: [searchBox, colors.background],
    level: 'graphic',
  },
  {
    use: 'clear button cross',
    foreground: '#FEFEFE',
    background: ['rgba(20, 33, 61, 0.8)', searchBox, colors.background],
    level: 'graphic',
  },
  {
    use: 'search page field and messages',
    foreground: colors.title,
    background: [colors.background],
    level: 'text',
  },
  {
    use: 'search page hint',
    foreground: colors.subtitle,
    background: [colors.background],
    level: 'text',
  },
  {
    use: 'back button of pushed pages',
    foreground: inks.accentStrong,
    background: [colorOf(appConfig.accentColor, 0.12), colors.background],
    level: 'graphic',
  },
  {
    use: 'Favourites title and back arrow',
    foreground: inks.onAccent,
    background: [colors.accent],
    level: 'text',
  },
  {
    use: 'Favourites empty text',
    foreground: inks.accentText,
    background: [colors.background],
    level: 'text',
  },
  {
    use: 'Settings title and row titles',
    foreground: colors.title,
    background: [panel, colors.surface],
    level: 'text',
  },
  {
    use: 'Settings subtitles',
    foreground: colors.subtitle,
    background: [panel, colors.surface],
    level: 'text',
  },
  {
    use: 'Settings social buttons and row icons',
    foreground: inks.accentStrong,
    background: [panel, colors.surface],
    level: 'graphic',
  },
  {
    use: 'Auto-change status, labels and Change now',
    foreground: colors.title,
    background: [colors.surface],
    level: 'text',
  },
  {
    use: 'Auto-change choices, switches, back button and button outline',
    foreground: inks.accentStrong,
    background: [panel, colors.surface],
    level: 'graphic',
  },
  {
    use: 'Discover header and card titles',
    foreground: colors.title,
    background: [colors.background],
    level: 'text',
  },
  {
    use: 'Discover descriptions',
    foreground: colors.subtitle,
    background: [colors.background],
    level: 'text',
  },
  {
    use: 'Discover card arrow',
    foreground: colors.title,
    background: [panel, colors.background],
    level: 'graphic',
  },
  {
    use: 'menu toggle icon',
    foreground: inks.accentStrong,
    background: [colors.surface],
    level: 'graphic',
  },
  {
    use: 'menu ring icons',
    foreground: inks.accentStrong,
    background: [disc, colors.surface],
    level: 'graphic',
  },
  { use: 'info toast', foreground: '#FFFFFF', background: [inks.infoFill], level: 'text' },
  { use: 'success toast', foreground: '#FFFFFF', background: [inks.successFill], level: 'text' },
  {
    use: 'no-connection dialog text',
    foreground: colors.title,
    background: ['#FFFFFF'],
    level: 'text',
  },
  {
    use: 'no-connection warning icon',
    foreground: '#F44336',
    background: ['#FFFFFF'],
    level: 'graphic',
  },
  {
    use: 'load-more notice',
    foreground: 'rgba(0, 0, 0, 0.87)',
    background: ['#FFFFFF'],
    level: 'text',
  },
  {
    use: 'banner stand-in label',
    foreground: '#39424E',
    background: ['#E6E9ED'],
    level: 'text',
  },
];

export const textStyles = {
  displayLarge: { ...textStyle('Poppins', 16, 500), color: 'rgba(0, 0, 0, 0.867)' },
  displayMedium: textStyle('MartianMono', 26, 600),
  displaySmall: textStyle('Poppins', 18, 400),
  headlineMedium: textStyle('MartianMono', 20, 600),
  headlineSmall: textStyle('Poppins', 16, 400),
  titleLarge: textStyle('MartianMono', 20, 700),
  bodyMedium: textStyle('Hind', 14),
} satisfies Record<string, TextStyle>;
