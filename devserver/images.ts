/*
 * Draws dish pictures, post banners and the logo as SVG text. dishSvg and postSvg seed one
 * generator from the id and pass it to the drawing helpers, which take numbers from it in call
 * order. Adding, removing or reordering dots calls therefore changes the scatter of those that
 * follow. Shapes are painted in the order they are joined, so later ones cover earlier ones.
 */
import { escapeHtml } from './http';

/** Small deterministic generator so an image never changes between runs. */
function seeded(seed: number): () => number {
  // The multiplication spreads neighbouring ids apart and >>> 0 keeps an unsigned 32-bit value.
  // Zero is replaced by 1 because xorshift would stay at zero for good.
  let s = (seed * 2654435761) >>> 0 || 1;
  return () => {
    // Each call advances the state held in the closure. The shifts leave s signed, so the middle
    // step uses >>> and the result goes through >>> 0 before the remainder.
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // Gives 0 to 0.9999 in steps of 0.0001, never 1.
    return ((s >>> 0) % 10000) / 10000;
  };
}

/**
 * Gradient start and end colours, picked by id modulo the length; adding a pair recolours existing
 * pictures.
 */
const BACKGROUNDS: [string, string][] = [
  ['#F6B26B', '#E06C3C'],
  ['#F9CB7B', '#E8893A'],
  ['#F4A261', '#C8553D'],
  ['#FFD59E', '#F08A4B'],
  ['#E9C46A', '#D1763A'],
  ['#F7B98B', '#D9623B'],
];

/**
 * Scatters n circles around (cx, cy), taking three numbers per circle: angle, distance, size.
 * Centres stay within r, but a circle can reach 1.25 × size further.
 */
function dots(
  rand: () => number,
  n: number,
  cx: number,
  cy: number,
  r: number,
  size: number,
  fill: string,
): string {
  let out = '';
  for (let i = 0; i < n; i++) {
    const a = rand() * Math.PI * 2;
    // The square root spreads centres evenly over the area; a plain rand() * r would crowd them in
    // the middle. A draw of 0.25 lands at half the radius.
    const d = Math.sqrt(rand()) * r;
    const s = size * (0.75 + rand() * 0.5);
    out += `<circle cx="${(cx + Math.cos(a) * d).toFixed(1)}" cy="${(cy + Math.sin(a) * d).toFixed(1)}" r="${s.toFixed(1)}" fill="${fill}"/>`;
  }
  return out;
}

function pizza(rand: () => number): string {
  // With r = 130 and size 30 the largest dots reach 167.5, just inside the red circle of 168. The
  // three lines cross at the centre and end at about that circle's edge, marking six slices.
  return (
    '<circle cx="320" cy="320" r="190" fill="#D9964A"/>' +
    '<circle cx="320" cy="320" r="168" fill="#C8432B"/>' +
    dots(rand, 14, 320, 320, 130, 30, '#F7D774') +
    dots(rand, 9, 320, 320, 125, 20, '#A3281F') +
    dots(rand, 10, 320, 320, 140, 6, '#4E8B3A') +
    '<path d="M320 152 L320 488 M174 236 L466 404 M174 404 L466 236" stroke="#B9772F" stroke-width="4" opacity="0.5"/>'
  );
}

/**
 * Takes no generator, so the drawing is the same for every id; only the background, title and
 * letter differ.
 */
function rolls(): string {
  let out = '';
  const spots: [number, number][] = [
    [240, 260],
    [400, 260],
    [240, 400],
    [400, 400],
  ];
  for (const [x, y] of spots) {
    out +=
      `<circle cx="${x}" cy="${y}" r="66" fill="#20262B"/>` +
      `<circle cx="${x}" cy="${y}" r="54" fill="#FBF7EF"/>` +
      `<circle cx="${x}" cy="${y}" r="24" fill="#F08A5D"/>` +
      `<circle cx="${x + 8}" cy="${y - 6}" r="9" fill="#8CC06A"/>`;
  }
  return (
    out +
    '<path d="M430 470 q40 20 70 -10" stroke="#7BAE4F" stroke-width="16" fill="none" stroke-linecap="round"/>'
  );
}

