// Draws the header logo (the word "Долмира" in gold strokes over an orange plate rim) into
// assets/logo.png: 384 × 192 pixels, three times the 128 × 64 points the header shows.
import { Buffer } from 'node:buffer';

import { writePng } from './png.mjs';

const W = 384;
const H = 192;
const GOLD = [255, 207, 139];
const ACCENT = [242, 140, 40];
const STROKE = 5.5; // half the stroke width

/**
 * Heights in pixels, with y growing downwards: BASE - 58 puts XTOP at 60, above the baseline, and
 * BASE + 24 puts DESC at 142, below it.
 */
const BASE = 118;
const XTOP = BASE - 58;
const CAP = BASE - 82;
const DESC = BASE + 24;
const MID = (BASE + XTOP) / 2;
const RY = (BASE - XTOP) / 2;

/**
 * Gives steps + 1 points, both ends included, so a full turn comes back to its first point and the
 * outline closes. As y grows downwards, angles from -π/2 to π/2 run from the top through the right
 * side to the bottom.
 */
function ellipse(cx, cy, rx, ry, from = 0, to = Math.PI * 2, steps = 64) {
  const points = [];
  for (let i = 0; i <= steps; i++) {
    const a = from + ((to - from) * i) / steps;
    points.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return points;
}

// Each glyph: advance width and polylines relative to its left edge.
const GLYPHS = [
  {
    w: 50,
    lines: [
      [
        [15, CAP],
        [41, CAP],
        [41, BASE],
      ],
      [
        [15, CAP],
        [13, BASE - 30],
        [5, BASE],
      ],
      [
        [-2, DESC],
        [-2, BASE],
        [48, BASE],
        [48, DESC],
      ],
    ],
  },
  { w: 44, lines: [ellipse(21, MID, 18, RY)] },
  {
    w: 44,
    lines: [
      [
        [0, BASE],
        [8, BASE - 8],
        [12, BASE - 28],
        [14, XTOP],
        [39, XTOP],
        [39, BASE],
      ],
    ],
  },
  {
    w: 50,
    lines: [
      [
        [2, BASE],
        [2, XTOP],
        [25, BASE - 18],
        [48, XTOP],
        [48, BASE],
      ],
    ],
  },
  {
    w: 44,
    lines: [
      [
        [2, XTOP],
        [2, BASE],
        [40, XTOP],
        [40, BASE],
      ],
    ],
  },
  {
    w: 44,
    lines: [
      [
        [2, XTOP],
        [2, DESC],
      ],
      ellipse(21, MID, 19, RY, -Math.PI / 2, Math.PI / 2 + 0.01),
      [
        [2, XTOP],
        [21, XTOP],
      ],
      [
        [2, BASE],
        [21, BASE],
      ],
    ],
  },
  {
    w: 42,
    lines: [
      ellipse(19, MID, 17, RY),
      [
        [36, XTOP],
        [36, BASE + 2],
      ],
    ],
  },
];

const GAP = 8;
/**
 * The widths add up to 318 and the six gaps to 48, so the word is 366 wide and starts at x = 9 to
 * sit centred in 384.
 */
const total = GLYPHS.reduce((sum, g) => sum + g.w, 0) + GAP * (GLYPHS.length - 1);
const segments = [];
let x0 = (W - total) / 2;
for (const glyph of GLYPHS) {
  for (const line of glyph.lines) {
    for (let i = 1; i < line.length; i++) {
      const [ax, ay] = line[i - 1];
      const [bx, by] = line[i];
      segments.push([ax + x0, ay, bx + x0, by]);
    }
  }
  x0 += glyph.w + GAP;
}

/**
 * Distance from a point to the nearest point of a segment. Clamping t to 0..1 keeps that point
 * between the ends, which also rounds the stroke's ends; a segment of zero length is measured as a
 * point, avoiding a division by zero.
 */
function segmentDistance(px, py, [ax, ay, bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const len = dx * dx + dy * dy;
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

// The plate rim: a flat arc under the word, broken where the descenders cross it.
const RIM_Y = DESC + 14;
/**
 * Rim opacity from 0 to 1 at a point. With u running from -1 to 1 across the rim, the arc's middle
 * line is at y = 150 in the centre and 156 at the ends, while its half thickness tapers from 3.2
 * to 0.
 */
function rimCoverage(px, py) {
  const half = total / 2 + 6;
  const u = (px - W / 2) / half;
  if (Math.abs(u) > 1) return 0;
  const y = RIM_Y - 6 * (1 - u * u);
  const thickness = 3.2 * (1 - u * u * u * u);
  return Math.max(0, Math.min(1, thickness - Math.abs(py - y) + 0.5));
}

const px = Buffer.alloc(W * H * 4);
for (let y = 0; y < H; y++) {
  for (let x = 0; x < W; x++) {
    const cx = x + 0.5;
    const cy = y + 0.5;
    let d = Infinity;
    for (const s of segments) d = Math.min(d, segmentDistance(cx, cy, s));
    // Full gold up to 5 pixels from a stroke's centre line, none from 6 on, and half at 5.5, so
    // the edge fades over one pixel.
    const gold = Math.max(0, Math.min(1, STROKE + 0.5 - d));
    const rim = rimCoverage(cx, cy);
    const i = (y * W + x) * 4;
    const colour = gold >= rim ? GOLD : ACCENT;
    // Taking the larger value instead of the sum keeps alpha within 1 where word and rim overlap.
    const alpha = Math.max(gold, rim);
    px[i] = colour[0];
    px[i + 1] = colour[1];
    px[i + 2] = colour[2];
    px[i + 3] = Math.round(alpha * 255);
  }
}

writePng('assets/logo.png', W, H, px);
