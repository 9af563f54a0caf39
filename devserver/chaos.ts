import type { FastifyReply, FastifyRequest } from 'fastify';
import { isRecord } from './http';

/**
 * Chaos mode: every API answer is held back for a random time in a range, so answers overtake
 * each other, and a share of them fail in one of the ways a mobile network and a proxy fail. A
 * failed request never reaches its route, so nothing it would have changed is changed.
 *
 * The dice are seeded and rolled per method, path and how often that route was asked before,
 * so a run is repeatable however the client interleaves its requests.
 */

export const FAULT_KINDS = ['json500', 'html502', 'html200', 'truncated', 'closed'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/**
 * Every kind chaos mode and overrides take: the faults answered instead of the route, and
 * `lost`, an answer lost after its route did the work (see `loseAnswer`).
 */
export const CHAOS_KINDS = [...FAULT_KINDS, 'lost'] as const;
export type ChaosKind = (typeof CHAOS_KINDS)[number];

export interface ChaosSettings {
  seed: number;
  minLatencyMs: number;
  maxLatencyMs: number;
  /** Share of API requests that fail, 0 to 1. */
  faultRate: number;
  faults: ChaosKind[];
}

export const DEFAULT_CHAOS: Omit<ChaosSettings, 'seed'> = {
  minLatencyMs: 600,
  maxLatencyMs: 3000,
  faultRate: 0.1,
  faults: [...FAULT_KINDS],
};

const MAX_LATENCY_MS = 120000;

function isFaultKind(value: unknown): value is ChaosKind {
  return typeof value === 'string' && (CHAOS_KINDS as readonly string[]).includes(value);
}

/** Validates a control-route patch over `base`; returns the settings or a Russian error text. */
export function parseChaos(input: unknown, base?: ChaosSettings | null): ChaosSettings | string {
  if (!isRecord(input)) return 'Ожидается JSON-объект';
  const next: ChaosSettings = { seed: 1, ...DEFAULT_CHAOS, ...base };
  const { seed, minLatencyMs, maxLatencyMs, faultRate, faults } = input;
  if (seed !== undefined) {
    if (typeof seed !== 'number' || !Number.isInteger(seed) || seed < 0 || seed > 2 ** 32 - 1)
      return 'seed: целое число от 0 до 4294967295';
    next.seed = seed;
  }
  for (const [name, value] of [
    ['minLatencyMs', minLatencyMs],
    ['maxLatencyMs', maxLatencyMs],
  ] as const) {
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > MAX_LATENCY_MS)
      return `${name}: число от 0 до ${MAX_LATENCY_MS}`;
    next[name] = Math.round(value);
  }
  if (next.minLatencyMs > next.maxLatencyMs) return 'minLatencyMs больше maxLatencyMs';
  if (faultRate !== undefined) {
    if (typeof faultRate !== 'number' || !(faultRate >= 0 && faultRate <= 1))
      return 'faultRate: число от 0 до 1';
    next.faultRate = faultRate;
  }
  if (faults !== undefined) {
    if (!Array.isArray(faults) || !faults.every(isFaultKind))
      return `faults: список из ${CHAOS_KINDS.join(', ')}`;
    next.faults = [...new Set(faults)];
  }
  return next;
}

/**
 * The command-line and environment form: "7" or
 * "seed=7,latency=600-3000,rate=0.1,faults=json500+closed".
 */
export function parseChaosText(text: string): ChaosSettings | string {
  const patch: Record<string, unknown> = {};
  for (const part of text.split(',').map((p) => p.trim())) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = eq === -1 ? 'seed' : part.slice(0, eq).trim();
    const value = eq === -1 ? part : part.slice(eq + 1).trim();
    if (key === 'seed') patch.seed = Number(value);
    else if (key === 'rate') patch.faultRate = Number(value);
    else if (key === 'faults') patch.faults = value === '' ? [] : value.split('+');
    else if (key === 'latency') {
      const [min, max] = value.split('-');
      patch.minLatencyMs = Number(min);
      patch.maxLatencyMs = Number(max ?? min);
    } else return `неизвестный параметр ${key}`;
  }
  return parseChaos(patch);
}

