/*
 * Answers address questions from fixture data: typed text becomes suggestions, coordinates become
 * the nearest house, and a point becomes the active zone around it. Geo loads the streets once,
 * and both directions treat a street as one straight segment from `from` to `to` with house
 * numbers spread evenly along it. Points are [lon, lat] pairs, but reverse takes lat first.
 */
import { loadFixture, type LonLat, type StreetFixture, type ZoneFixture } from './fixtures';

const REGION = 'Республика Татарстан';
const CITY = 'Казань';
/** Reverse geocoding gives up this far from the nearest known street. */
const REVERSE_LIMIT_KM = 1.5;

export interface Suggestion {
  title: string;
  subtitle: string;
  fullAddress: string;
  street: string;
  house: string;
  lat?: number;
  lon?: number;
}

/**
 * Even-odd ray cast: each edge crossed to the right of the point flips the answer. The last vertex
 * is joined to the first, so the ring need not repeat its start; an empty polygon contains
 * nothing.
 */
export function isPointInPolygon(point: LonLat, polygon: LonLat[]): boolean {
  const [x, y] = point;
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const vi = polygon[i];
    const vj = polygon[j];
    if (!vi || !vj) continue;
    const [xi, yi] = vi;
    const [xj, yj] = vj;
    const dy = yj - yi === 0 ? 1e-12 : yj - yi;
    // The strict comparison on both ends counts a vertex lying exactly on the ray once, not twice.
    // For the square 0..2 and point (1, 1), only the edge at x = 2 flips the flag.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / dy + xi) inside = !inside;
  }
  return inside;
}

export function zoneForPoint(zones: ZoneFixture[], point: LonLat): ZoneFixture | undefined {
  // Where zones overlap, the earlier one in the list wins.
  return zones.find((z) => z.active && isPointInPolygon(point, z.polygon));
}

/** [lon, lat] from a JSON text or a list of two finite numbers in range. */
export function parseLonLat(value: unknown): LonLat | null {
  let v = value;
  if (typeof v === 'string') {
    if (v.trim() === '') return null;
    try {
      v = JSON.parse(v) as unknown;
    } catch {
      return null;
    }
  }
  if (!Array.isArray(v) || v.length !== 2) return null;
  // Numeric strings pass too, because Number converts them.
  const lon = Number(v[0]);
  const lat = Number(v[1]);
  if (!Number.isFinite(lon) || !Number.isFinite(lat)) return null;
  if (Math.abs(lon) > 180 || Math.abs(lat) > 90) return null;
  return [lon, lat];
}

function normalize(text: string): string {
  return text.toLowerCase().replace(/ё/g, 'е').replace(/\s+/g, ' ').trim();
}

/**
 * Dropped from the query only, after dots became spaces, so "ул." is caught as "ул".
 */
const STREET_WORDS = new Set([
  'ул',
  'улица',
  'пр',
  'пр-т',
  'просп',
  'проспект',
  'д',
  'дом',
  'г',
  'город',
  'казань',
]);

function round5(n: number): number {
  return Math.round(n * 1e5) / 1e5;
}

export class Geo {
  private readonly streets: StreetFixture[];

  constructor() {
    this.streets = loadFixture<StreetFixture[]>('streets');
  }

  private housePoint(street: StreetFixture, house: number): LonLat {
    // House 10 of 40 gives t = 0.25, a quarter of the way along; reverse uses the same proportion.
    const t = Math.min(1, Math.max(0, house / street.houses));
    return [
      round5(street.from[0] + (street.to[0] - street.from[0]) * t),
      round5(street.from[1] + (street.to[1] - street.from[1]) * t),
    ];
  }

  private entry(street: StreetFixture, house: string): Suggestion {
    const n = Number.parseInt(house, 10);
    // An empty house parses to NaN and puts the point mid-street; "12А" is placed as 12.
    const point = this.housePoint(street, Number.isFinite(n) ? n : street.houses / 2);
    const title = house ? `${street.name}, ${house}` : street.name;
    return {
      title,
      subtitle: `${CITY}, ${REGION}`,
      fullAddress: `${CITY}, ${title}`,
      street: street.name,
      house,
      lat: point[1],
      lon: point[0],
    };
  }

  suggest(query: string, limit: number): Suggestion[] {
    const tokens = normalize(query)
      .replace(/[,.]/g, ' ')
      .split(' ')
      .filter((t) => t !== '' && !STREET_WORDS.has(t));
    const houseToken = tokens.find((t) => /^\d+[а-я]?(\/\d+)?$/.test(t));
    const words = tokens.filter((t) => t !== houseToken);
    // Without this, a bare house number would match every street, since every() is true for an
    // empty list.
    if (words.length === 0) return [];
    const matches = this.streets.filter((s) => {
      const name = normalize(s.name).split(' ');
      // Each word must begin some part of the name, in any order.
      return words.every((w) => name.some((part) => part.startsWith(w)));
    });
    const out: Suggestion[] = [];
    for (const street of matches) {
      if (houseToken) {
        const n = Number.parseInt(houseToken, 10);
        if (n < 1 || n > street.houses) continue;
        out.push(this.entry(street, houseToken.toUpperCase()));
      } else {
        out.push(this.entry(street, ''));
        for (const n of [1, 5, 10, 15]) {
          if (n <= street.houses) out.push(this.entry(street, String(n)));
        }
      }
    }
    return out.slice(0, limit);
  }

  /** The nearest house on a known street, or null when the point is far from all of them. */
  reverse(lat: number, lon: number): { fullAddress: string; street: string; house: string } | null {
    // Kilometres per degree of longitude shrink with latitude: about 62.5 at 55.8°, against 111.2
    // for latitude.
    const kx = 111.2 * Math.cos((lat * Math.PI) / 180);
    const ky = 111.2;
    let best: { street: StreetFixture; t: number; km: number } | null = null;
    for (const street of this.streets) {
      const ax = street.from[0] * kx;
      const ay = street.from[1] * ky;
      const bx = street.to[0] * kx;
      const by = street.to[1] * ky;
      const px = lon * kx;
      const py = lat * ky;
      const len2 = (bx - ax) ** 2 + (by - ay) ** 2;
      // Position of the closest point on the segment, clamped to its ends; a zero-length street
      // counts as its start point.
      const t =
        len2 === 0
          ? 0
          : Math.min(1, Math.max(0, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / len2));
      const km = Math.hypot(ax + t * (bx - ax) - px, ay + t * (by - ay) - py);
      if (!best || km < best.km) best = { street, t, km };
    }
    if (!best || best.km > REVERSE_LIMIT_KM) return null;
    // Rounding near the start of a street can give 0, so the number is raised to 1.
    const house = String(Math.max(1, Math.round(best.t * best.street.houses)));
    return {
      fullAddress: `${CITY}, ${best.street.name}, ${house}`,
      street: best.street.name,
      house,
    };
  }
}
