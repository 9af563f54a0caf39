// Draws the app icon (a gold cloche on a warm round plate) into assets/icon.png.
import { Buffer } from 'node:buffer';

import { writePng } from './png.mjs';

const N = 512;
/**
 * Each pixel averages 3 × 3 = 9 samples, which smooths the edges of the shapes.
 */
const SS = 3;
const px = Buffer.alloc(N * N * 4);

/**
 * Returns the RGB colour at one point of the canvas. Each matching shape overwrites the colour
 * chosen before it, so the order of the tests is the paint order: the highlight must come after
 * the dome or it would be hidden.
 */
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
        // The half step centres the samples in their cells, at 1/6, 1/2 and 5/6 of the pixel.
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

writePng('assets/icon.png', N, N, px);
