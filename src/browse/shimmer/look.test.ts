// The browser's shimmer draws its sheen as a CSS gradient at a fixed angle; phones draw it
// with the gradient component from two points. Both must lie at the same angle.
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';

import { sheenAngle, sheenEnd, sheenStart, sheenStops } from './look';

describe('sheenAngle', () => {
  it.each([
    ['a wallpaper tile', 0.6, 171],
    ['a category card', 1.6, 160],
    ['a square', 1, 90],
  ])('matches the gradient component over %s', (_what, aspectRatio, width) => {
    const { colours, locations } = sheenStops(0.8);
    // The band is twice the box's width and its full height.
    const drawn = getLinearGradientBackgroundImage(
      [...colours],
      [...locations],
      [sheenStart.x, sheenStart.y],
      [sheenEnd.x, sheenEnd.y],
      2 * width,
      width / aspectRatio,
    );
    const angle = Number(/linear-gradient\(([\d.]+)deg/.exec(drawn)?.[1]);
    expect(sheenAngle(aspectRatio)).toBeCloseTo(angle, 6);
  });
});
