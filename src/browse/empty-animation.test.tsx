import fs from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';

import { EmptyAnimation } from './empty-animation';

// Whatever file the project ships as the animation: it is read as the bundler would.
const shipped = JSON.parse(
  fs.readFileSync(path.join(__dirname, '../../assets/empty.json'), 'utf8'),
) as { v?: unknown; w?: unknown; h?: unknown; layers?: unknown };

describe('the empty favourites animation on phones', () => {
  it('plays the shipped animation in a loop, 200 units square', () => {
    render(<EmptyAnimation />);
    const player = screen.UNSAFE_getByType(LottieView);
    expect(player.props).toMatchObject({ autoPlay: true, loop: true });
    expect(player.props.source).toEqual(shipped);
    expect(player.props.style).toMatchObject({ width: 200, height: 200 });
    // The native player is drawn, with the animation handed down to it as text.
    const native = screen.toJSON() as { type: string; props: { sourceJson?: string } };
    expect(native.type).toBe('LottieAnimationView');
    expect(JSON.parse(native.props.sourceJson ?? 'null')).toEqual(shipped);
  });

  it('ships an animation the player can read', () => {
    expect(typeof shipped.v).toBe('string');
    expect(shipped.w).toEqual(expect.any(Number));
    expect(shipped.h).toEqual(expect.any(Number));
    expect(Array.isArray(shipped.layers) && shipped.layers.length).toBeGreaterThan(0);
  });
});
