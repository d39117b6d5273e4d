import { heic, htmlErrorPage, pictures } from '@/test/pictures';

import {
  bytesInMemory,
  checkPicture,
  maxPictureBytes,
  NotAPictureError,
  type PictureBytes,
} from './picture-check';

const check = (bytes: Uint8Array) => checkPicture(bytesInMemory(bytes));

function join(...parts: (Uint8Array | number[])[]): Uint8Array {
  return new Uint8Array(parts.flatMap((part) => Array.from(part)));
}

/** A copy with the bytes at `at` replaced. */
function patched(bytes: Uint8Array, at: number, replacement: number[]): Uint8Array {
  const copy = bytes.slice();
  copy.set(replacement, at);
  return copy;
}

/** A WebP cut to `length` bytes, its RIFF size cut to match, so only its chunk is short. */
function cutWebp(bytes: Uint8Array, length: number): Uint8Array {
  const copy = bytes.slice(0, length);
  new DataView(copy.buffer).setUint32(4, length - 8, true);
  return copy;
}

const ascii = (text: string) => [...new TextEncoder().encode(text)];

const { jpeg, png, lossyWebp, losslessWebp, extendedWebp, gif } = pictures;
const jpegFrameAt = jpeg.findIndex((byte, i) => byte === 0xff && jpeg[i + 1] === 0xc0);
const jpegScanAt = jpeg.findIndex((byte, i) => byte === 0xff && jpeg[i + 1] === 0xda);
const jpegScanEnd = jpegScanAt + 2 + ((jpeg[jpegScanAt + 2] << 8) | jpeg[jpegScanAt + 3]);

