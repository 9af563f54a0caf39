/**
 * The declared record types written as checks, and the bodies thrown at the parsers: any JSON,
 * and good records with fields replaced, removed or added (prototype keys among them).
 */
import * as fc from 'fast-check';

/**
 * A check returns a plain boolean and does not narrow the type, so code that calls one and then
 * uses the value as a number still needs a cast.
 */
export type Check = (value: unknown) => boolean;

/**
 * The prototype test turns away class instances and objects made with `Object.create(null)`.
 * Anything `JSON.parse` builds from braces passes, even with an own "__proto__" key, because
 * parsing adds that key without changing the prototype.
 */
const plainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.getPrototypeOf(value) === Object.prototype;

export const text: Check = (v) => typeof v === 'string';
/**
 * NaN and both infinities are numbers to `typeof`, so they need the second test; a numeric string
 * such as '12' fails the first.
 */
export const finite: Check = (v) => typeof v === 'number' && Number.isFinite(v);
export const flag: Check = (v) => typeof v === 'boolean';
export const isNull: Check = (v) => v === null;
export const either =
  (...checks: Check[]): Check =>
  (v) =>
    checks.some((check) => check(v));
/**
 * An empty list passes whatever the item check is.
 */
export const listOf =
  (check: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(check);
/**
 * Only undefined is let through. A null still goes to the inner check, so a field that may be
 * absent or null needs `optional(either(…, isNull))`.
 */
export const optional =
  (check: Check): Check =>
  (v) =>
    v === undefined || check(v);

/** A plain object with exactly these fields (optional ones may be absent) and no others. */
export function shape(fields: Record<string, Check>): Check {
  // The order matters: `Object.keys` throws on null, so the record test comes first. Keys are
  // looked up as own keys of `fields`, otherwise an extra "toString" would count as declared
  // because every object inherits it. A missing field reads as undefined, which a required check
  // such as `text` refuses.
  return (v) =>
    plainRecord(v) &&
    Object.keys(v).every((key) => Object.prototype.hasOwnProperty.call(fields, key)) &&
    Object.entries(fields).every(([key, check]) => check(v[key]));
}

export function lazy(get: () => Check): Check {
  // `get` runs when a value is checked, not when the check is built. That lets a constant name
  // itself inside its own initializer, where reading it directly would throw.
  return (v) => get()(v);
}

/**
 * Ids may be strings or finite numbers; null is not among them, so fields that allow it add
 * `isNull` themselves.
 */
const identity = either(text, finite);

export const ORDER = shape({
  // The one required field of an order: `{ publicToken: 'a1b2c3' }` passes alone, while an empty
  // token fails.
  publicToken: (v) => typeof v === 'string' && v !== '',
  id: optional(identity),
  orderNumber: optional(identity),
  iikoDeliveryStatus: optional(either(text, isNull)),
  iikoCreateFailed: optional(flag),
  iikoCreateMessage: optional(text),
  deliveryType: optional(text),
  isTestOrder: optional(flag),
  deliveryAddress: optional(text),
  timeDelivery: optional(text),
  paymentMethod: optional(text),
  totalPrice: optional(finite),
  createdAt: optional(text),
  awaitingPayment: optional(flag),
  paymentFailed: optional(flag),
  canRetryPayment: optional(flag),
  paymentUrl: optional(text),
  reviewRating: optional(finite),
  reviewComment: optional(text),
  reviewMaxPoints: optional(finite),
});

/**
 * With every field optional, `{}` is a valid user, but a null name or an undeclared key is not.
 */
export const USER = shape({
  name: optional(text),
  phone: optional(text),
  address: optional(text),
  deliveryComment: optional(text),
  verified: optional(flag),
  marketingOptIn: optional(flag),
  supportNotificationsEnabled: optional(flag),
  role: optional(text),
  points: optional(either(text, finite, isNull)),
});

export const REVIEW_ITEM = shape({
  productId: text,
  name: text,
  imageUrl: optional(text),
  quantity: finite,
  price: finite,
  available: flag,
  forPoints: flag,
});

export const REVIEW_COMMENT = shape({
  id: text,
  authorName: text,
  text,
  createdAt: optional(text),
  staff: flag,
});

/**
 * The written type lets the initializer mention REVIEW without TypeScript having to infer the
 * constant from itself. Reviews under `more` are held to this same check at any depth.
 */
export const REVIEW: Check = shape({
  id: text,
  authorName: optional(text),
  // Both ends are included and fractions are allowed: 0, 4.5 and 5 pass, 5.1 and -1 fail. `finite`
  // must come first, since the comparisons would coerce a string like '3'.
  rating: (v) => finite(v) && (v as number) >= 0 && (v as number) <= 5,
  comment: optional(text),
  photos: optional(listOf(text)),
  createdAt: text,
  orderNum: optional(text),
  orderItems: optional(listOf(REVIEW_ITEM)),
  comments: optional(listOf(REVIEW_COMMENT)),
  canComment: flag,
  total: finite,
  more: optional(listOf(lazy(() => REVIEW))),
});

/**
 * The inner shape is as strict as the outer one, so one extra key in `summary` fails the whole
 * feed.
 */
export const REVIEW_FEED = shape({
  summary: shape({ avg: finite, count: finite }),
  items: listOf(REVIEW),
  hiddenAuthors: finite,
});

/**
 * `authorName` must be present but may be null; `orderToken` and `orderNum` are the reverse,
 * absent or a string but never null.
 */
export const REVIEW_ELIGIBILITY = shape({
  canReview: flag,
  authorName: either(text, isNull),
  pointsPerStar: finite,
  maxPoints: finite,
  orderToken: optional(text),
  orderNum: optional(text),
  orderItems: listOf(REVIEW_ITEM),
});

export const CHAT_MESSAGE = shape({
  id: identity,
  senderId: either(identity, isNull),
  senderRole: text,
  chatOwnerId: either(identity, isNull),
  content: text,
  createdAt: text,
  seenByUser: flag,
  seenByStaff: flag,
  system: optional(flag),
});

// ---------------------------------------------------------------------------------------------
// Bodies

export const SAMPLE_ORDER = {
  publicToken: 'a1b2c3',
  id: 41,
  orderNumber: '1041',
  iikoDeliveryStatus: 'CookingStarted',
  deliveryType: 'DELIVERY',
  deliveryAddress: 'Казань, улица Баумана, 44',
  timeDelivery: '',
  paymentMethod: 'Картой при получении',
  totalPrice: 1290,
  createdAt: '2026-12-25T10:00:00Z',
  awaitingPayment: false,
  paymentFailed: false,
  reviewRating: 0,
};

export const SAMPLE_USER = {
  name: 'Ольга',
  phone: '+79990000004',
  address: 'Казань, улица Баумана, 44',
  verified: true,
  marketingOptIn: false,
  role: 'ROLE_USER',
  points: 120,
};

/**
 * A body as it may arrive, not a finished record: it has no `forPoints`, so REVIEW_ITEM refuses it
 * as it stands.
 */
const SAMPLE_ITEM = {
  productId: '101',
  name: 'Маргарита',
  imageUrl: '/images/101.jpg',
  quantity: 1,
  price: 490,
  available: true,
};

export const SAMPLE_REVIEW = {
  id: 'r1',
  authorName: 'Ольга',
  rating: 5,
  comment: 'Вкусно',
  photos: ['/images/r1.jpg'],
  createdAt: '2026-12-20T12:00:00Z',
  orderNum: '1041',
  orderItems: [SAMPLE_ITEM],
  comments: [{ id: 'c1', authorName: 'Долмира', text: 'Спасибо!', staff: true }],
  canComment: true,
  total: 1,
};

/**
 * The samples share objects, here SAMPLE_REVIEW and through it SAMPLE_ITEM. That holds because
 * `mutated` edits a parsed copy and `deepMutated` spreads into a new object, so neither writes to
 * a sample.
 */
export const SAMPLE_FEED = {
  summary: { avg: 4.8, count: 12 },
  items: [SAMPLE_REVIEW],
  hiddenAuthors: 0,
};

export const SAMPLE_ELIGIBILITY = {
  canReview: true,
  authorName: 'Ольга',
  pointsPerStar: 5,
  maxPoints: 25,
  orderToken: 'a1b2c3',
  orderNum: '1041',
  orderItems: [SAMPLE_ITEM],
};

export const SAMPLE_MESSAGE = {
  id: 5,
  senderId: 2,
  senderRole: 'USER',
  chatOwnerId: 2,
  content: 'Здравствуйте',
  createdAt: '2026-12-25T10:00:00Z',
  seenByUser: true,
  seenByStaff: false,
};

/**
 * Random strings would hardly ever hit these names. All but 'prototype' resolve on a bare object
 * through inheritance, so a parser that looks a key up without an own-key test finds something
 * there.
 */
const KEYS_OF_NOTE = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty'];

/** A record changed at a few places: values replaced by any JSON, fields removed or added. */
function mutated(sample: Record<string, unknown>): fc.Arbitrary<unknown> {
  // Removing one of the added names does nothing unless an earlier change put it on the record, so
  // a "changed" body can still equal the sample.
  const keys = [...Object.keys(sample), ...KEYS_OF_NOTE];
  const change = fc.oneof(
    fc.record({ key: fc.constantFrom(...keys), value: fc.jsonValue() }),
    fc.record({ key: fc.constantFrom(...keys), remove: fc.constant(true) }),
    fc.record({ key: fc.string(), value: fc.jsonValue() }),
  );
  // One to four changes run in order and later ones win: replacing `id` and then removing it
  // leaves no `id`.
  return fc.array(change, { minLength: 1, maxLength: 4 }).map((changes) => {
    // Through JSON text, as the client receives it: "__proto__" arrives as an own key.
    const record = JSON.parse(JSON.stringify(sample)) as Record<string, unknown>;
    for (const c of changes) {
      // Only the removing kind of change has a `remove` key. The others define the property
      // instead of assigning it, because `record['__proto__'] = x` would call the inherited setter
      // and create no own key. The property stays configurable so that a later change can replace
      // or delete it.
      if ('remove' in c) delete record[c.key];
      else
        Object.defineProperty(record, c.key, {
          value: c.value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
    }
    // The second trip through text leaves only what JSON can carry: a -0 comes back as 0, and an
    // own "__proto__" key survives.
    return JSON.parse(JSON.stringify(record)) as unknown;
  });
}

/** Nested records mutated too: a list or a field of the sample holding a mutated record. */
function deepMutated(sample: Record<string, unknown>): fc.Arbitrary<unknown> {
  const isObject = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);
  // A list is judged by its first item, so an empty list or a list of strings is not nested. In
  // SAMPLE_REVIEW this keeps `orderItems` and `comments` but not `photos`.
  const nested = Object.entries(sample).filter(([, v]) =>
    Array.isArray(v) ? isObject(v[0]) : isObject(v),
  );
  // `fc.constantFrom` throws when given no values, so flat samples such as SAMPLE_ORDER leave
  // here.
  if (nested.length === 0) return mutated(sample);
  return fc.oneof(
    mutated(sample),
    fc.constantFrom(...nested).chain(([key, value]) => {
      // Only one level down is changed: `mutated` is called on the inner record, not
      // `deepMutated`. A list in the result holds the changed record twice, so repeated ids reach
      // the parser too.
      const inner = Array.isArray(value) ? value[0] : value;
      return mutated(inner as Record<string, unknown>).map((changed) => ({
        ...sample,
        [key]: Array.isArray(value) ? [changed, changed] : changed,
      }));
    }),
  );
}

/** Bodies for a parser of one record. */
export function recordBodies(sample: Record<string, unknown>): fc.Arbitrary<unknown> {
  // The two sources are drawn with equal weight, so about half the bodies are arbitrary JSON.
  return fc.oneof(fc.jsonValue(), deepMutated(sample));
}

/** Bodies for a parser of a list of records: any JSON, or lists of good and changed records. */
export function listBodies(sample: Record<string, unknown>): fc.Arbitrary<unknown> {
  // The list may be empty, and good, changed and arbitrary items can stand side by side in it.
  return fc.oneof(
    fc.jsonValue(),
    fc.array(fc.oneof(fc.constant(sample), deepMutated(sample), fc.jsonValue()), { maxLength: 6 }),
  );
}

/** Cases per property: a few hundred in the test run, more through FUZZ_RUNS. */
export function runs(fallback: number): number {
  // An unset variable gives NaN and an empty one gives 0, so both end in the fallback, as do '2.5'
  // and '-1'; '5000' gives 5000.
  const n = Number(process.env.FUZZ_RUNS);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * With a fixed seed fast-check draws the same cases on each run, so a failing case can be
 * repeated.
 */
export const SEED = 20261225;
