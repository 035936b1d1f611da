/*
 * Checks the PNG encoder by reading its output back with a decoder written separately here, so a
 * mistake in the encoder's filters shows up as wrong pixels. `chunks` splits a file and tests each
 * checksum with the encoder's own `crc32`, which is why that function is also held to a known
 * value. `decode` builds on `chunks`, and the same pair then reads the images under assets.
 */
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { PNG_SIGNATURE, crc32, encodePng } from './png';

type Chunk = { type: string; data: Buffer; crcOk: boolean };

/**
 * Starts past the 8-byte signature without looking at it, so the tests compare the signature
 * themselves.
 */
function chunks(file: Buffer): Chunk[] {
  const out: Chunk[] = [];
  for (let at = 8; at < file.length && out.length < 64;) {
    const length = file.readUInt32BE(at);
    // Type and data are taken as one slice because the CRC covers both, but not the length before
    // them.
    const typed = file.subarray(at + 4, at + 8 + length);
    out.push({
      type: typed.subarray(0, 4).toString('latin1'),
      data: typed.subarray(4),
      crcOk: crc32(typed) === file.readUInt32BE(at + 8 + length),
    });
    // The 12 bytes besides the data are length, type and CRC, 4 each; an empty IEND therefore
    // still moves the walk on by 12.
    at += 12 + length;
  }
  return out;
}

/** An independent reader: inflate, then undo each row's filter as the PNG standard defines. */
function decode(file: Buffer): { width: number; height: number; rgba: Uint8Array } {
  const [ihdr, ...rest] = chunks(file);
  const width = ihdr.data.readUInt32BE(0);
  const height = ihdr.data.readUInt32BE(4);
  // A PNG may split one zlib stream over several IDAT chunks, so they are joined in file order
  // before inflating.
  const raw = inflateSync(Buffer.concat(rest.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const stride = width * 4;
  // Each row carries one filter byte before its pixels: at 37x23 that is (148 + 1) * 23 = 3427
  // bytes.
  expect(raw.length).toBe((stride + 1) * height);
  const rgba = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      // Neighbours come from pixels already restored, so rows must run top to bottom and bytes
      // left to right; outside the image they count as 0.
      const a = i >= 4 ? rgba[y * stride + i - 4] : 0;
      const b = y > 0 ? rgba[(y - 1) * stride + i] : 0;
      const c = i >= 4 && y > 0 ? rgba[(y - 1) * stride + i - 4] : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      const predictor =
        type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth;
      rgba[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + predictor) & 0xff;
    }
  }
  return { width, height, rgba };
}

test('crc32 matches the published value of the IEND chunk type', () => {
  expect(crc32(Buffer.from('IEND', 'latin1'))).toBe(0xae426082);
});

test('an encoded image decodes back to the same pixels', () => {
  // Noise, flat runs and a gradient, so rows pick different filters.
  const [width, height] = [37, 23];
  const rgba = new Uint8Array(width * height * 4);
  // A fixed seed gives the same noise on each run, so a failure can be repeated.
  let seed = 12345;
  for (let i = 0; i < rgba.length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    const row = Math.floor(i / (width * 4));
    rgba[i] = row % 3 === 0 ? seed >>> 24 : row % 3 === 1 ? 200 : (i * 7) & 0xff;
  }
  const file = encodePng(width, height, rgba);
  expect(file.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  const list = chunks(file);
  expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  expect(list.every((c) => c.crcOk)).toBe(true);
  expect([...list[0].data.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
  const back = decode(file);
  expect([back.width, back.height]).toEqual([width, height]);
  expect(Buffer.from(back.rgba).equals(Buffer.from(rgba))).toBe(true);
});

test('a pixel buffer of the wrong length is refused', () => {
  expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow('expected 16 bytes');
});

test.each([
  ['logoapp.png', 1024, 1024],
  ['logo.png', 512, 512],
  ['cardassociado.png', 1012, 638],
  ['discount.png', 800, 500],
])('assets/%s is a valid %ix%i PNG', (name, width, height) => {
  const file = readFileSync(join(__dirname, '..', 'assets', name));
  expect(file.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  expect(chunks(file).every((c) => c.crcOk)).toBe(true);
  const image = decode(file);
  expect([image.width, image.height]).toEqual([width, height]);
});
