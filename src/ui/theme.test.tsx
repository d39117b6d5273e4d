import { act, render, screen } from '@testing-library/react-native';
import { renderRouter } from '@/test/render-router';
import { StyleSheet } from 'react-native';

import { CollectionsScreen } from '@/browse/collections-screen';
import { isAndroid } from '@/platform/detection';
import { MoreAppsScreen } from '@/settings/more-apps-screen';

import { contrastRatio } from './contrast';
import { colors, contrastPairs, inks, requiredRatio, textStyle } from './theme';
import { clearToasts, showInfoToast, ToastHost } from './toasts';

// How each platform names an embedded face: Android by family and weight, iOS by the name the
// font file gives itself.
const face = (android: [string, string], ios: string) =>
  isAndroid ? { fontFamily: android[0], fontWeight: android[1] } : { fontFamily: ios };

// The icon sets load their glyphs as they first draw.
const iconsDrawn = () => act(async () => undefined);

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('text faces', () => {
  it.each([
    ['Poppins', 400, face(['Poppins', '400'], 'Poppins-Regular')],
    ['Poppins', 800, face(['Poppins', '800'], 'Poppins-ExtraBold')],
    ['MartianMono', 600, face(['MartianMono', '600'], 'MartianMono-SemiBold')],
    ['Hind', 400, face(['Hind', '400'], 'Hind-Regular')],
    ['Roboto', 200, face(['Roboto', '200'], 'Roboto-ExtraLight')],
  ] as const)('%s at %i names the built-in face', (family, weight, expected) => {
    expect(textStyle(family, 16, weight)).toEqual({ ...expected, fontSize: 16 });
  });

  it('refuses a weight the app does not carry rather than fall back to the system font', () => {
    expect(() => textStyle('MartianMono', 14, 400)).toThrow(
      'No MartianMono face at weight 400 is built into the app',
    );
  });
});

describe('headlines are set at 800', () => {
  it('the Collections headline', async () => {
    await renderRouter({ index: CollectionsScreen }, { initialUrl: '/' });
    await iconsDrawn();
    expect(styleOf('Discover stunning quality backgrounds.')).toMatchObject(
      face(['Poppins', '800'], 'Poppins-ExtraBold'),
    );
  });

  it('the more-apps header', async () => {
    await render(<MoreAppsScreen />);
    await iconsDrawn();
    expect(styleOf('Explore more amazing apps by us.')).toMatchObject(
      face(['MartianMono', '800'], 'MartianMono-ExtraBold'),
    );
  });
});

describe('text without a face of its own', () => {
  afterEach(() => act(() => clearToasts()));

  it('takes the theme body face, keeping its own size and colour (the toast message)', async () => {
    await render(<ToastHost />);
    await act(() => showInfoToast('Loading more wallpapers'));
    await iconsDrawn();
    expect(styleOf('Loading more wallpapers')).toMatchObject({
      ...face(['Hind', '400'], 'Hind-Regular'),
      fontSize: 18,
      color: '#FFFFFF',
    });
  });
});

describe('colour pairs', () => {
  const rows = contrastPairs.map((pair) => {
    const ratio = contrastRatio(pair.foreground, pair.background);
    return { ...pair, ratio, shown: ratio.toFixed(2), needs: requiredRatio[pair.level] };
  });

  it.each(rows)('$use: $shown:1, needs $needs:1 as $level', ({ ratio, needs }) => {
    expect(ratio).toBeGreaterThanOrEqual(needs);
  });

  it('keeps the brand orange for fills and a darker shade of its hue for what is read', () => {
    const hue = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16) / 255);
      const max = Math.max(r, g, b);
      const span = max - Math.min(r, g, b);
      return max === r ? (60 * ((g - b) / span) + 360) % 360 : Number.NaN;
    };
    expect(colors.accent).toBe('rgba(255, 108, 34, 1)');
    for (const shade of [inks.accentText, inks.accentStrong])
      expect(hue(shade)).toBeCloseTo(hue('#FF6C22'), 0);
  });
});
