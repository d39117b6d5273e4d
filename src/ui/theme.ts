import type { TextStyle } from 'react-native';

import { appConfig, type Argb } from '@/config/app-config';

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

/** Turns an ARGB integer into a CSS/React Native colour, optionally scaling its alpha. */
export function colorOf(argb: Argb, opacity = 1): string {
  const alpha = (((argb >>> 24) & 0xff) / 255) * opacity;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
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

/** Plain white and black, where a screen draws them as they are. */
export const shades = {
  white: '#FFFFFF',
  black: '#000000',
  /** What casts the shadows of cards, toasts and round buttons; each sets its opacity. */
  shadow: '#000000',
  none: 'transparent',
  /** The no-connection warning sign. */
  warning: '#F44336',
  /** The cross of a filled search box. */
  clearCross: '#FEFEFE',
} as const;

/** The Collections search box: its text, hint and caret, and the search glyph. */
export const searchInks = {
  text: 'rgba(20, 33, 61, 0.8)',
  button: 'rgba(20, 33, 61, 0.7)',
  box: colorOf(appConfig.highlightColor, 0.06),
} as const;

/** Fills behind the screens' content. */
export const fills = {
  /** The soft grey of the Settings, auto-change and Discover panels. */
  panel: 'rgba(158, 158, 158, 0.06)',
  /** A grid tile's box while its picture loads, or when it has none. */
  tile: '#F1F1F1',
  /** The Favourites grid's tile box. */
  favouriteTile: 'rgba(158, 158, 158, 0.3)',
  /** The bottom bar's pill under the selected item. */
  barPill: colorOf(appConfig.highlightColor, 0.2),
  /** The faint dark box a shimmer sweeps over. */
  shimmerBox: 'rgba(0, 0, 0, 0.12)',
  /** The menu's round buttons. */
  menuDisc: colorOf(appConfig.accentColor, 0.08),
  /** The glow that beats behind the menu's download button. */
  downloadGlow: 'rgba(33, 150, 243, 1)',
  /** The no-connection dialog's backdrop. */
  backdrop: 'rgba(0, 0, 0, 0.54)',
  /** The tooltip of a toast's close cross. */
  tooltip: 'rgba(97, 97, 97, 0.92)',
  /** The line along a toast's foot that runs down. */
  countdown: 'rgba(255, 255, 255, 0.55)',
} as const;

/** The softer ring a thumbnail shows while it loads. */
export const thumbnailRipple = colorOf(appConfig.accentColor, 0.6);

/** The shimmer's sheen at `opacity`, white. */
export const sheen = (opacity: number) => `rgba(255, 255, 255, ${opacity})`;

/** CSS shadows of the browser-drawn pieces. */
export const boxShadows = {
  pullRing: '0 2px 6px rgba(0, 0, 0, 0.2)',
  appCard: '0px 2px 5px 1px rgba(158, 158, 158, 0.2)',
} as const;

/** What lies over pictures and the viewer's dark screens. */
export const overPicture = {
  text: '#FFFFFF',
  /** The details panel's lesser text and icons. */
  softText: 'rgba(255, 255, 255, 0.9)',
  /** The viewer's glyphs that are not lit. */
  control: colorOf(0xffe6e6e6),
  /** The viewer's top shade, from the top edge down to nothing. */
  topShade: ['rgba(0, 0, 0, 0.87)', 'rgba(0, 0, 0, 0)'] as const,
  /** The faint disc of the viewer's and the details panel's round buttons. */
  disc: 'rgba(255, 255, 255, 0.1)',
  /** The details panel's drag handle. */
  handle: 'rgba(255, 255, 255, 0.6)',
  chip: 'rgba(255, 255, 255, 0.3)',
  divider: 'rgba(255, 255, 255, 0.3)',
  tag: 'rgba(255, 255, 255, 0.2)',
  /** The shade over a category's picture, on its page and in the Collections grid. */
  categoryShade: 'rgba(0, 0, 0, 0.6)',
  categoryCardShade: 'rgba(0, 0, 0, 0.4)',
  /** The outline of a framed picture in a preview. */
  frame: 'rgba(255, 255, 255, 0.7)',
  /** The preview's lock / home choice: a dark chip, white when chosen. */
  choice: 'rgba(0, 0, 0, 0.45)',
  choiceEdge: 'rgba(255, 255, 255, 0.6)',
  chosenText: '#1B1B1B',
} as const;

/**
 * The tints laid behind a preview's pager, at the 30 % they are laid at; the screen picks
 * one at random on every build.
 */
export const previewTints: readonly string[] = [
  0xff1abc9c, 0xff2ecc71, 0xff3498db, 0xff9b59b6, 0xff34495e, 0xfff1c40f, 0xffe67e22, 0xffe74c3c,
  0xffecf0f1, 0xff95a5a6, 0xff12cbc4, 0xffa3cb38, 0xfff79f1f, 0xffed4c67, 0xff82ccdd, 0xfff8c291,
  0xff78e08f, 0xfffad390, 0xff6a89cc,
].map((argb) => colorOf(argb, 0.3));

/** The favourite heart's burst. */
export const burstColours = { purple: colorOf(0xff9c27b0), red: colorOf(0xfff44336) } as const;

/** The two rings turning while a preview frames its picture. */
export const framingRings = { outer: colorOf(0xff009688), inner: colorOf(0xffff9800) } as const;

/** The load-more notice: a white card with dark text. */
export const noticeInks = { title: 'rgba(0, 0, 0, 0.87)', message: '#000000' } as const;

/** How the browser's banner stand-in is drawn: a labelled grey box. */
export const bannerStandIn = { fill: '#E6E9ED', edge: '#C5CBD3', label: '#39424E' } as const;

/** The arrow and disc of a round back button, by what it lies over. */
export interface BackTint {
  arrow: string;
  disc: string;
}

export const backTints = {
  /** Over a white page. */
  page: { arrow: inks.accentStrong, disc: colorOf(appConfig.accentColor, 0.12) },
  /** Over a category's picture. */
  picture: { arrow: '#FFFFFF', disc: colorOf(appConfig.accentColor, 0.3) },
} as const satisfies Record<string, BackTint>;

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

const pill = fills.barPill;
const disc = fills.menuDisc;
const searchBox = searchInks.box;
const panel = fills.panel;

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
    foreground: searchInks.text,
    background: [searchBox, colors.background],
    level: 'text',
  },
  {
    use: 'search button icon',
    foreground: searchInks.button,
    background: [searchBox, colors.background],
    level: 'graphic',
  },
  {
    use: 'clear button cross',
    foreground: shades.clearCross,
    background: [searchInks.text, searchBox, colors.background],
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
    background: [backTints.page.disc, colors.background],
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
  { use: 'info toast', foreground: shades.white, background: [inks.infoFill], level: 'text' },
  {
    use: 'success toast',
    foreground: shades.white,
    background: [inks.successFill],
    level: 'text',
  },
  {
    use: 'no-connection dialog text',
    foreground: colors.title,
    background: [shades.white],
    level: 'text',
  },
  {
    use: 'no-connection warning icon',
    foreground: shades.warning,
    background: [shades.white],
    level: 'graphic',
  },
  {
    use: 'load-more notice',
    foreground: noticeInks.title,
    background: [shades.white],
    level: 'text',
  },
  {
    use: 'banner stand-in label',
    foreground: bannerStandIn.label,
    background: [bannerStandIn.fill],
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