function burger(rand: () => number): string {
  // The lower bun comes last and covers the bottom 5 units of the yellow layer, which leaves no
  // gap between them.
  return (
    '<path d="M170 300 Q320 130 470 300 Z" fill="#D9913A"/>' +
    dots(rand, 12, 320, 250, 70, 5, '#FFF3D6') +
    '<path d="M160 305 Q200 290 240 310 T320 310 T400 310 T480 305 L480 330 L160 330 Z" fill="#6DB04B"/>' +
    '<rect x="165" y="330" width="310" height="52" rx="22" fill="#6B3A22"/>' +
    '<path d="M175 382 L465 382 L430 410 L210 410 Z" fill="#F4C430"/>' +
    '<rect x="170" y="405" width="300" height="48" rx="20" fill="#C97E33"/>'
  );
}

/**
 * hue is the fill of the inner ellipse, a complete CSS colour rather than an angle.
 */
function soup(hue: string): string {
  return (
    '<path d="M120 300 Q130 470 320 478 Q510 470 520 300 Z" fill="#FBF4EA"/>' +
    '<path d="M150 330 Q320 350 490 330" stroke="#E2CFB6" stroke-width="4" fill="none"/>' +
    '<ellipse cx="320" cy="300" rx="200" ry="62" fill="#F3E7D7"/>' +
    `<ellipse cx="320" cy="300" rx="176" ry="48" fill="${hue}"/>` +
    '<circle cx="280" cy="292" r="16" fill="#FFFFFF" opacity="0.85"/>' +
    '<circle cx="360" cy="306" r="8" fill="#5C9E3F"/><circle cx="330" cy="286" r="6" fill="#5C9E3F"/>'
  );
}

function salad(rand: () => number): string {
  // Dot sizes fall from 34 to 12 from one layer to the next, so later layers leave the earlier
  // ones partly visible.
  return (
    '<circle cx="320" cy="330" r="170" fill="#F7F1E6"/>' +
    dots(rand, 16, 320, 320, 110, 34, '#6DB04B') +
    dots(rand, 10, 320, 320, 100, 22, '#9BCF53') +
    dots(rand, 6, 320, 320, 100, 18, '#E04A3A') +
    dots(rand, 5, 320, 320, 90, 12, '#F7E7A6')
  );
}

function hot(rand: () => number): string {
  // The forty small dots are drawn first, so the ellipse on the right hides those that reach under
  // it.
  return (
    dots(rand, 40, 270, 330, 90, 12, '#F6E9C8') +
    '<ellipse cx="380" cy="320" rx="90" ry="58" fill="#8A4A2A"/>' +
    '<path d="M320 300 L440 300 M330 330 L430 330" stroke="#6B341C" stroke-width="8" stroke-linecap="round"/>' +
    dots(rand, 6, 390, 260, 30, 8, '#5C9E3F')
  );
}

function dessert(rand: () => number): string {
  return (
    '<path d="M190 420 L450 420 L450 300 L190 250 Z" fill="#F3D3A1"/>' +
    '<path d="M190 250 L450 300 L450 330 L190 285 Z" fill="#7A3E2B"/>' +
    '<path d="M190 330 L450 370 L450 385 L190 345 Z" fill="#E9A15B"/>' +
    dots(rand, 5, 320, 260, 40, 12, '#D4304A')
  );
}

function drink(): string {
  return (
    '<path d="M240 170 L400 170 L380 470 L260 470 Z" fill="#FFFFFF" opacity="0.85"/>' +
    '<path d="M250 260 L390 260 L380 460 L260 460 Z" fill="#C9384B"/>' +
    '<rect x="345" y="120" width="14" height="200" rx="6" fill="#F28C28" transform="rotate(14 352 220)"/>' +
    '<circle cx="300" cy="320" r="14" fill="#FFFFFF" opacity="0.5"/><circle cx="330" cy="380" r="9" fill="#FFFFFF" opacity="0.5"/>'
  );
}

function generic(rand: () => number): string {
  return dots(rand, 8, 320, 320, 90, 36, '#E8A04B') + dots(rand, 8, 320, 320, 90, 16, '#6DB04B');
}

