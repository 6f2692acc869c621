// Palette PNG files, written byte for byte the same from the same pixels: the logos (4 bits a
// pixel, 16 colours each) and the browser's logo sheets (8 bits, up to 256 colours). Node's
// zlib does the compression; no PNG library we found writes palette images.
import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A palette PNG of `width` × `height` pixels, each an index into `palette` ([r, g, b] each) in
 * `indices` (row by row), at 4 or 8 bits a pixel. Every row unfiltered: for palette images of
 * flat grounds that compresses best.
 */
export function encodeIndexedPng({ width, height, indices, palette, bitDepth }) {
  if (bitDepth !== 4 && bitDepth !== 8) throw new RangeError(`bit depth ${bitDepth}`);
  if (palette.length > 2 ** bitDepth) throw new RangeError(`${palette.length} colours at ${bitDepth} bits`);
  const rowBytes = bitDepth === 8 ? width : Math.ceil(width / 2);
  const raw = Buffer.alloc((rowBytes + 1) * height);
  for (let y = 0; y < height; y++) {
    const start = y * (rowBytes + 1) + 1; // the filter byte before it stays 0: none
    for (let x = 0; x < width; x++) {
      const index = indices[y * width + x];
      if (bitDepth === 8) raw[start + x] = index;
      else raw[start + (x >> 1)] |= x & 1 ? index : index << 4;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([bitDepth, 3, 0, 0, 0], 8); // palette colour, deflate, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flat())),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
