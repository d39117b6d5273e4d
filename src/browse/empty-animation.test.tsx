import fs from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EmptyAnimation } from './empty-animation';

// Whatever file the project ships as the animation: it is read as the bundler would.
const shipped = JSON.parse(
  fs.readFileSync(path.join(__dirname, '../../assets/empty.json'), 'utf8'),
) as { v?: unknown; w?: unknown; h?: unknown; layers?: unknown };

describe('the empty favourites animation on phones', () => {
  it('plays the shipped animation in a loop, 200 units square', async () => {
    await render(<EmptyAnimation />);
    // The native player is drawn, with the animation handed down to it as text.
    const native = screen.root!;
    expect(native.type).toBe('LottieAnimationView');
    expect(native.props).toMatchObject({ autoPlay: true, loop: true });
    expect(JSON.parse(native.props.sourceJson ?? 'null')).toEqual(shipped);
    expect(StyleSheet.flatten(native.props.style)).toMatchObject({ width: 200, height: 200 });
  });

  it('ships an animation the player can read', () => {
    expect(typeof shipped.v).toBe('string');
    expect(shipped.w).toEqual(expect.any(Number));
    expect(shipped.h).toEqual(expect.any(Number));
    expect(Array.isArray(shipped.layers) && shipped.layers.length).toBeGreaterThan(0);
  });
});
