import { constants, inflateSync } from 'node:zlib';

export const MAX_IMAGE_SIDE = 4096;

export type ImageFormat = 'png' | 'jpg' | 'webp';

export interface ImageHeader {
  format: ImageFormat;
  width: number;
  height: number;
}

type Refusal = 'unreadable' | 'too-large';
type Reading = ImageHeader | Refusal;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// A reader draws what the last size it met says, or stops at the first one; every size a file
// declares is held to the limit, so that neither kind can be made to allocate a huge bitmap.
function sizeRefusal(width: number, height: number): Refusal | undefined {
  if (width === 0 || height === 0) return 'unreadable';
  return width > MAX_IMAGE_SIDE || height > MAX_IMAGE_SIDE ? 'too-large' : undefined;
}

// Channels per colour type; a bit depth outside the type's list makes no image.
const PNG_COLOUR_TYPES: Record<number, { channels: number; depths: number[] }> = {
  0: { channels: 1, depths: [1, 2, 4, 8, 16] },
  2: { channels: 3, depths: [8, 16] },
  3: { channels: 1, depths: [1, 2, 4, 8] },
  4: { channels: 2, depths: [8, 16] },
  6: { channels: 4, depths: [8, 16] },
};

/**
 * Whether the compressed pixels hold at least their first row: a zlib stream, inflated no
 * further than that row (a few kilobytes at most), whose row starts with a known filter.
 */
function holdsFirstRow(compressed: Buffer, rowLength: number): boolean {
  let row: Buffer;
  try {
    row = inflateSync(compressed, {
      finishFlush: constants.Z_SYNC_FLUSH,
      maxOutputLength: rowLength,
    });
  } catch (error) {
    // More than a row came out: there are pixels.
    return (error as NodeJS.ErrnoException).code === 'ERR_BUFFER_TOO_LARGE';
  }
  return row.length === rowLength && row[0] <= 4;
}

/**
 * The IHDR chunk first, every chunk within the file, one IHDR only, and image data that
 * inflates. Animated PNGs declare each frame's size in an fcTL chunk, held to the limit too.
 */
function readPng(bytes: Buffer): Reading {
  if (
    bytes.length < 33 ||
    bytes.readUInt32BE(8) !== 13 ||
    bytes.toString('latin1', 12, 16) !== 'IHDR'
  )
    return 'unreadable';
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const sized = sizeRefusal(width, height);
  if (sized !== undefined) return sized;
  const colour = PNG_COLOUR_TYPES[bytes[25]];
  const depth = bytes[24];
  if (colour === undefined || !colour.depths.includes(depth) || bytes[28] > 1) return 'unreadable';
  // An interlaced image starts with its first pass, one pixel in eight across.
  const firstRowPixels = bytes[28] === 1 ? Math.ceil(width / 8) : width;
  const rowLength = 1 + Math.ceil((firstRowPixels * colour.channels * depth) / 8);

  const pixels: Buffer[] = [];
  let at = 8;
  while (at < bytes.length) {
    if (at + 12 > bytes.length) return 'unreadable';
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (end > bytes.length) return 'unreadable';
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR' && at !== 8) {
      const again = length >= 8 && sizeRefusal(data.readUInt32BE(0), data.readUInt32BE(4));
      return again === 'too-large' ? again : 'unreadable';
    }
    if (type === 'fcTL') {
      if (length < 26) return 'unreadable';
      const frame = sizeRefusal(data.readUInt32BE(4), data.readUInt32BE(8));
      if (frame !== undefined) return frame;
    }
    if (type === 'IDAT') pixels.push(data);
    if (type === 'IEND') break;
    at = end;
  }
  if (!holdsFirstRow(Buffer.concat(pixels), rowLength)) return 'unreadable';
  return { format: 'png', width, height };
}

// Start-of-frame markers carry the size; C4 (Huffman tables), C8 (reserved) and CC (arithmetic
// coding conditions) share the range but are not frames.
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/**
 * Walks the marker segments up to the start of the scan: each within the file, one frame
 * header before it, and entropy-coded data after the scan header.
 */
function readJpeg(bytes: Buffer): Reading {
  let frame: { width: number; height: number } | undefined;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return 'unreadable';
    const marker = bytes[at + 1];
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Markers without a length field.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd8 || marker === 0xd9) return 'unreadable';
    const length = bytes.readUInt16BE(at + 2);
    const end = at + 2 + length;
    if (length < 2 || end > bytes.length) return 'unreadable';
    if (isStartOfFrame(marker)) {
      if (length < 8) return 'unreadable';
      const height = bytes.readUInt16BE(at + 5);
      const width = bytes.readUInt16BE(at + 7);
      const sized = sizeRefusal(width, height);
      if (sized === 'too-large') return sized;
      const components = bytes[at + 9];
      // A second frame header before the scan: readers differ on which one they draw.
      if (frame !== undefined || sized !== undefined) return 'unreadable';
      if (components === 0 || length !== 8 + 3 * components) return 'unreadable';
      frame = { width, height };
    }
    if (marker === 0xda) {
      const components = bytes[at + 4];
      if (frame === undefined || components === 0 || length !== 6 + 2 * components)
        return 'unreadable';
      // The scan's data follows its header; a marker straight after it (but a byte stuffed as
      // FF 00) means there is none.
      const scan = bytes[end];
      if (scan === undefined || (scan === 0xff && bytes[end + 1] !== 0x00)) return 'unreadable';
      return { format: 'jpg', ...frame };
    }
    at = end;
  }
  return 'unreadable';
}

