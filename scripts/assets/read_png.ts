/*
 * Reads a PNG file into unfiltered bytes held in memory. The header fields are checked first, then
 * the IDAT chunks are gathered and inflated, and each row is rebuilt from its filter. The returned
 * pixel function reads from that finished buffer.
 */
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

export type Rgba = [number, number, number, number];
export type DecodedPng = { width: number; height: number; pixel(x: number, y: number): Rgba };

/** Decodes the 8-bit RGB or RGBA, non-interlaced PNGs the generator writes, so tests can look at pixels. */
export function readPng(path: string): DecodedPng {
  const bytes = readFileSync(path);
  // Width follows the 8-byte signature and the first chunk's 4-byte length and 4-byte type.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const [depth, colourType, , , interlace] = bytes.subarray(24, 29);
  if (depth !== 8 || (colourType !== 2 && colourType !== 6) || interlace !== 0)
    throw new Error(`${path}: unsupported PNG layout`);
  const channels = colourType === 6 ? 4 : 3;
  const chunks: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(bytes.subarray(at + 8, at + 8 + length));
    // The extra 12 bytes are the chunk's length, type and checksum; the checksum is not verified.
    at += length + 12;
  }
  // The IDAT chunks are pieces of one zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const data = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const source = raw[y * (stride + 1) + 1 + i]!;
      // Neighbours come from rows already rebuilt, same channel, and count as 0 beyond the edge.
      const left = i >= channels ? data[y * stride + i - channels]! : 0;
      const up = y > 0 ? data[(y - 1) * stride + i]! : 0;
      const upLeft = y > 0 && i >= channels ? data[(y - 1) * stride + i - channels]! : 0;
      // Sums wrap at 256: 200 + 100 is stored as 44.
      data[y * stride + i] = (source + predictor(filter, left, up, upLeft)) & 0xff;
    }
  }
  return {
    width,
    height,
    pixel(x, y) {
      // Needs x below width: x = width would land on the next row.
      const at = y * stride + x * channels;
      return [data[at]!, data[at + 1]!, data[at + 2]!, channels === 4 ? data[at + 3]! : 255];
    },
  };
}

function predictor(filter: number | undefined, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4: {
      // Paeth: left 10, up 20, upLeft 12 give p = 18 and distances 8, 2, 6, so up wins. Ties
      // prefer left, then up.
      const p = left + up - upLeft;
      const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
      return a <= b && a <= c ? left : b <= c ? up : upLeft;
    }
    default:
      throw new Error(`Unknown PNG filter ${filter}`);
  }
}