/** A plate with a simple drawing of the dish and its first letter. */
export function dishSvg(id: number, name: string, categoryId: number): string {
  const rand = seeded(id);
  // With six pairs, id 7 takes index 1. A negative id can miss the table, and then the first pair
  // is used.
  const [from, to] = BACKGROUNDS[id % BACKGROUNDS.length] ?? BACKGROUNDS[0]!;
  let food: string;
  switch (categoryId) {
    case 1:
      food = pizza(rand);
      break;
    case 2:
      food = rolls();
      break;
    case 3:
      food = burger(rand);
      break;
    case 4:
      // Even and odd ids get different colours, as this drawing has no random part.
      food = soup(id % 2 === 0 ? '#E3A43A' : '#B8382E');
      break;
    case 5:
      food = salad(rand);
      break;
    case 6:
      food = hot(rand);
      break;
    case 7:
      food = dessert(rand);
      break;
    case 8:
      food = drink();
      break;
    // Categories outside 1 to 8 still get a picture.
    default:
      food = generic(rand);
  }
  // A blank name shows "?". Escaping comes after the letter is taken, so a name starting with "&"
  // gives a whole entity and not a cut one.
  const initial = escapeHtml((name.trim()[0] ?? '?').toUpperCase());
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 640" width="640" height="640">
<title>${escapeHtml(name)}</title>
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
<radialGradient id="plate" cx="0.45" cy="0.4" r="0.6"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#EADBC8"/></radialGradient></defs>
<rect width="640" height="640" fill="url(#bg)"/>
<ellipse cx="330" cy="340" rx="250" ry="250" fill="#000000" opacity="0.12"/>
<circle cx="320" cy="320" r="250" fill="url(#plate)"/>
<circle cx="320" cy="320" r="212" fill="none" stroke="#E2CFB6" stroke-width="3"/>
${food}
<circle cx="560" cy="560" r="52" fill="#1C120D" opacity="0.82"/>
<text x="560" y="578" font-family="Georgia, 'Times New Roman', serif" font-size="52" font-weight="700" fill="#F6EEE6" text-anchor="middle">${initial}</text>
</svg>
`;
}

/** A wide promo banner: warm gradient, sun-like circles and the post's first letter. */
export function postSvg(id: number, title: string): string {
  // Keeps a post's pattern apart from that of the dish with the same id: post 1 is seeded with
  // 110, dish 1 with 1.
  const rand = seeded(id * 97 + 13);
  // The offset gives post 1 the pair at index 3, while dish 1 has index 1.
  const [from, to] = BACKGROUNDS[(id + 2) % BACKGROUNDS.length] ?? BACKGROUNDS[0]!;
  // dots has no opacity parameter, so it is added to the finished markup. The pattern must match
  // the fill passed in the call.
  const circles = dots(rand, 9, 560, 250, 220, 60, '#FFFFFF').replace(
    /fill="#FFFFFF"/g,
    'fill="#FFFFFF" opacity="0.14"',
  );
  const initial = escapeHtml((title.trim()[0] ?? '?').toUpperCase());
  // The plate's dots draw from the generator after the background circles, so changing the number
  // of circles moves them too.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 500" width="800" height="500">
<title>${escapeHtml(title)}</title>
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="800" height="500" fill="url(#bg)"/>
${circles}
<circle cx="600" cy="250" r="170" fill="#FFFFFF" opacity="0.9"/>
<circle cx="600" cy="250" r="140" fill="none" stroke="#E2CFB6" stroke-width="3"/>
${dots(rand, 10, 600, 250, 95, 22, '#E06C3C')}${dots(rand, 8, 600, 250, 95, 12, '#6DB04B')}
<text x="90" y="330" font-family="Georgia, 'Times New Roman', serif" font-size="220" font-weight="700" fill="#1C120D" opacity="0.82">${initial}</text>
</svg>
`;
}

/**
 * Fixed markup with no input; every call returns the same text.
 */
export function logoSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256" width="256" height="256">
<title>Долмира</title>
<circle cx="128" cy="128" r="124" fill="#F28C28"/>
<circle cx="128" cy="128" r="100" fill="#1C120D"/>
<path d="M84 170 L84 150 Q96 150 100 120 L108 84 L156 84 L156 150 L172 150 L172 170 Z M120 100 L116 122 Q113 142 106 150 L140 150 L140 100 Z" fill="#F6EEE6"/>
</svg>
`;
}
