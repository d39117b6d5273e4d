/** Random access to a file's bytes, so a check reads its header and tail, not the whole file. */
export interface PictureBytes {
  readonly size: number;
  /** Up to `length` bytes from `offset`; fewer at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
}

/** What Android's, iOS's and the browsers' decoders all read; HEIC is not among them. */
export const pictureTypes = ['image/jpeg', 'image/png', 'image/webp', 'image/gif'] as const;
export type PictureType = (typeof pictureTypes)[number];

export interface Picture {
  type: PictureType;
  width: number;
  height: number;
  size: number;
}

/** Larger than any phone screen needs, small enough for every phone to decode. */
export const maxPictureBytes = 100 * 1024 * 1024;
export const maxPicturePixels = 100_000_000;

/** How far from the end a picture's end marker may sit (some encoders pad after it). */
const tailLength = 1024;
/** Real JPEGs carry a few dozen segments before their first scan; a hostile one, millions. */
const maxJpegSegments = 1000;

export class NotAPictureError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'NotAPictureError';
  }
}

/**
 * The picture a file holds, read from its own bytes (never its name or the server's type):
 * a JPEG, PNG, WebP or GIF that Android, iOS and the browser all decode, with its
 * dimensions from the header, inside the caps, and complete up to its end marker (or the
 * length its header declares). Rejects with `NotAPictureError` otherwise: an HTML error
 * page, a truncated download, a picture too large to decode.
 */
export async function checkPicture(bytes: PictureBytes): Promise<Picture> {
  const { size } = bytes;
  if (size > maxPictureBytes)
    throw new NotAPictureError(`${size} bytes is over the cap of ${maxPictureBytes}`);
  const head = await bytes.read(0, 32);
  const picture = startsWith(head, [0xff, 0xd8, 0xff])
    ? await jpeg(bytes)
    : startsWith(head, pngSignature)
      ? await png(bytes, head)
      : ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 4) === 'WEBP'
        ? webp(size, head)
        : ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a'
          ? await gif(bytes, head)
          : null;
  if (!picture) throw new NotAPictureError('no JPEG, PNG, WebP or GIF signature');
  const { width, height } = picture;
  if (!(width >= 1 && height >= 1)) throw new NotAPictureError('the header gives no dimensions');
  if (width * height > maxPicturePixels) {
    throw new NotAPictureError(`${width} x ${height} is over ${maxPicturePixels} pixels`);
  }
  return { ...picture, size };
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
// The IEND chunk's type and its fixed CRC: the last 8 bytes of every complete PNG.
const pngEnd = [0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

// Baseline, extended and progressive Huffman frames; the lossless, hierarchical and
// arithmetic-coded ones are refused because the phones' and browsers' decoders skip them.
const decodableFrames = new Set([0xc0, 0xc1, 0xc2]);
const unsupportedFrames = new Set([0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** Walks the segments up to the first scan, then looks for the end-of-image marker. */
async function jpeg(bytes: PictureBytes): Promise<Omit<Picture, 'size'>> {
  let at = 2;
  let frame: { width: number; height: number } | null = null;
  for (let segments = 0; ; segments++) {
    if (segments > maxJpegSegments) throw new NotAPictureError('JPEG header is too long');
    const marker = await bytes.read(at, 4);
    if (marker.length < 4) throw new NotAPictureError('JPEG ends inside its header');
    if (marker[0] !== 0xff) throw new NotAPictureError('JPEG header is broken');
    const kind = marker[1];
    if (kind === 0xff) {
      at += 1;
      continue;
    }
    if (kind === 0xd9) throw new NotAPictureError('JPEG ends before its picture');
    const length = (marker[2] << 8) | marker[3];
    if (length < 2) throw new NotAPictureError('JPEG header is broken');
    if (unsupportedFrames.has(kind)) throw new NotAPictureError('JPEG coding is not decodable');
    if (decodableFrames.has(kind)) {
      const fields = await bytes.read(at + 4, 5);
      if (fields.length < 5) throw new NotAPictureError('JPEG ends inside its header');
      frame = { height: (fields[1] << 8) | fields[2], width: (fields[3] << 8) | fields[4] };
    }
    at += 2 + length;
    if (kind === 0xda) break;
  }
  if (!frame) throw new NotAPictureError('JPEG has no frame header');
  if (!(await tailHolds(bytes, at, [0xff, 0xd9]))) {
    throw new NotAPictureError('JPEG is cut short (no end-of-image marker)');
  }
  return { type: 'image/jpeg', ...frame };
}

async function png(bytes: PictureBytes, head: Uint8Array): Promise<Omit<Picture, 'size'>> {
  if (head.length < 24 || uint32be(head, 8) !== 13 || ascii(head, 12, 4) !== 'IHDR') {
    throw new NotAPictureError('PNG has no header chunk');
  }
  if (!(await tailHolds(bytes, 33, pngEnd))) {
    throw new NotAPictureError('PNG is cut short (no IEND chunk)');
  }
  return { type: 'image/png', width: uint32be(head, 16), height: uint32be(head, 20) };
}

function webp(size: number, head: Uint8Array): Omit<Picture, 'size'> {
  const declared = uint32le(head, 4) + 8;
  if (size < declared) throw new NotAPictureError('WebP is shorter than its header says');
  const chunk = ascii(head, 12, 4);
  if (chunk === 'VP8 ' && head.length >= 30 && startsWith(head.subarray(23), [0x9d, 0x01, 0x2a])) {
    return {
      type: 'image/webp',
      width: uint16le(head, 26) & 0x3fff,
      height: uint16le(head, 28) & 0x3fff,
    };
  }
  if (chunk === 'VP8L' && head.length >= 25 && head[20] === 0x2f) {
    const bits = uint32le(head, 21);
    return { type: 'image/webp', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X' && head.length >= 30) {
    return { type: 'image/webp', width: uint24le(head, 24) + 1, height: uint24le(head, 27) + 1 };
  }
  throw new NotAPictureError('WebP has no picture chunk');
}

async function gif(bytes: PictureBytes, head: Uint8Array): Promise<Omit<Picture, 'size'>> {
  // The trailer byte is all a GIF has to mark its end.
  const last = bytes.size < 14 ? [] : await bytes.read(bytes.size - 1, 1);
  if (last[0] !== 0x3b) throw new NotAPictureError('GIF is cut short (no trailer)');
  return { type: 'image/gif', width: uint16le(head, 6), height: uint16le(head, 8) };
}

/** Whether the file's last bytes, from `from` at the earliest, hold `marker`. */
async function tailHolds(bytes: PictureBytes, from: number, marker: number[]): Promise<boolean> {
  const start = Math.max(from, bytes.size - tailLength);
  if (start >= bytes.size) return false;
  const tail = await bytes.read(start, bytes.size - start);
  for (let i = tail.length - marker.length; i >= 0; i--) {
    if (startsWith(tail.subarray(i), marker)) return true;
  }
  return false;
}

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((byte, i) => bytes[i] === byte);
}

function ascii(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

const uint16le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const uint24le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
const uint32le = (b: Uint8Array, at: number) => (uint24le(b, at) | (b[at + 3] << 24)) >>> 0;
const uint32be = (b: Uint8Array, at: number) =>
  ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;

/** Bytes already in memory, as the browser's blobs and tests have them. */
export function bytesInMemory(data: Uint8Array): PictureBytes {
  return {
    size: data.length,
    read: async (offset, length) => data.subarray(offset, offset + length),
  };
}
