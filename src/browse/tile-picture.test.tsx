import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { TilePicture } from './tile-picture';

const first = 'https://images.example/upload/thumbs/1.jpg';
const second = 'https://images.example/upload/thumbs/2.jpg';

const hash = 'H/gJNBpwB4h4h3d4d3hwcAf3iA==';

function renderPicture(address: string, fadeMs = 150, thumbhash: string | null = null) {
  const onLoad = jest.fn();
  const onError = jest.fn();
  const view = render(
    <TilePicture
      address={address}
      fadeMs={fadeMs}
      onLoad={onLoad}
      onError={onError}
      thumbhash={thumbhash}
    />,
  );
  const image = () => screen.UNSAFE_getByType(Image);
  return { ...view, onLoad, onError, image };
}

describe("a tile's picture on phones", () => {
  it('comes through the memory and disk cache, fills the tile cropped, and fades in', () => {
    const { image } = renderPicture(first, 220);
    expect(image().props).toMatchObject({
      source: first,
      cachePolicy: 'memory-disk',
      contentFit: 'cover',
      transition: 220,
    });
    expect(StyleSheet.flatten(image().props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
  });

  it('a recycled tile given a new address is keyed to it, so the old picture is not kept', () => {
    const { image, rerender } = renderPicture(first);
    rerender(
      <TilePicture
        address={second}
        fadeMs={150}
        onLoad={jest.fn()}
        onError={jest.fn()}
        thumbhash={null}
      />,
    );
    expect(image().props).toMatchObject({ source: second, recyclingKey: second });
  });

  it('paints a hash, cropped like the picture, until the picture arrives; none without one', () => {
    const { image, rerender } = renderPicture(first, 150, hash);
    expect(image().props).toMatchObject({
      placeholder: { thumbhash: hash },
      placeholderContentFit: 'cover',
    });
    rerender(
      <TilePicture
        address={second}
        fadeMs={150}
        onLoad={jest.fn()}
        onError={jest.fn()}
        thumbhash={null}
      />,
    );
    expect(image().props.placeholder).toBeUndefined();
  });

  it.each([
    ['arrives', 'load', 'onLoad'],
    ['fails', 'error', 'onError'],
  ] as const)('tells its tile when the picture %s, and only that', (_case, event, told) => {
    const picture = renderPicture(first);
    fireEvent(picture.image(), event, {});
    expect(picture[told]).toHaveBeenCalledTimes(1);
    expect(picture[told === 'onLoad' ? 'onError' : 'onLoad']).not.toHaveBeenCalled();
  });
});