interface RiffChunk {
  type: string;
  data: Buffer;
}

/** The chunks of a RIFF body, or undefined when one runs past its end. */
function riffChunks(body: Buffer): RiffChunk[] | undefined {
  const chunks: RiffChunk[] = [];
  let at = 0;
  while (at < body.length) {
    if (at + 8 > body.length) return undefined;
    const size = body.readUInt32LE(at + 4);
    const end = at + 8 + size;
    if (end > body.length) return undefined;
    chunks.push({ type: body.toString('latin1', at, at + 4), data: body.subarray(at + 8, end) });
    // Odd sizes are padded to an even length; the last pad may be missing.
    at = end + (size % 2);
  }
  return chunks;
}

/** A lossy key frame: its frame tag, start code and size, then its first partition. */
function readVp8(data: Buffer): Reading {
  if (data.length < 10) return 'unreadable';
  const tag = data.readUIntLE(0, 3);
  const keyFrame = (tag & 1) === 0;
  const firstPartition = tag >>> 5;
  if (!keyFrame || data[3] !== 0x9d || data[4] !== 0x01 || data[5] !== 0x2a) return 'unreadable';
  const width = data.readUInt16LE(6) & 0x3fff;
  const height = data.readUInt16LE(8) & 0x3fff;
  const sized = sizeRefusal(width, height);
  if (sized !== undefined) return sized;
  if (firstPartition === 0 || 10 + firstPartition > data.length) return 'unreadable';
  return { format: 'webp', width, height };
}

/** A lossless bitstream: its signature, 14-bit sizes minus one, version 0, and data after. */
function readVp8l(data: Buffer): Reading {
  if (data.length < 6 || data[0] !== 0x2f) return 'unreadable';
  const bits = data.readUInt32LE(1);
  const width = (bits & 0x3fff) + 1;
  const height = ((bits >>> 14) & 0x3fff) + 1;
  const sized = sizeRefusal(width, height);
  if (sized !== undefined) return sized;
  if (bits >>> 29 !== 0) return 'unreadable';
  return { format: 'webp', width, height };
}

/** The one image bitstream among these chunks (an alpha chunk may come before it). */
function readBitstream(chunks: RiffChunk[]): Reading {
  const images = chunks.filter((chunk) => chunk.type === 'VP8 ' || chunk.type === 'VP8L');
  if (images.length !== 1) return 'unreadable';
  return images[0].type === 'VP8 ' ? readVp8(images[0].data) : readVp8l(images[0].data);
}

function isHeader(reading: Reading): reading is ImageHeader {
  return typeof reading === 'object';
}

/**
 * The three WebP layouts: a lone bitstream, or an extended header (VP8X) with the canvas size
 * and then either one bitstream of that size or animation frames, each holding a bitstream.
 */
function readWebp(bytes: Buffer): Reading {
  const declared = bytes.readUInt32LE(4);
  if (declared < 4 || 8 + declared > bytes.length) return 'unreadable';
  const chunks = riffChunks(bytes.subarray(12, 8 + declared));
  if (chunks === undefined || chunks.length === 0) return 'unreadable';
  const [first, ...rest] = chunks;
  if (first.type === 'VP8 ' || first.type === 'VP8L') return readBitstream([first]);
  if (first.type !== 'VP8X' || first.data.length < 10) return 'unreadable';
  const width = first.data.readUIntLE(4, 3) + 1;
  const height = first.data.readUIntLE(7, 3) + 1;
  const sized = sizeRefusal(width, height);
  if (sized !== undefined) return sized;
  const canvas: ImageHeader = { format: 'webp', width, height };

  const animated = (first.data[0] & 0x02) !== 0;
  if (!animated) {
    const image = readBitstream(rest);
    if (!isHeader(image)) return image;
    return image.width === width && image.height === height ? canvas : 'unreadable';
  }
  const frames = rest.filter((chunk) => chunk.type === 'ANMF');
  if (frames.length === 0) return 'unreadable';
  for (const frame of frames) {
    if (frame.data.length < 16) return 'unreadable';
    const frameSize = sizeRefusal(frame.data.readUIntLE(6, 3) + 1, frame.data.readUIntLE(9, 3) + 1);
    if (frameSize !== undefined) return frameSize;
    const inner = riffChunks(frame.data.subarray(16));
    const image = inner === undefined ? 'unreadable' : readBitstream(inner);
    if (!isHeader(image)) return image;
  }
  return canvas;
}

export type ImageJudgement =
  { ok: true; header: ImageHeader } | { ok: false; reason: 'format' | Refusal };

/**
 * Judged by the bytes, never by the client's name or type. The sizes come from the headers so
 * that a small file that decodes to a huge bitmap (an image bomb) is refused before anyone
 * draws it, and a file must carry image data, not only a header that announces some.
 */
export function judgeImage(bytes: Buffer): ImageJudgement {
  let reading: Reading;
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) reading = readPng(bytes);
  else if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    reading = readJpeg(bytes);
  else if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  )
    reading = readWebp(bytes);
  else return { ok: false, reason: 'format' };
  return isHeader(reading) ? { ok: true, header: reading } : { ok: false, reason: reading };
}
