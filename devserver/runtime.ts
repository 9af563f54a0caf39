/*
 * Holds the dev server's changeable state in one `Runtime` object: settings, canned overrides,
 * chaos dice and a log of requests. Patches and overrides arrive as unknown JSON and are validated
 * in full before anything is stored, so a rejected input has no effect. For a request,
 * `takeOverride` and `rollChaos` tell how to disturb the answer, and `record` keeps a trace that
 * can be read back. `reset` returns to the state given to the constructor.
 */
import type { FastifyRequest } from 'fastify';
import {
  CHAOS_KINDS,
  ChaosDice,
  type ChaosKind,
  type ChaosRoll,
  type ChaosSettings,
} from './chaos';
import { isRecord, pathOf } from './http';

/** Knobs that tests and developers turn at run time through the control routes. */
export interface Settings {
  latencyMs: number;
  dropApi: boolean;
  latestVersion: string;
  /** true: the kitchen takes no orders whatever the clock says. */
  closed: boolean;
  /** Moscow time of day "HH:MM" used instead of the real clock for working hours. */
  clock: string | null;
  /** How long an order stays in each kitchen status. */
  statusStepMs: number;
  /** How long the provider takes to confirm a payment after its page was submitted. */
  paymentConfirmMs: number;
  /** Dish ids the kitchen has on its stop list. */
  unavailableProductIds: string[];
  /** true: the support chat is switched off. */
  supportDisabled?: boolean;
  /** How long the support operator takes to answer a customer's message. */
  operatorReplyMs: number;
}

/**
 * The normalized form that `addOverride` builds: the method in upper case, header names in lower
 * case and the body already text. Matching in `takeOverride` is exact, with no wildcards.
 */
export interface Override {
  method: string;
  path: string;
  status: number;
  contentType: string | undefined;
  body: string;
  headers: Record<string, string | string[]>;
  /** Remaining uses; null = unlimited. */
  remaining: number | null;
  drop: boolean;
  delayMs: number;
  /** Answers with this failure instead (see chaos mode). */
  fault: ChaosKind | null;
}

/**
 * `url` is the address as received, `path` what `pathOf` takes from it. `body` may be cut short,
 * and `at` is a UTC ISO time.
 */
export interface LoggedRequest {
  method: string;
  path: string;
  url: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[]>;
  body: string;
  at: string;
}

const REQUEST_LOG_LIMIT = 2000;
/**
 * Compared with the string's length, so it counts 262144 characters rather than bytes.
 */
const LOGGED_BODY_LIMIT = 256 * 1024;
/**
 * Both parts need two digits: "09:30" matches, "9:30" and "24:00" do not.
 */
const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$/;
/**
 * These describe the message framing and the connection itself, which the HTTP server manages; a
 * value that disagreed with the body actually sent could break the response.
 */
const FORBIDDEN_OVERRIDE_HEADERS = new Set([
  'content-length',
  'transfer-encoding',
  'connection',
  'keep-alive',
  'upgrade',
]);

export class Runtime {
  /**
   * `patchSettings` and `reset` put a new object here, so read it through the runtime each time; a
   * saved reference would go stale.
   */
  settings: Settings;
  private readonly initial: Settings;
  private overrides: Override[] = [];
  private log: LoggedRequest[] = [];
  private readonly initialChaos: ChaosSettings | null;
  private dice: ChaosDice | null;

  constructor(initial: Settings, chaos: ChaosSettings | null = null) {
    // The list is copied too, because a spread alone would share the array and let the caller's
    // later changes leak into the reset state.
    this.initial = { ...initial, unavailableProductIds: [...initial.unavailableProductIds] };
    this.settings = this.copyInitial();
    this.initialChaos = chaos;
    this.dice = chaos ? new ChaosDice(chaos) : null;
  }

  /** The chaos settings in force, or null when it is off. */
  get chaos(): ChaosSettings | null {
    return this.dice?.settings ?? null;
  }

  /** Turns chaos on with fresh dice (the same seed replays the same run), or off with null. */
  setChaos(settings: ChaosSettings | null): void {
    this.dice = settings ? new ChaosDice(settings) : null;
  }

  /** Delay and failure for one API request; nothing when chaos is off. */
  rollChaos(method: string, path: string): ChaosRoll {
    return this.dice ? this.dice.roll(method, path) : { delayMs: 0, fault: null };
  }

  /**
   * Gives a new list on each call, so changing the current settings in place cannot alter the
   * initial ones.
   */
  private copyInitial(): Settings {
    return { ...this.initial, unavailableProductIds: [...this.initial.unavailableProductIds] };
  }