/** FNV-1a over the text, then one round of a small mixing generator: a number in [0, 1). */
function unit(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  let t = (h + 0x6d2b79f5) | 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

export interface ChaosRoll {
  delayMs: number;
  fault: ChaosKind | null;
  /** How a `lost` answer goes missing. */
  lostWay?: LostWay;
}

export class ChaosDice {
  private readonly seen = new Map<string, number>();

  constructor(readonly settings: ChaosSettings) {}

  roll(method: string, path: string): ChaosRoll {
    const route = `${method} ${path}`;
    const n = this.seen.get(route) ?? 0;
    this.seen.set(route, n + 1);
    const key = `${this.settings.seed}|${route}|${n}`;
    const { minLatencyMs, maxLatencyMs, faultRate, faults } = this.settings;
    const delayMs = Math.round(minLatencyMs + unit(`${key}|delay`) * (maxLatencyMs - minLatencyMs));
    const failing = faults.length > 0 && unit(`${key}|fail`) < faultRate;
    const fault = failing
      ? (faults[Math.floor(unit(`${key}|kind`) * faults.length)] ?? null)
      : null;
    if (fault !== 'lost') return { delayMs, fault };
    const lostWay = LOST_WAYS[Math.floor(unit(`${key}|lost`) * LOST_WAYS.length)] ?? 'closed';
    return { delayMs, fault, lostWay };
  }
}

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><hr><p>nginx</p></body></html>';
const PORTAL_PAGE =
  '<!DOCTYPE html><html><head><title>Вход в сеть</title></head>' +
  '<body><p>Для доступа в интернет войдите в сеть Wi-Fi.</p></body></html>';
const TRUNCATED_BODY = '{"ok":true,"items":[{"id":1,"name":"Мар';

/** Answers the request with the fault instead of its route. */
export function sendFault(request: FastifyRequest, reply: FastifyReply, kind: FaultKind): unknown {
  switch (kind) {
    case 'json500':
      return reply
        .code(500)
        .type('application/json; charset=utf-8')
        .send({ message: 'Внутренняя ошибка сервера' });
    case 'html502':
      return reply.code(502).type('text/html; charset=utf-8').send(HTML_PAGE);
    case 'html200':
      return reply.code(200).type('text/html; charset=utf-8').send(PORTAL_PAGE);
    case 'truncated': {
      // A 200 whose body stops half-way: the length promises more than ever arrives.
      reply.hijack();
      const body = Buffer.from(TRUNCATED_BODY, 'utf8');
      const raw = reply.raw;
      raw.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': String(body.length * 4),
      });
      raw.write(body, () => setTimeout(() => request.raw.socket.destroy(), 20));
      return undefined;
    }
    case 'closed':
      reply.hijack();
      request.raw.socket.destroy();
      return undefined;
  }
}

/**
 * The ways an answer is lost after its route did its work: the connection closes before a byte
 * of it, it breaks off half-way through the body, or nothing comes until the client gives up.
 */
export const LOST_WAYS = ['closed', 'cut', 'held'] as const;
export type LostWay = (typeof LOST_WAYS)[number];

/** A held answer waits this long, past the client's time-out, before its connection closes. */
export const HELD_MS = 20000;

/**
 * Lets the request through to its route and loses the answer the route sends: whatever the
 * route changed stays changed, and the client learns nothing of it.
 */
export function loseAnswer(request: FastifyRequest, reply: FastifyReply, way: LostWay): void {
  const raw = reply.raw;
  const socket = request.raw.socket;
  raw.end = ((chunk?: unknown) => {
    const body =
      typeof chunk === 'string'
        ? Buffer.from(chunk, 'utf8')
        : Buffer.isBuffer(chunk)
          ? chunk
          : null;
    if (way === 'cut' && body && body.length > 1) {
      // The head promises the whole body; half of it arrives before the connection breaks.
      raw.write(body.subarray(0, Math.floor(body.length / 2)), () =>
        setTimeout(() => socket.destroy(), 20),
      );
    } else if (way === 'held') {
      const timer = setTimeout(() => socket.destroy(), HELD_MS);
      socket.once('close', () => clearTimeout(timer));
    } else {
      socket.destroy();
    }
    return raw;
  }) as typeof raw.end;
}
