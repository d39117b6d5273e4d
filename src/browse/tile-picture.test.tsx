import { fireEvent, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { asGiven, onlyImageIn } from '@/test/native-images';

import { TilePicture } from './tile-picture';

const first = 'https://images.example/upload/thumbs/1.jpg';
const second = 'https://images.example/upload/thumbs/2.jpg';

const hash = 'H/gJNBpwB4h4h3d4d3hwcAf3iA==';

async function renderPicture(address: string, fadeMs = 150, thumbhash: string | null = null) {
  const onLoad = jest.fn();
  const onError = jest.fn();
  const view = await render(
    <TilePicture
      address={address}
      fadeMs={fadeMs}
      onLoad={onLoad}
      onError={onError}
      thumbhash={thumbhash}
    />,
  );
  const image = onlyImageIn;
  return { ...view, onLoad, onError, image };
}

describe("a tile's picture on phones", () => {
  it('comes through the memory and disk cache, fills the tile cropped, and fades in', async () => {
    const { image } = await renderPicture(first, 220);
    expect(asGiven(image())).toMatchObject({
      source: first,
      cachePolicy: 'memory-disk',
      contentFit: 'cover',
      // expo-image hands the native view a number of milliseconds as `{ duration }`.
      transition: { duration: 220 },
    });
    expect(StyleSheet.flatten(image().props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
  });

  it('a recycled tile given a new address is keyed to it, so the old picture is not kept', async () => {
    const { image, rerender } = await renderPicture(first);
    await rerender(
      <TilePicture
        address={second}
        fadeMs={150}
        onLoad={jest.fn()}
        onError={jest.fn()}
        thumbhash={null}
      />,
    );
    expect(asGiven(image())).toMatchObject({ source: second, recyclingKey: second });
  });

  it('paints a hash, cropped like the picture, until the picture arrives; none without one', async () => {
    const { image, rerender } = await renderPicture(first, 150, hash);
    expect(asGiven(image())).toMatchObject({
      placeholder: { thumbhash: hash },
      placeholderContentFit: 'cover',
    });
    await rerender(
      <TilePicture
        address={second}
        fadeMs={150}
        onLoad={jest.fn()}
        onError={jest.fn()}
        thumbhash={null}
      />,
    );
    expect(asGiven(image()).placeholder).toBeUndefined();
  });

  it.each([
    ['arrives', 'load', 'onLoad'],
    ['fails', 'error', 'onError'],
  ] as const)('tells its tile when the picture %s, and only that', async (_case, event, told) => {
    const picture = await renderPicture(first);
    await fireEvent(picture.image(), event, { nativeEvent: {} });
    expect(picture[told]).toHaveBeenCalledTimes(1);
    expect(picture[told === 'onLoad' ? 'onError' : 'onLoad']).not.toHaveBeenCalled();
  });
});