  reset(): void {
    this.settings = this.copyInitial();
    this.overrides = [];
    this.log = [];
    // Builds new dice even if the chaos settings never changed, so a seeded sequence starts from
    // the beginning after a reset.
    this.setChaos(this.initialChaos);
  }

  /** Applies a partial settings patch; returns Russian error texts for rejected fields. */
  patchSettings(patch: unknown): string[] {
    if (!isRecord(patch)) return ['Ожидается JSON-объект'];
    const errors: string[] = [];
    const next: Settings = { ...this.settings };
    if ('latencyMs' in patch) {
      const v = patch.latencyMs;
      if (typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 120000) {
        next.latencyMs = Math.round(v);
      } else errors.push('latencyMs: число от 0 до 120000');
    }
    if ('dropApi' in patch) {
      if (typeof patch.dropApi === 'boolean') next.dropApi = patch.dropApi;
      else errors.push('dropApi: true или false');
    }
    if ('latestVersion' in patch) {
      const v = patch.latestVersion;
      if (typeof v === 'string' && v.length <= 40) next.latestVersion = v;
      else errors.push('latestVersion: строка');
    }
    if ('closed' in patch) {
      if (typeof patch.closed === 'boolean') next.closed = patch.closed;
      else errors.push('closed: true или false');
    }
    // Testing with `in` separates an absent key, which keeps the current clock, from an explicit
    // null, which goes back to real time.
    if ('clock' in patch) {
      const v = patch.clock;
      if (v === null) next.clock = null;
      else if (typeof v === 'string' && CLOCK.test(v)) next.clock = v;
      else errors.push('clock: "ЧЧ:ММ" или null');
    }
    if ('statusStepMs' in patch) {
      const v = patch.statusStepMs;
      if (typeof v === 'number' && Number.isFinite(v) && v >= 100 && v <= 3600000) {
        next.statusStepMs = Math.round(v);
      } else errors.push('statusStepMs: число от 100 до 3600000');
    }
    if ('paymentConfirmMs' in patch) {
      const v = patch.paymentConfirmMs;
      if (typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 600000) {
        next.paymentConfirmMs = Math.round(v);
      } else errors.push('paymentConfirmMs: число от 0 до 600000');
    }
    if ('unavailableProductIds' in patch) {
      const v = patch.unavailableProductIds;
      if (Array.isArray(v) && v.every((x) => typeof x === 'string' || typeof x === 'number')) {
        // Ids are stored as strings whichever way they came: `[12, "7"]` becomes `["12", "7"]`. An
        // empty list is valid and clears the stop list.
        next.unavailableProductIds = v.map((x) => String(x));
      } else errors.push('unavailableProductIds: список идентификаторов');
    }
    if ('operatorReplyMs' in patch) {
      const v = patch.operatorReplyMs;
      if (typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 600000) {
        next.operatorReplyMs = Math.round(v);
      } else errors.push('operatorReplyMs: число от 0 до 600000');
    }
    if ('supportDisabled' in patch) {
      if (typeof patch.supportDisabled === 'boolean') next.supportDisabled = patch.supportDisabled;
      else errors.push('supportDisabled: true или false');
    }
    if (errors.length === 0) this.settings = next;
    return errors;
  }

