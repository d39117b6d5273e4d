import type { CSSProperties, SyntheticEvent } from 'react';
import { thumbHashToDataURL } from 'thumbhash';

import type { TilePictureProps } from './tile-picture';

// In the browser the image library draws an <img> against the browser's own cache, and
// wraps it in a transition manager that keeps the old and new picture side by side and
// re-renders on every step of the fade. A grid in flight swaps dozens of tile pictures a
// second, and those extra renders cost a fast fling a frame in three; the tile draws the
// <img> itself, with the same cache, crop and fade. It is not lazily loaded: the grid only
// draws the cells in and next to the window, and a lazy picture waits for the page's layout
// before it is even asked for, which held back the first thumbnail.
const base: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  opacity: 0,
};

const show = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.opacity = '1';
};

const hashPicture: CSSProperties = { ...base, opacity: 1 };

// Decoding a hash takes a fraction of a millisecond, but a fling redraws the tiles in and
// around the window again and again; a few screens' worth is kept. Each entry is a PNG data
// address of a few kilobytes, so keeping a long session's worth grew the page's heap by a
// fifth over a 3,000-entry grid.
const decoded = new Map<string, string>();
const keptHashes = 120;

function hashPictureUrl(thumbhash: string): string {
  let url = decoded.get(thumbhash);
  if (url === undefined) {
    url = thumbHashToDataURL(Uint8Array.from(atob(thumbhash), (char) => char.charCodeAt(0)));
    if (decoded.size >= keptHashes) decoded.clear();
    decoded.set(thumbhash, url);
  }
  return url;
}

export function TilePicture({ address, fadeMs, onLoad, onError, thumbhash }: TilePictureProps) {
  const picture = (
    <img
      // A new address is a new element: a recycled tile never shows its last picture.
      key={address}
      src={address}
      alt=""
      decoding="async"
      draggable={false}
      style={{ ...base, transition: `opacity ${fadeMs}ms ease-in-out` }}
      onLoad={(event) => {
        show(event);
        onLoad();
      }}
      onError={onError}
    />
  );
  if (thumbhash === null) return picture;
  return (
    <>
      <img
        key={`hash:${address}`}
        src={hashPictureUrl(thumbhash)}
        alt=""
        draggable={false}
        style={hashPicture}
        data-testid="tile-thumbhash"
      />
      {picture}
    </>
  );
}
