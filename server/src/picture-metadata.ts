// Drops what a picture file says about where, when, by whom and with what it was taken, while
// every byte that makes up its pixels stays as it was: the segments and chunks of JPEG, PNG and
// WebP files are copied or left out whole, so nothing is decoded or encoded again. What decides
// how the pixels look (the colour profile, transparency, gamma, animation) is kept.

class MalformedPictureError extends Error {}

function malformed(format: string, what: string): never {
  throw new MalformedPictureError(`not a well-formed ${format} file (${what})`);
}

const startsWith = (data: Buffer, at: number, text: string) =>
  data.toString('latin1', at, at + text.length) === text;

// APP0 JFIF says how to read the samples; APP2 ICC_PROFILE is the colour profile (possibly in
// several parts); APP14 Adobe says how the colour channels were transformed. Every other
// application segment (EXIF, XMP, IPTC, maker notes, multi-picture indexes, JFXX thumbnails)
// and every comment goes.
function keepJpegSegment(marker: number, data: Buffer, body: number): boolean {
  if (marker === 0xfe) return false;
  if (marker < 0xe0 || marker > 0xef) return true;
  if (marker === 0xe0) return startsWith(data, body, 'JFIF\0');
  if (marker === 0xe2) return startsWith(data, body, 'ICC_PROFILE\0');
  if (marker === 0xee) return startsWith(data, body, 'Adobe');
  return false;
}

// After a start-of-scan header comes entropy-coded data, which ends at the first marker that
// is not a stuffed 0xFF00 or a restart marker.
function endOfScan(data: Buffer, from: number): number {
  for (let i = from; i < data.length - 1; i++) {
    if (data[i] !== 0xff) continue;
    const next = data[i + 1];
    if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) continue;
    if (next === 0xff) continue;
    return i;
  }
  return malformed('JPEG', 'the picture data has no end');
}

function stripJpeg(data: Buffer): Buffer {
  if (data[0] !== 0xff || data[1] !== 0xd8) malformed('JPEG', 'no start marker');
  const kept: Buffer[] = [data.subarray(0, 2)];
  let at = 2;
  for (;;) {
    if (at >= data.length) malformed('JPEG', 'no end marker');
    if (data[at] !== 0xff) malformed('JPEG', `stray byte at ${at}`);
    // Any number of 0xFF may pad the space before a marker.
    while (data[at + 1] === 0xff) at++;
    const marker = data[at + 1];
    if (marker === undefined) malformed('JPEG', 'no end marker');
    if (marker === 0xd9) {
      // Whatever follows the end (a second picture, appended data) is not part of this one.
      kept.push(data.subarray(at, at + 2));
      return Buffer.concat(kept);
    }
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      kept.push(data.subarray(at, at + 2));
      at += 2;
      continue;
    }
    if (at + 4 > data.length) malformed('JPEG', 'a segment is cut short');
    const end = at + 2 + data.readUInt16BE(at + 2);
    if (end > data.length || end < at + 4) malformed('JPEG', 'a segment is cut short');
    if (keepJpegSegment(marker, data, at + 4)) kept.push(data.subarray(at, end));
    if (marker === 0xda) {
      const scanEnd = endOfScan(data, end);
      kept.push(data.subarray(end, scanEnd));
      at = scanEnd;
    } else at = end;
  }
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// Chunks that say how the pixels look or move; text, EXIF, times and anything private go.
const PNG_KEPT = new Set([
  'IHDR',
  'PLTE',
  'IDAT',
  'IEND',
  'tRNS',
  'cHRM',
  'gAMA',
  'iCCP',
  'sBIT',
  'sRGB',
  'cICP',
  'mDCV',
  'cLLI',
  'mDCv',
  'cLLi',
  'bKGD',
  'hIST',
  'pHYs',
  'sPLT',
  'acTL',
  'fcTL',
  'fdAT',
]);

function stripPng(data: Buffer): Buffer {
  if (!data.subarray(0, 8).equals(PNG_SIGNATURE)) malformed('PNG', 'no signature');
  const kept: Buffer[] = [PNG_SIGNATURE];
  let at = 8;
  for (;;) {
    if (at + 12 > data.length) malformed('PNG', 'no end chunk');
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (end > data.length) malformed('PNG', `the ${type} chunk is cut short`);
    // A critical chunk (upper-case first letter) no decoder knows cannot be left out without
    // changing the picture, so it stays; the decoder has already accepted it.
    const critical = type.charCodeAt(0) < 0x60;
    if (critical || PNG_KEPT.has(type)) kept.push(data.subarray(at, end));
    if (type === 'IEND') return Buffer.concat(kept);
    at = end;
  }
}

const WEBP_KEPT = new Set(['VP8X', 'ICCP', 'ANIM', 'ANMF', 'ALPH', 'VP8 ', 'VP8L']);
const VP8X_EXIF = 0x08;
const VP8X_XMP = 0x04;

function stripWebp(data: Buffer): Buffer {
  if (!startsWith(data, 0, 'RIFF') || !startsWith(data, 8, 'WEBP')) {
    malformed('WebP', 'no RIFF header');
  }
  const riffEnd = Math.min(data.length, 8 + data.readUInt32LE(4));
  const kept: Buffer[] = [];
  let at = 12;
  while (at + 8 <= riffEnd) {
    const type = data.toString('latin1', at, at + 4);
    const size = data.readUInt32LE(at + 4);
    const end = at + 8 + size + (size % 2);
    if (at + 8 + size > riffEnd) malformed('WebP', `the ${type.trim()} chunk is cut short`);
    if (WEBP_KEPT.has(type)) {
      const chunk = Buffer.from(data.subarray(at, Math.min(end, riffEnd)));
      // The extended header announces which chunks follow; EXIF and XMP no longer do.
      if (type === 'VP8X') chunk[8] &= ~(VP8X_EXIF | VP8X_XMP);
      kept.push(chunk);
    }
    at = end;
  }
  if (kept.length === 0) malformed('WebP', 'no picture data');
  const header = Buffer.alloc(12);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(4 + kept.reduce((sum, chunk) => sum + chunk.length, 0), 4);
  header.write('WEBP', 8, 'latin1');
  return Buffer.concat([header, ...kept]);
}

/** The same picture without its metadata; `ext` is the format the file really is. */
export function stripMetadata(data: Buffer, ext: 'jpg' | 'png' | 'webp'): Buffer {
  if (ext === 'jpg') return stripJpeg(data);
  if (ext === 'png') return stripPng(data);
  return stripWebp(data);
}
