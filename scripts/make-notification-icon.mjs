// Draws the status-bar notification icon into assets/notification-icon.png. Android paints
// notification icons from their alpha alone, so this is the icon's cloche in white on transparency.
import { Buffer } from 'node:buffer';

import { writePng } from './png.mjs';

const N = 96;
const SS = 4;
const px = Buffer.alloc(N * N * 4);

// The cloche of assets/icon.png, scaled from its 512-pixel canvas.
function covered(x, y) {
  const s = 512 / N;
  const [X, Y] = [x * s, y * s];
  const domeCy = 300;
  const dome = Y <= domeCy && Math.hypot((X - 256) / 170, (Y - domeCy) / 150) < 1;
  const knob = Math.hypot(X - 256, Y - 140) < 26;
  const rim = Y > domeCy + 14 && Y < domeCy + 50 && Math.abs(X - 256) < 210 - (Y - domeCy - 14);
  return dome || knob || rim;
}

for (let y = 0; y < N; y++) {
  for (let x = 0; x < N; x++) {
    let hits = 0;
    for (let sy = 0; sy < SS; sy++)
      for (let sx = 0; sx < SS; sx++) if (covered(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++;
    const i = (y * N + x) * 4;
    px[i] = px[i + 1] = px[i + 2] = 255;
    px[i + 3] = Math.round((255 * hits) / SS / SS);
  }
}

writePng('assets/notification-icon.png', N, N, px);