  /** Validates and stores an override; returns an error text or null. */
  addOverride(input: unknown): string | null {
    if (!isRecord(input)) return 'Ожидается JSON-объект';
    const { method, path, status, contentType, body, headers, times, drop, delayMs, fault } = input;
    if (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method)) return 'method: строка';
    if (typeof path !== 'string' || !path.startsWith('/')) return 'path: путь, начинающийся с "/"';
    const isDrop = drop === true;
    if (fault !== undefined && !CHAOS_KINDS.some((kind) => kind === fault)) {
      return `fault: одно из ${CHAOS_KINDS.join(', ')}`;
    }
    const faultKind = CHAOS_KINDS.find((kind) => kind === fault) ?? null;
    // A status is required only for an ordinary answer. With a drop or a fault it may be missing,
    // and the stored record then falls back to 200.
    if (
      !isDrop &&
      !faultKind &&
      (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
    ) {
      return 'status: целое число от 200 до 599';
    }
    if (contentType !== undefined && typeof contentType !== 'string') return 'contentType: строка';
    // Leaving `times` out or passing null means unlimited use. Zero is refused, since the count
    // stands for uses still to come.
    if (times !== undefined && times !== null) {
      if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
        return 'times: целое число от 1';
      }
    }
    if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120000)) {
      return 'delayMs: число от 0 до 120000';
    }
    const headerMap: Record<string, string | string[]> = {};
    if (headers !== undefined) {
      if (!isRecord(headers)) return 'headers: объект';
      for (const [name, value] of Object.entries(headers)) {
        const key = name.toLowerCase();
        if (!/^[a-z0-9!#$%&'*+.^_`|~-]+$/.test(key)) return `headers: недопустимое имя ${name}`;
        if (FORBIDDEN_OVERRIDE_HEADERS.has(key)) return `headers: ${name} задаётся сервером`;
        // Line breaks are refused because they would end the header line. A list of strings is
        // allowed for headers that may repeat, such as Set-Cookie.
        if (typeof value === 'string' && !/[\r\n]/.test(value)) headerMap[key] = value;
        else if (
          Array.isArray(value) &&
          value.every((v): v is string => typeof v === 'string' && !/[\r\n]/.test(v))
        ) {
          headerMap[key] = value;
        } else return `headers: значение ${name} должно быть строкой или списком строк`;
      }
    }
    let text = '';
    // A string is used as it stands, without JSON quotes; other values are serialized, so `{ a: 1
    // }` becomes `{"a":1}`. A missing or null body gives empty text.
    if (typeof body === 'string') text = body;
    else if (body !== undefined && body !== null) text = JSON.stringify(body);
    // Appended at the end, so when several overrides match the same request the oldest is used
    // until its uses run out.
    this.overrides.push({
      method: method.toUpperCase(),
      path,
      status: typeof status === 'number' ? status : 200,
      contentType: typeof contentType === 'string' ? contentType : undefined,
      body: text,
      headers: headerMap,
      remaining: typeof times === 'number' ? times : null,
      drop: isDrop,
      delayMs: typeof delayMs === 'number' ? Math.round(delayMs) : 0,
      fault: faultKind,
    });
    return null;
  }

  clearOverrides(): void {
    this.overrides = [];
  }

  listOverrides(): Override[] {
    // Shallow copies: changing `remaining` on one does not consume the real override, but the
    // `headers` object is still shared.
    return this.overrides.map((o) => ({ ...o }));
  }

  /** The first override for this request, with one use taken from it. */
  takeOverride(method: string, path: string): Override | null {
    let decoded = path;
    try {
      // Lets an override be written in either form: one for "/a b" matches a request for "/a%20b".
      // Malformed percent sequences make the decoder throw, and then only the raw path is
      // compared.
      decoded = decodeURIComponent(path);
    } catch {
      // keep the raw path
    }
    const index = this.overrides.findIndex(
      (o) => o.method === method && (o.path === path || o.path === decoded),
    );
    if (index === -1) return null;
    const found = this.overrides[index];
    if (!found) return null;
    if (found.remaining !== null) {
      // With `times` 2 the first match leaves 1 and the second reaches 0 and removes the entry.
      // The returned object is the stored one, so its `remaining` is already reduced.
      found.remaining -= 1;
      if (found.remaining <= 0) this.overrides.splice(index, 1);
    }
    return found;
  }

  /**
   * Turns a request into plain strings and string lists for the log. It needs `rawBody` to be
   * filled in already, so it has to run after the body was read.
   */
  record(request: FastifyRequest): void {
    const headers: Record<string, string | string[]> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (typeof value === 'string' || Array.isArray(value)) headers[name.toLowerCase()] = value;
    }
    const query: Record<string, string | string[]> = {};
    if (isRecord(request.query)) {
      for (const [name, value] of Object.entries(request.query)) {
        if (typeof value === 'string') query[name] = value;
        else if (Array.isArray(value)) query[name] = value.map((v) => String(v));
      }
    }
    const body =
      request.rawBody.length > LOGGED_BODY_LIMIT
        ? request.rawBody.slice(0, LOGGED_BODY_LIMIT)
        : request.rawBody;
    this.log.push({
      method: request.method,
      path: pathOf(request.url),
      url: request.url,
      query,
      headers,
      body,
      at: new Date().toISOString(),
    });
    // Drops the oldest entries from the front, so the log holds the latest 2000 requests in order
    // of arrival.
    if (this.log.length > REQUEST_LOG_LIMIT)
      this.log.splice(0, this.log.length - REQUEST_LOG_LIMIT);
  }

  requests(): LoggedRequest[] {
    // Returns a new array, so later requests or clearing do not change a list already handed out;
    // the entries themselves are shared.
    return this.log.slice();
  }

  clearRequests(): void {
    this.log = [];
  }
}
