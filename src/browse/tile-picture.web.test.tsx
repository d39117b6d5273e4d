import { act } from 'react';
import { thumbHashToDataURL } from 'thumbhash';

import { domRootPerTest } from '@/test/dom-root';

import { TilePicture } from './tile-picture';

const hash = 'H/gJNBpwB4h4h3d4d3hwcAf3iA==';
const address = 'https://images.example/upload/thumbs/1.jpg';

const dom = domRootPerTest();

function show(thumbhash: string | null, onLoad = jest.fn()) {
  act(() =>
    dom.root.render(
      <TilePicture
        address={address}
        fadeMs={150}
        onLoad={onLoad}
        onError={jest.fn()}
        thumbhash={thumbhash}
      />,
    ),
  );
  const pictures = [...dom.host.querySelectorAll('img')];
  return { pictures, onLoad };
}

describe("a tile's picture in the browser", () => {
  it('draws the decoded hash, shown at once, under the picture, which fades in over it', () => {
    const { pictures, onLoad } = show(hash);
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual([
      thumbHashToDataURL(Uint8Array.from(atob(hash), (c) => c.charCodeAt(0))),
      address,
    ]);
    const [hashPicture, picture] = pictures;
    expect(hashPicture.style).toMatchObject({ opacity: '1', objectFit: 'cover' });
    expect(picture.style.opacity).toBe('0');
    act(() => picture.dispatchEvent(new Event('load')));
    expect(picture.style.opacity).toBe('1');
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('draws the picture alone without a hash', () => {
    expect(show(null).pictures.map((img) => img.getAttribute('src'))).toEqual([address]);
  });
});
