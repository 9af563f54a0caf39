/*
 * Builds small PNG files byte by byte, runs the comparison script on them in a child process, and
 * checks its exit status, printed lines and diff folder. A picture starts as rows of RGB triples,
 * `encode` turns it into filtered scanlines, and `chunk` frames those with length and checksum.
 * Every case gets a fresh temporary folder with a `before` and an `after` side. `put` has to fill
 * them before `run`, since the script sees only what is on disk.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

const SCRIPT = path.resolve(__dirname, '..', 'scripts', 'compare-screenshots.mjs');

/**
 * Works out the CRC-32 that PNG puts after each chunk, without a lookup table: the inner loop
 * derives in eight shifts the entry a table would hold for that byte.
 */
function crc32(buf: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of buf) {
    let c = (crc ^ byte) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  // Bitwise operators give a signed 32-bit number. `>>> 0` makes it unsigned again, otherwise
  // `writeUInt32BE` would throw whenever the top bit is set.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers type and data, the length only the data: `IEND` has length 0 and still a
  // checksum over its four letters.
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Picks the neighbour closest to a + b - c, with ties going to a, then b, then c as the PNG
 * standard fixes it. With a=10, b=20, c=12 the estimate is 18, the distances are 8, 2 and 6, so b
 * wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

type Picture = { width: number; height: number; rgb: number[][] };

/**
 * Encodes a picture the way a browser may: RGB or RGBA, each row under another of the five row
 * filters, so the reader has to undo every one of them.
 */
function encode({ width, height, rgb }: Picture, alpha: boolean): Buffer {
  const channels = alpha ? 4 : 3;
  const stride = width * channels;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(stride);
    for (let x = 0; x < width; x++) {
      const px = rgb[y * width + x] ?? [];
      row.set(alpha ? [...px, 255] : px, x * channels);
    }
    rows.push(row);
  }
  const out: Buffer[] = [];
  rows.forEach((row, y) => {
    // RGB rows cycle through filters 0 to 4, so the default five rows use each once; RGBA rows all
    // stay unfiltered.
    const filter = alpha ? 0 : y % 5;
    // Prediction works on the unfiltered bytes of the row above, and the first row counts zeros as
    // its upper neighbour.
    const up = rows[y - 1] ?? Buffer.alloc(stride);
    const line = Buffer.alloc(stride + 1);
    line[0] = filter;
    for (let x = 0; x < stride; x++) {
      // The left neighbour is the same channel one whole pixel back, hence the step of `channels`
      // bytes and the 0 for the first pixel.
      const a = x >= channels ? row.readUInt8(x - channels) : 0;
      const b = up.readUInt8(x);
      const c = x >= channels ? up.readUInt8(x - channels) : 0;
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter] ?? 0;
      // The difference wraps modulo 256: 5 - 10 is stored as 251, and a reader adding 10 gets 261,
      // which wraps back to 5.
      line[x + 1] = (row.readUInt8(x) - predictor) & 0xff;
    }
    out.push(line);
  });
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 6 for RGBA or 2 for RGB. The last three bytes stay 0:
  // the standard compression and filter methods, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = alpha ? 6 : 2;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(out))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A 6 × 5 picture of varied shades, so every filter predicts something other than 0. */
function picture(width = 6, height = 5): Picture {
  const rgb: number[][] = [];
  // Pixel 7, for example, is [3, 125, 243]. The third value drops by one per pixel, so it stays a
  // valid byte up to 251 pixels.
  for (let i = 0; i < width * height; i++) rgb.push([(i * 37) % 256, (i * 91) % 256, 250 - i]);
  return { width, height, rgb };
}

function withPixel(pic: Picture, x: number, y: number, value: number[]): Picture {
  // Copies the pixels, so that the base picture can still be encoded unchanged for other files.
  const rgb = pic.rgb.map((px) => [...px]);
  rgb[y * pic.width + x] = value;
  return { ...pic, rgb };
}

describe('compare-screenshots', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'shots-'));
    for (const side of ['before', 'after']) mkdirSync(path.join(dir, side));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const put = (side: string, name: string, png: Buffer) =>
    writeFileSync(path.join(dir, side, name), png);
  const run = (...extra: string[]) =>
    spawnSync(
      process.execPath,
      [SCRIPT, path.join(dir, 'before'), path.join(dir, 'after'), ...extra],
      {
        encoding: 'utf8',
      },
    );

  it('reads the same pixels from any row filter and colour type, and reports each kind of file', () => {
    const base = picture();
    // One picture, written once as filtered RGB and once as unfiltered RGBA.
    put('before', 'same.png', encode(base, false));
    put('after', 'same.png', encode(base, true));
    // Two pixels changed: the box spans both.
    put('before', 'changed.png', encode(base, false));
    put(
      'after',
      'changed.png',
      encode(withPixel(withPixel(base, 1, 0, [0, 0, 0]), 3, 2, [255, 255, 255]), false),
    );
    put('before', 'gone.png', encode(base, false));
    put('after', 'new.png', encode(base, false));
    put('before', 'resized.png', encode(base, false));
    put('after', 'resized.png', encode(picture(6, 4), false));

    const result = run('--diff', path.join(dir, 'diff'));

    expect(result.status).toBe(1);
    // The changed pixels are (1, 0) and (3, 2): 2 of 30 is 6.67%, and the box runs over columns 1
    // to 3 and rows 0 to 2. Lines are expected in name order, not in the order the files were
    // written.
    expect(result.stdout.split('\n').filter((line) => line.includes('.png:'))).toEqual([
      'changed.png: differs: 2 px (6.67%), box x=1 y=0 3×3',
      'gone.png: missing in after',
      'new.png: missing in before',
      'resized.png: differs in size (6×5 → 6×4)',
      'same.png: identical',
    ]);
    expect(result.stdout).toContain('1 of 5 identical, 4 not');
    // A diff is drawn only for two pictures of equal size that differ, so a missing side or
    // another size leaves no file here.
    expect(readdirSync(path.join(dir, 'diff'))).toEqual(['changed.png']);
  });

  it('ends with status 0 when every picture is identical, and draws no diff', () => {
    put('before', 'a.png', encode(picture(), false));
    put('after', 'a.png', encode(picture(), false));

    const result = run('--diff', path.join(dir, 'diff'));

    expect(result.status).toBe(0);
    expect(result.stdout).toContain('1 of 1 identical, 0 not');
    expect(existsSync(path.join(dir, 'diff'))).toBe(false);
  });
});
