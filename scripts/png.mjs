// A minimal PNG writer for the pictures the scripts draw (RGBA, 8 bits per channel), and a reader
// for the screenshots the browser tests take (8 bits per channel, not interlaced).
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * Computes the checksum that ends a PNG chunk: the standard reflected CRC-32, one byte at a time.
 * The inner loop works out, bit by bit, what a lookup table would hold for that byte.
 */
function crc32(buf) {
  let crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    let c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  // `>>> 0` turns the signed result of the XOR into an unsigned number; without it `writeUInt32BE`
  // throws whenever the top bit is set.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Frames `data` as one PNG chunk: big-endian length, four-letter type, data, checksum. The length
 * counts the data alone, while the checksum covers type and data, so an empty IEND still takes 12
 * bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Writes `pixels` (width × height × 4 bytes, RGBA) to `file` as a PNG. */
export function writePng(file, width, height, pixels) {
  // Each row takes one extra leading byte for its filter type. `Buffer.alloc` zeroes it and the
  // copy below skips it, so rows are stored unfiltered. At width 2 a row takes 9 bytes, and the
  // second row's pixels start at byte 10.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    pixels.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 6 (RGBA). The last three bytes stay 0: standard compression,
  // standard filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  const png = Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(file, png.length, 'bytes');
}

/** Channels per pixel of each PNG colour type: grey, RGB, palette, grey + alpha, RGBA. */
const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * Picks whichever neighbour (left, above, above-left) lies nearest to a + b − c. For 10, 20, 12
 * the estimate is 18, at distances 8, 2 and 6, so 20 is returned. Ties must go to a, then b, or
 * the decoded bytes drift from what the encoder wrote.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Reads a PNG file into `{ width, height, pixels }`, pixels as width × height × 4 bytes (RGBA). */
export function readPng(file) {
  const png = readFileSync(file);
  if (png.readUInt32BE(0) !== 0x89504e47 || png.readUInt32BE(4) !== 0x0d0a1a0a) {
    throw new Error(`${file} is not a PNG`);
  }
  let width = 0;
  let height = 0;
  let depth = 0;
  let type = 0;
  let palette = null;
  let transparency = null;
  const data = [];
  for (let at = 8; at < png.length;) {
    const len = png.readUInt32BE(at);
    const kind = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + len);
    if (kind === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      depth = body[8];
      type = body[9];
      if (body[12] !== 0) throw new Error(`${file}: interlaced PNGs are not read`);
    } else if (kind === 'PLTE') palette = body;
    else if (kind === 'tRNS') transparency = body;
    else if (kind === 'IDAT') data.push(body);
    else if (kind === 'IEND') break;
    // The 12 bytes beyond the data are the length, the type and the checksum, which is stepped
    // over without being compared.
    at += len + 12;
  }
  const channels = CHANNELS[type];
  if (depth !== 8 || channels === undefined) {
    throw new Error(`${file}: only 8-bit PNGs are read (depth ${depth}, colour type ${type})`);
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = rows.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : null;
    for (let x = 0; x < stride; x++) {
      // Neighbours are taken from restored bytes, not from the filtered line, and "left" is the
      // same channel one pixel back. Those outside the picture count as 0.
      const a = x >= channels ? out[x - channels] : 0;
      const b = up ? up[x] : 0;
      const c = up && x >= channels ? up[x - channels] : 0;
      const predictor =
        filter === 0
          ? 0
          : filter === 1
            ? a
            : filter === 2
              ? b
              : filter === 3
                ? (a + b) >> 1
                : filter === 4
                  ? paeth(a, b, c)
                  : NaN;
      if (Number.isNaN(predictor)) throw new Error(`${file}: unknown row filter ${filter}`);
      // Filtered bytes are differences modulo 256: 250 with a predictor of 10 gives 260, stored as
      // 4.
      out[x] = (line[x] + predictor) & 0xff;
    }
  }
  const pixels = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const px = rows.subarray(i * channels, (i + 1) * channels);
    let rgba;
    if (type === 0) rgba = [px[0], px[0], px[0], 255];
    else if (type === 2) rgba = [px[0], px[1], px[2], 255];
    else if (type === 4) rgba = [px[0], px[0], px[0], px[1]];
    else if (type === 6) rgba = [px[0], px[1], px[2], px[3]];
    else {
      // A palette pixel is an index into RGB triples: index 5 reads bytes 15 to 17. The tRNS chunk
      // may list fewer entries than the palette, and colours past its end are opaque.
      const p = px[0] * 3;
      rgba = [palette[p], palette[p + 1], palette[p + 2], transparency?.[px[0]] ?? 255];
    }
    pixels[i * 4] = rgba[0];
    pixels[i * 4 + 1] = rgba[1];
    pixels[i * 4 + 2] = rgba[2];
    pixels[i * 4 + 3] = rgba[3];
  }
  return { width, height, pixels };
}
