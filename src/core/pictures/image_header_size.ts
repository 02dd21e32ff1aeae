/**
 * Reads a picture's pixel size from its header, without decoding it, so an outside picture
 * can be refused before a decoder allocates its full bitmap (a few kilobytes of PNG can
 * announce a 30000 × 30000 picture).
 *
 * Knows the formats a browser's image decoder accepts: JPEG, PNG (APNG), GIF, WebP, BMP,
 * ICO/CUR and AVIF. Anything else, and any header that is cut short or announces an empty
 * picture, gives null.
 */
export type ImageFormat = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'ico' | 'avif';

export interface ImageHeaderSize {
  readonly format: ImageFormat;
  /** As stored; a picture that is `quarterTurned` is shown `height` wide. */
  readonly width: number;
  readonly height: number;
  /** Set when the picture's orientation tag (a JPEG's EXIF) turns it a quarter for showing. */
  readonly quarterTurned?: true;
}

export function readImageHeaderSize(bytes: Uint8Array): ImageHeaderSize | null {
  const r = new ByteReader(bytes);
  const found = sniff(r);
  if (!found) return null;
  const size = found.read(r);
  if (!size || !(size.width > 0) || !(size.height > 0)) return null;
  const header = { format: found.format, width: size.width, height: size.height };
  return size.quarterTurned ? { ...header, quarterTurned: true } : header;
}

interface Size {
  width: number;
  height: number;
  quarterTurned?: boolean;
}

type Reader = (r: ByteReader) => Size | null;