describe('the picture check', () => {
  it.each([
    ['a baseline JPEG', pictures.jpeg, 'image/jpeg'],
    ['a progressive JPEG', pictures.progressiveJpeg, 'image/jpeg'],
    ['a PNG', pictures.png, 'image/png'],
    ['a lossy WebP', pictures.lossyWebp, 'image/webp'],
    ['a lossless WebP', pictures.losslessWebp, 'image/webp'],
    ['an extended WebP with transparency', pictures.extendedWebp, 'image/webp'],
    ['a GIF', pictures.gif, 'image/gif'],
    ['a JPEG padded after its end marker', join(jpeg, new Array(200).fill(0)), 'image/jpeg'],
    [
      'a JPEG with a fill byte before a marker',
      join(jpeg.subarray(0, 2), [0xff], jpeg.subarray(2)),
      'image/jpeg',
    ],
    [
      'a JPEG with an empty comment segment',
      join(jpeg.subarray(0, 2), [0xff, 0xfe, 0x00, 0x02], jpeg.subarray(2)),
      'image/jpeg',
    ],
  ])('takes %s with its type and dimensions from its own bytes', async (_case, bytes, type) => {
    await expect(check(bytes)).resolves.toEqual({ type, width: 3, height: 2, size: bytes.length });
  });

  it.each([
    ['a GIF of the older version', patched(gif, 0, ascii('GIF87a')), 3, 2],
    // The end marker as far from the end as a picture's may sit.
    ['a JPEG padded by 1022 bytes after its end marker', join(jpeg, new Array(1022).fill(0)), 3, 2],
    ['a PNG one pixel wide', patched(png, 16, [0, 0, 0, 1]), 1, 2],
    ['a PNG one pixel high', patched(png, 20, [0, 0, 0, 1]), 3, 1],
    [
      'a PNG of exactly the most pixels',
      patched(png, 16, [0, 0, 0x27, 0x10, 0, 0, 0x27, 0x10]),
      10000,
      10000,
    ],
  ])('takes %s, at the edge of the rules', async (_case, bytes, width, height) => {
    await expect(check(bytes)).resolves.toMatchObject({ width, height });
  });

  it.each([
    ['an HTML error page', htmlErrorPage],
    ['an empty file', new Uint8Array()],
    ['a JSON answer', new TextEncoder().encode('{"error":"not found"}')],
    ['an SVG', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a JPEG cut in its header', jpeg.subarray(0, 100)],
    ['a JPEG cut in its picture data', jpeg.subarray(0, jpeg.length - 20)],
    ['a JPEG without its end marker', jpeg.subarray(0, jpeg.length - 2)],
    ['a JPEG that ends with its scan header', jpeg.subarray(0, jpegScanEnd)],
    ['a JPEG with no frame before its scan', patched(jpeg, jpegFrameAt + 1, [0xfe])],
    ['a JPEG whose scan marker lost its 0xff', patched(jpeg, jpegScanAt, [0x00])],
    [
      'a JPEG with an end marker before its scan',
      join(jpeg.subarray(0, jpegScanAt), [0xff, 0xd9, 0x00, 0x02], jpeg.subarray(jpegScanAt)),
    ],
    ['a JPEG whose scan header is 0 bytes long', patched(jpeg, jpegScanAt + 2, [0, 0])],
    ['an arithmetic-coded JPEG', patched(jpeg, jpegFrameAt + 1, [0xc9])],
    ['a JPEG whose frame is 0 pixels high', patched(jpeg, jpegFrameAt + 5, [0, 0])],
    ['a JPEG of 20000 x 20000', patched(jpeg, jpegFrameAt + 5, [0x4e, 0x20, 0x4e, 0x20])],
    [
      'a JPEG header of endless empty segments',
      join([0xff, 0xd8], ...new Array(5000).fill([0xff, 0xfe, 0x00, 0x02])),
    ],
    ['a PNG without its IEND chunk', png.subarray(0, png.length - 12)],
    ['a PNG cut after its header', png.subarray(0, 40)],
    ['a PNG whose header chunk is not IHDR', patched(png, 12, [0x49, 0x44, 0x41, 0x54])],
    ['a PNG whose header chunk is not 13 bytes long', patched(png, 8, [0, 0, 0, 14])],
    ['a PNG of 0 x 2', patched(png, 16, [0, 0, 0, 0])],
    ['a PNG of 10001 x 10000', patched(png, 16, [0, 0, 0x27, 0x11, 0, 0, 0x27, 0x10])],
    ['a WebP shorter than its header says', lossyWebp.subarray(0, lossyWebp.length - 1)],
    ['a RIFF file that holds no WebP picture', patched(lossyWebp, 12, ascii('ALPH'))],
    // A chunk's fields read only where it says it is that chunk, and only as far as they go.
    ['lossless picture data under another chunk name', patched(losslessWebp, 12, ascii('ALPH'))],
    ['an extended header under another chunk name', patched(extendedWebp, 12, ascii('ALPH'))],
    ['a lossy WebP without its frame start code', patched(lossyWebp, 23, [0, 0, 0])],
    ['a lossless WebP without its signature byte', patched(losslessWebp, 20, [0])],
    ['a lossy WebP cut inside its frame height', cutWebp(lossyWebp, 29)],
    ['a lossless WebP cut inside its size fields', cutWebp(losslessWebp, 24)],
    ['an extended WebP cut inside its canvas height', cutWebp(extendedWebp, 28)],
    ['a GIF without its trailer', gif.subarray(0, gif.length - 1)],
    [
      'a GIF cut inside its header on a byte that reads as a trailer',
      join(gif.subarray(0, 8), [0x3b]),
    ],
    ['a picture behind an HTML prefix', join(new TextEncoder().encode('<html>'), png)],
    ['a HEIC picture', heic],
    // Spaces where a GIF keeps its size, so a check that took it for one would find it small.
    [
      'a script that happens to end as a GIF does',
      new TextEncoder().encode('let a;    b = 2, c = 3;'),
    ],
  ])('refuses %s', async (_case, bytes) => {
    await expect(check(bytes)).rejects.toBeInstanceOf(NotAPictureError);
  });

  it('refuses a file over the size cap before reading any of it', async () => {
    const read = jest.fn(async () => png);
    const huge: PictureBytes = { size: maxPictureBytes + 1, read };

    await expect(checkPicture(huge)).rejects.toThrow(NotAPictureError);
    expect(read).not.toHaveBeenCalled();
  });

  it('reads a large JPEG by its header and tail, not all of it', async () => {
    const large = join(
      jpeg.subarray(0, jpeg.length - 2),
      new Array(5_000_000).fill(0),
      [0xff, 0xd9],
    );
    let read = 0;
    const source = bytesInMemory(large);
    const counted: PictureBytes = {
      size: source.size,
      read: async (offset, length) => {
        const bytes = await source.read(offset, length);
        read += bytes.length;
        return bytes;
      },
    };

    await expect(checkPicture(counted)).resolves.toMatchObject({ type: 'image/jpeg' });
    expect(read).toBeLessThan(4096);
  });
});
