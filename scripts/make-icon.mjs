// Draws the app icon (a gold cloche on a warm round plate) into assets/icon.png.
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { Buffer } from 'node:buffer';

const N = 512;
const SS = 3;
const px = Buffer.alloc(N * N * 4);

function inside(x, y) {
  const cx = 256,
    cy = 256;
  const d = Math.hypot(x - cx, y - cy);
  // background
  let c = [28, 18, 13];
  if (d < 236) c = [43, 29, 23];
  if (d < 236 && d > 222) c = [242, 140, 40];
  // cloche dome
  const domeCy = 300;
  if (y <= domeCy && Math.hypot((x - cx) / 150, (y - domeCy) / 130) < 1) c = [255, 207, 139];
  // highlight on the dome
  if (y <= domeCy && Math.hypot((x - 200) / 28, (y - 230) / 40) < 1) c = [255, 233, 200];
  // knob
  if (Math.hypot(x - cx, y - 158) < 20) c = [255, 207, 139];
  // plate rim
  if (y > domeCy + 6 && y < domeCy + 30 && Math.abs(x - cx) < 185 - (y - domeCy - 6))
    c = [242, 140, 40];
  return c;
}

for (let y = 0; y < N; y++) {
  for (let x = 0; x < N; x++) {
    let r = 0,
      g = 0,
      b = 0;
    for (let sy = 0; sy < SS; sy++)
      for (let sx = 0; sx < SS; sx++) {
        const [cr, cg, cb] = inside(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS);
        r += cr;
        g += cg;
        b += cb;
      }
    const i = (y * N + x) * 4;
    px[i] = r / SS / SS;
    px[i + 1] = g / SS / SS;
    px[i + 2] = b / SS / SS;
    px[i + 3] = 255;
  }
}

function crc32(buf) {
  let c,
    crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
const raw = Buffer.alloc((N * 4 + 1) * N);
for (let y = 0; y < N; y++) {
  raw[y * (N * 4 + 1)] = 0;
  px.copy(raw, y * (N * 4 + 1) + 1, y * N * 4, (y + 1) * N * 4);
}
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(N, 0);
ihdr.writeUInt32BE(N, 4);
ihdr[8] = 8;
ihdr[9] = 6;
ihdr[10] = 0;
ihdr[11] = 0;
ihdr[12] = 0;
const png = Buffer.concat([
  Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
  chunk('IHDR', ihdr),
  chunk('IDAT', deflateSync(raw)),
  chunk('IEND', Buffer.alloc(0)),
]);
mkdirSync('assets', { recursive: true });
writeFileSync('assets/icon.png', png);
console.log('assets/icon.png', png.length, 'bytes');