function sniff(r: ByteReader): { format: ImageFormat; read: Reader } | null {
  if (r.matches(0, [0xff, 0xd8, 0xff])) return { format: 'jpeg', read: jpegSize };
  if (r.matches(0, PNG_SIGNATURE)) return { format: 'png', read: (rr) => pngSize(rr, 0) };
  if (r.ascii(0, 6) === 'GIF87a' || r.ascii(0, 6) === 'GIF89a') return { format: 'gif', read: gifSize };
  if (r.ascii(0, 4) === 'RIFF' && r.ascii(8, 4) === 'WEBP') return { format: 'webp', read: webpSize };
  if (r.ascii(0, 2) === 'BM') return { format: 'bmp', read: (rr) => bmpInfoSize(rr, 14, false) };
  if (r.matches(0, [0, 0, 1, 0]) || r.matches(0, [0, 0, 2, 0])) return { format: 'ico', read: icoSize };
  if (r.ascii(4, 4) === 'ftyp' && isAvifBrand(r)) return { format: 'avif', read: avifSize };
  return null;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Bounds-checked big- and little-endian reads; every read past the end gives -1. */
class ByteReader {
  constructor(readonly bytes: Uint8Array) {}

  get length(): number {
    return this.bytes.length;
  }

  has(offset: number, count: number): boolean {
    return offset >= 0 && offset + count <= this.bytes.length;
  }

  matches(offset: number, expected: readonly number[]): boolean {
    return this.has(offset, expected.length) && expected.every((b, i) => this.bytes[offset + i] === b);
  }

  ascii(offset: number, count: number): string {
    if (!this.has(offset, count)) return '';
    return String.fromCharCode(...this.bytes.subarray(offset, offset + count));
  }

  u8(offset: number): number {
    return this.has(offset, 1) ? this.bytes[offset] : -1;
  }

  u16be(offset: number): number {
    return this.has(offset, 2) ? (this.bytes[offset] << 8) | this.bytes[offset + 1] : -1;
  }

  u16le(offset: number): number {
    return this.has(offset, 2) ? this.bytes[offset] | (this.bytes[offset + 1] << 8) : -1;
  }

  u24le(offset: number): number {
    return this.has(offset, 3)
      ? this.bytes[offset] | (this.bytes[offset + 1] << 8) | (this.bytes[offset + 2] << 16)
      : -1;
  }

  u32be(offset: number): number {
    return this.has(offset, 4) ? this.u16be(offset) * 65536 + this.u16be(offset + 2) : -1;
  }

  u32le(offset: number): number {
    return this.has(offset, 4) ? this.u16le(offset) + this.u16le(offset + 2) * 65536 : -1;
  }

  i32le(offset: number): number {
    const v = this.u32le(offset);
    return v >= 0x80000000 ? v - 0x100000000 : v;
  }
}

function pngSize(r: ByteReader, start: number): Size | null {
  if (!r.matches(start, PNG_SIGNATURE) || r.ascii(start + 12, 4) !== 'IHDR') return null;
  const width = r.u32be(start + 16);
  const height = r.u32be(start + 20);
  return width < 0 || height < 0 ? null : { width, height };
}

/**
 * The first start-of-frame segment; the segments before it are skipped by their lengths, and
 * an EXIF segment among them tells whether the picture is shown turned a quarter.
 */
function jpegSize(r: ByteReader): Size | null {
  let offset = 2;
  let quarterTurned = false;
  while (offset < r.length) {
    // Decoders step over stray bytes between segments, and any number of 0xFF fill bytes
    // may precede a marker.
    while (offset < r.length && r.u8(offset) !== 0xff) offset++;
    while (r.u8(offset) === 0xff) offset++;
    const marker = r.u8(offset);
    offset++;
    if (marker < 0) return null;
    // Markers without a length field.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) continue;
    // The image data or its end came before any frame header.
    if (marker === 0xd9 || marker === 0xda) return null;
    const length = r.u16be(offset);
    if (length < 2) return null;
    if (isStartOfFrame(marker)) {
      const height = r.u16be(offset + 3);
      const width = r.u16be(offset + 5);
      return width < 0 || height < 0 ? null : { width, height, quarterTurned };
    }
    if (marker === 0xe1 && r.ascii(offset + 2, 6) === 'Exif\0\0') {
      // Orientations 5 to 8 are the four that swap width and height.
      const orientation = exifOrientation(r, offset + 8, offset + length);
      quarterTurned = orientation >= 5 && orientation <= 8;
    }
    offset += length;
  }
  return null;
}

/** The orientation tag of the first image directory of the TIFF block at `tiff`; 0 when there is none. */
function exifOrientation(r: ByteReader, tiff: number, end: number): number {
  const order = r.ascii(tiff, 2);
  if (order !== 'II' && order !== 'MM') return 0;
  const u16 = (at: number) => (at + 2 <= end ? (order === 'II' ? r.u16le(at) : r.u16be(at)) : -1);
  const u32 = (at: number) => (at + 4 <= end ? (order === 'II' ? r.u32le(at) : r.u32be(at)) : -1);
  if (u16(tiff + 2) !== 42) return 0;
  const directory = u32(tiff + 4);
  if (directory < 8) return 0;
  const count = u16(tiff + directory);
  for (let i = 0; i < count; i++) {
    const entry = tiff + directory + 2 + i * 12;
    const tag = u16(entry);
    if (tag < 0) return 0;
    // A SHORT, whose value sits in the entry itself.
    if (tag === 0x0112) return u16(entry + 2) === 3 ? Math.max(0, u16(entry + 8)) : 0;
  }
  return 0;
}

function isStartOfFrame(marker: number): boolean {
  // C4 (Huffman tables), C8 (reserved) and CC (arithmetic coding conditioning) share the range.
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/**
 * The logical screen, grown to the first frame's bounds: decoders enlarge the picture to a
 * frame that reaches past the screen, so the screen alone could understate the size.
 */
function gifSize(r: ByteReader): Size | null {
  let width = r.u16le(6);
  let height = r.u16le(8);
  const flags = r.u8(10);
  if (width < 0 || height < 0 || flags < 0) return null;
  let offset = 13 + (flags & 0x80 ? 3 << ((flags & 0x07) + 1) : 0);
  while (offset < r.length) {
    const block = r.u8(offset);
    if (block === 0x2c) {
      const left = r.u16le(offset + 1);
      const top = r.u16le(offset + 3);
      const frameWidth = r.u16le(offset + 5);
      const frameHeight = r.u16le(offset + 7);
      if (left < 0 || top < 0 || frameWidth < 0 || frameHeight < 0) return null;
      width = Math.max(width, left + frameWidth);
      height = Math.max(height, top + frameHeight);
      return { width, height };
    }
    if (block !== 0x21) break;
    // An extension: its label, then data sub-blocks up to an empty one.
    offset += 2;
    for (let n = r.u8(offset); n > 0; n = r.u8(offset)) offset += n + 1;
    if (r.u8(offset) !== 0) return null;
    offset++;
  }
  // No frame at all: nothing a decoder could show.
  return null;
}

function webpSize(r: ByteReader): Size | null {
  const chunk = r.ascii(12, 4);
  if (chunk === 'VP8X') {
    const width = r.u24le(24);
    const height = r.u24le(27);
    return width < 0 || height < 0 ? null : { width: width + 1, height: height + 1 };
  }
  if (chunk === 'VP8L') {
    if (r.u8(20) !== 0x2f) return null;
    const bits = r.u32le(21);
    if (bits < 0) return null;
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8 ') {
    if (!r.matches(23, [0x9d, 0x01, 0x2a])) return null;
    const width = r.u16le(26);
    const height = r.u16le(28);
    return width < 0 || height < 0 ? null : { width: width & 0x3fff, height: height & 0x3fff };
  }
  return null;
}

/** A BITMAPINFOHEADER (or the older core header) at `offset`; icons store twice the height. */
function bmpInfoSize(r: ByteReader, offset: number, doubledHeight: boolean): Size | null {
  const headerSize = r.u32le(offset);
  if (headerSize === 12) {
    const width = r.u16le(offset + 4);
    const height = r.u16le(offset + 6);
    if (width < 0 || height < 0) return null;
    return { width, height: doubledHeight ? height >> 1 : height };
  }
  if (headerSize < 16 || !r.has(offset + 4, 8)) return null;
  const width = Math.abs(r.i32le(offset + 4));
  const height = Math.abs(r.i32le(offset + 8));
  return { width, height: doubledHeight ? Math.floor(height / 2) : height };
}

/** The largest of the icon's pictures, each read from its own header where it has one. */
function icoSize(r: ByteReader): Size | null {
  const count = r.u16le(4);
  if (count <= 0) return null;
  let best: Size | null = null;
  for (let i = 0; i < count; i++) {
    const entry = 6 + 16 * i;
    if (!r.has(entry, 16)) return null;
    const offset = r.u32le(entry + 12);
    let size: Size | null = { width: r.u8(entry) || 256, height: r.u8(entry + 1) || 256 };
    if (r.matches(offset, PNG_SIGNATURE)) size = pngSize(r, offset);
    // Icon bitmaps always carry the 40-byte header; anything else is not a header at all.
    else if (r.u32le(offset) === 40) size = largest(size, bmpInfoSize(r, offset, true));
    if (!size) return null;
    best = largest(best, size);
  }
  return best;
}

function largest(a: Size | null, b: Size | null): Size | null {
  if (!a || !b) return a ?? b;
  return b.width * b.height > a.width * a.height ? b : a;
}

function isAvifBrand(r: ByteReader): boolean {
  const boxSize = r.u32be(0);
  if (boxSize < 16) return false;
  const end = Math.min(boxSize, r.length);
  for (let offset = 8; offset + 4 <= end; offset += 4) {
    // Major brand at 8, minor version at 12, compatible brands from 16.
    if (offset === 12) continue;
    const brand = r.ascii(offset, 4);
    if (brand === 'avif' || brand === 'avis') return true;
  }
  return false;
}

/** Boxes that only hold other boxes on the way to the sizes, with the bytes before them. */
const AVIF_CONTAINERS: Record<string, number> = { meta: 4, iprp: 0, ipco: 0, moov: 0, trak: 0 };

/**
 * The largest size any item ('ispe') or track ('tkhd') announces: it covers the primary
 * picture, a grid's full canvas and an animation's frames alike.
 */
function avifSize(r: ByteReader): Size | null {
  let best: Size | null = null;
  const walk = (start: number, end: number, depth: number): boolean => {
    let offset = start;
    while (offset + 8 <= end) {
      let size = r.u32be(offset);
      const type = r.ascii(offset + 4, 4);
      let header = 8;
      if (size === 1) {
        const high = r.u32be(offset + 8);
        const low = r.u32be(offset + 12);
        if (high < 0 || low < 0) return false;
        size = high * 0x100000000 + low;
        header = 16;
      } else if (size === 0) {
        size = end - offset;
      }
      if (size < header) return false;
      // A box cut short (a truncated file) ends the walk; what came before it still counts.
      if (offset + size > end) return true;
      const body = offset + header;
      if (type === 'ispe') {
        const width = r.u32be(body + 4);
        const height = r.u32be(body + 8);
        if (width < 0 || height < 0) return false;
        best = largest(best, { width, height });
      } else if (type === 'tkhd') {
        const at = r.u8(body) === 1 ? 88 : 76;
        const width = r.u32be(body + at);
        const height = r.u32be(body + at + 4);
        if (width < 0 || height < 0) return false;
        // 16.16 fixed point.
        best = largest(best, { width: Math.ceil(width / 65536), height: Math.ceil(height / 65536) });
      } else if (Object.hasOwn(AVIF_CONTAINERS, type) && depth < 8) {
        if (!walk(body + AVIF_CONTAINERS[type], offset + size, depth + 1)) return false;
      }
      offset += size;
    }
    return true;
  };
  if (!walk(0, r.length, 0)) return null;
  return best;
}
