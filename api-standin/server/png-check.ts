/*
 * Decodes a PNG into its size and a pixel reader, throwing at the first thing that breaks the
 * narrow format `encodePng` writes. It walks the chunks, gathers the compressed data, inflates it
 * and checks the size and filter byte of the rows before handing out pixels.
 */
import { inflateSync } from 'node:zlib';
import { crc32 } from './png.ts';

// Test helper: reads back a PNG of the stand-in's writer, checking every chunk's CRC, so a test can
// tell that a picture would load in a browser and look at its pixels.

export interface DecodedPng {
  width: number;
  height: number;
  /** RGBA of (x, y). */
  pixel(x: number, y: number): [number, number, number, number];
}

const SIGNATURE = '89504e470d0a1a0a';

export function decodePng(file: Uint8Array): DecodedPng {
  const buf = Buffer.from(file);
  if (buf.subarray(0, 8).toString('hex') !== SIGNATURE) throw new Error('no PNG signature');
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  let ended = false;
  while (at < buf.length) {
    const length = buf.readUInt32BE(at);
    const type = buf.subarray(at + 4, at + 8).toString('ascii');
    const data = buf.subarray(at + 8, at + 8 + length);
    const crc = buf.readUInt32BE(at + 8 + length);
    // The CRC covers the type and the data but not the length field.
    if (crc !== crc32(buf.subarray(at + 4, at + 8 + length))) throw new Error(`bad CRC in ${type}`);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || data[9] !== 6 || data[12] !== 0) throw new Error('not 8-bit RGBA without interlace');
    } else if (type === 'IDAT') {
      idat.push(Buffer.from(data));
    } else if (type === 'IEND') {
      ended = true;
    }
    // Length, type and CRC take 4 bytes each, hence 12: the 13-byte IHDR at offset 8 puts the next
    // chunk at 33.
    at += 12 + length;
  }
  if (!ended || width === 0 || height === 0) throw new Error('incomplete PNG');
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4 + 1;
  if (raw.length !== stride * height) throw new Error('pixel data of the wrong size');
  for (let y = 0; y < height; y++) if (raw[y * stride] !== 0) throw new Error(`row ${y} uses a filter`);
  return {
    width,
    height,
    pixel: (x, y) => {
      // Skips the filter byte that starts the row: at width 3 the stride is 13, so pixel (2, 1)
      // begins at 13 + 1 + 8 = 22.
      const p = y * stride + 1 + x * 4;
      return [raw[p] as number, raw[p + 1] as number, raw[p + 2] as number, raw[p + 3] as number];
    },
  };
}
