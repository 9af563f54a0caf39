// Compares two folders of screenshots pixel by pixel and prints, for every PNG in either folder,
// whether it is identical, differs (how many pixels, and the box around them) or is missing.
//
//   node scripts/compare-screenshots.mjs <before-dir> <after-dir> [--diff <out-dir>]
//
// With --diff, every differing pair also gets <out-dir>/<name>.png: the after picture faded, its
// differing pixels in red and the box around them outlined. Ends with status 1 when any file is
// not identical.
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { readPng, writePng } from './png.mjs';

/** RGBA bytes as one 32-bit word per pixel (copied when the bytes do not start on a word). */
function words(bytes) {
  const aligned = bytes.byteOffset % 4 === 0 ? bytes : Buffer.from(bytes);
  return new Uint32Array(aligned.buffer, aligned.byteOffset, aligned.length / 4);
}

/** The pixels two RGBA pictures of one size differ in: their count and the box around them. */
export function comparePixels(a, b) {
  if (a.width !== b.width || a.height !== b.height) {
    return { sizeDiffers: true, count: 0, box: null };
  }
  let count = 0;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -1;
  let maxY = -1;
  const pa = words(a.pixels);
  const pb = words(b.pixels);
  for (let i = 0; i < pa.length; i++) {
    if (pa[i] === pb[i]) continue;
    const x = i % a.width;
    const y = (i - x) / a.width;
    count++;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  const box =
    count > 0 ? { x: minX, y: minY, width: maxX - minX + 1, height: maxY - minY + 1 } : null;
  return { sizeDiffers: false, count, box };
}

function diffPicture(a, b, box) {
  const out = Buffer.alloc(b.pixels.length);
  for (let i = 0; i < b.pixels.length; i += 4) {
    const same = a.pixels.readUInt32BE(i) === b.pixels.readUInt32BE(i);
    if (same) {
      for (let c = 0; c < 3; c++) out[i + c] = 255 - ((255 - b.pixels[i + c]) >> 2);
      out[i + 3] = 255;
    } else {
      out[i] = 255;
      out[i + 1] = 0;
      out[i + 2] = 0;
      out[i + 3] = 255;
    }
  }
  const mark = (x, y) => {
    if (x < 0 || y < 0 || x >= b.width || y >= b.height) return;
    const i = (y * b.width + x) * 4;
    out[i] = 0;
    out[i + 1] = 90;
    out[i + 2] = 255;
  };
  for (let x = box.x - 2; x <= box.x + box.width + 1; x++) {
    mark(x, box.y - 2);
    mark(x, box.y + box.height + 1);
  }
  for (let y = box.y - 2; y <= box.y + box.height + 1; y++) {
    mark(box.x - 2, y);
    mark(box.x + box.width + 1, y);
  }
  return out;
}

/** One line per file name found in either folder, sorted; `differing` counts the lines not identical. */
export function compareFolders(beforeDir, afterDir, diffDir) {
  const pngs = (dir) =>
    existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.png')) : [];
  const before = new Set(pngs(beforeDir));
  const after = new Set(pngs(afterDir));
  const names = [...new Set([...before, ...after])].sort();
  const lines = [];
  let differing = 0;
  for (const name of names) {
    if (!after.has(name) || !before.has(name)) {
      differing++;
      lines.push(`${name}: missing in ${after.has(name) ? 'before' : 'after'}`);
      continue;
    }
    const a = readPng(path.join(beforeDir, name));
    const b = readPng(path.join(afterDir, name));
    const { sizeDiffers, count, box } = comparePixels(a, b);
    if (sizeDiffers) {
      differing++;
      lines.push(`${name}: differs in size (${a.width}×${a.height} → ${b.width}×${b.height})`);
    } else if (count === 0) {
      lines.push(`${name}: identical`);
    } else {
      differing++;
      const share = ((100 * count) / (a.width * a.height)).toFixed(2);
      lines.push(
        `${name}: differs: ${count} px (${share}%), box x=${box.x} y=${box.y} ${box.width}×${box.height}`,
      );
      if (diffDir) writePng(path.join(diffDir, name), b.width, b.height, diffPicture(a, b, box));
    }
  }
  return { lines, differing, total: names.length };
}

const isMain =
  process.argv[1] && path.resolve(process.argv[1]) === new URL(import.meta.url).pathname;
if (isMain) {
  const args = process.argv.slice(2);
  const diffAt = args.indexOf('--diff');
  const diffDir = diffAt >= 0 ? args[diffAt + 1] : undefined;
  const dirs = args.filter((_, i) => diffAt < 0 || (i !== diffAt && i !== diffAt + 1));
  if (dirs.length !== 2 || (diffAt >= 0 && !diffDir)) {
    console.error(
      'usage: node scripts/compare-screenshots.mjs <before-dir> <after-dir> [--diff <out-dir>]',
    );
    process.exit(2);
  }
  for (const dir of dirs) {
    if (!existsSync(dir)) {
      console.error(`${dir}: no such folder`);
      process.exit(2);
    }
  }
  const { lines, differing, total } = compareFolders(dirs[0], dirs[1], diffDir);
  for (const line of lines) console.log(line);
  console.log(`${total - differing} of ${total} identical, ${differing} not`);
  process.exit(differing > 0 ? 1 : 0);
}
