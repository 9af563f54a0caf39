/*
 * Holds the backend's whole state in in-memory maps that start from the fixtures and are lost with
 * the process. The constructor runs `reset`, which empties the maps, restarts the counters and
 * loads users, then their addresses and orders. Sign-in runs from `issueCode` to `verifyCode`,
 * after which the caller finds or creates the user and calls `openSession`; later requests go
 * through `sessionUser`, or through `rememberedUser` and `renewSession` once the session is gone.
 * Methods that depend on time take `now` as an argument, so one instant can serve a whole
 * operation. Lookups return the stored records themselves, so changing a returned record changes
 * the store.
 */
import { createHash, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import { Catalog, type CatalogOptions } from './catalog';
import {
  loadFixture,
  type CityFixture,
  type DeliveryFixture,
  type LonLat,
  type OrderFixture,
  type PostFixture,
  type PromoFixture,
  type UsersFixture,
} from './fixtures';
import { Geo } from './geo';
import { randomHex, randomUrlToken } from './http';

/**
 * Idle time, not total age: `sessionUser` moves `lastSeen` on each successful lookup, so a session
 * in steady use does not end.
 */
export const SESSION_IDLE_MS = 30 * 60 * 1000;
/**
 * In seconds, unlike the `_MS` constants around it; `openSession` multiplies it by 1000 before
 * adding it to a time.
 */
export const REMEMBER_ME_MAX_AGE_S = 30 * 24 * 3600;
export const CODE_TTL_MS = 5 * 60 * 1000;
export const CODE_RESEND_MS = 30 * 1000;
/** Per phone, over a sliding hour: codes that may be sent, and wrong codes before a lock. */
export const PHONE_WINDOW_MS = 60 * 60 * 1000;
export const PHONE_MAX_CODES = 5;
export const PHONE_MAX_WRONG = 10;
/**
 * Wrong tries against one code. Together with `PHONE_MAX_WRONG` it means that two codes used up
 * within an hour (5 + 5) lock the phone.
 */
export const CODE_MAX_ATTEMPTS = 5;
export const POINTS_LIFETIME_MONTHS = 6;
export const DISH_MIN_RUB_BASE = 300;
export const REVIEW_MAX_POINTS = 50;
const DAY_MS = 86400000;

export type Role = 'ROLE_USER' | 'ROLE_OPERATOR' | 'ROLE_ADMIN';

export interface PointsEntry {
  type: string;
  amount: number;
  balanceAfter: number;
  reason: string;
  reasonLabel: string;
  description: string;
  createdAt: string;
}

export interface ClaimableEntry {
  points: number;
  description: string;
  reason: string;
  reasonLabel: string;
}

export interface UserRecord {
  id: number;
  phone: string;
  name: string;
  address: string;
  deliveryComment: string;
  verified: boolean;
  marketingOptIn: boolean;
  supportNotificationsEnabled: boolean;
  role: Role;
  points: number;
  /**
   * Epoch milliseconds of the last gain that counts for expiry; null when there has been none, and
   * then the points have no expiry date.
   */
  lastAccrualAt: number | null;
  /** Newest first. */
  history: PointsEntry[];
  /** Earned but not yet claimed, oldest first. */
  claimable: ClaimableEntry[];
  pushTokens: string[];
  createdAt: string;
}

export interface AddressRecord {
  id: number;
  userId: number;
  city: string;
  street: string;
  house: string;
  entrance: string;
  floor: string;
  apartment: string;
  doorCode: string;
  comment: string;
  coordinates: LonLat | null;
  /** Written by the old web site: `addressString` and a `coords` list instead of the new names. */
  legacy: boolean;
}

export interface OrderItemRecord {
  productId: string | number;
  name: string;
  imageUrl: string;
  sizeKey: string;
  sizeName: string;
  qty: number;
  /**
   * For a dish taken with `forPoints` this is a price in points, not money: `addFixtureOrder`
   * leaves it out of the subtotal and adds it to `pointsSpent`.
   */
  unitPrice: number;
  forPoints: boolean;
  selectedModifiers: unknown[];
}

export type PaymentResult = 'pending' | 'success' | 'failed';

export interface PaymentRecord {
  id: string;
  kind: 'order' | 'tip';
  orderToken: string;
  tipId: string | null;
  amount: number;
  sbp: boolean;
  /** What the provider's page decided. */
  result: PaymentResult;
  /** Whether the order has already taken the provider's result in (through a sync). */
  applied: boolean;
  /** When the page was submitted; the provider confirms the result a little later. */
  decidedAt: number | null;
}

export interface TipRecord {
  id: string;
  orderToken: string;
  userId: number;
  amount: number;
  fastSbp: boolean;
  paymentId: string;
  state: PaymentResult;
}

export interface OrderRecord {
  id: number;
  /**
   * The key of the order in `Store.orders`; `id` is only a running number used to break ties when
   * sorting.
   */
  publicToken: string;
  orderNumber: number;
  userId: number;
  createdAt: string;
  deliveryType: 'DELIVERY' | 'PICKUP';
  isTestOrder: boolean;
  customerName: string;
  deliveryAddress: string;
  coordinates: LonLat | null;
  zoneId: string;
  citySlug: string;
  timeDelivery: string;
  timeLabel: string;
  paymentMethod: string;
  cashChangeFrom: string;
  comment: string;
  cutlery: boolean;
  cutleryCount: number;
  items: OrderItemRecord[];
  subtotal: number;
  promoCode: string;
  discount: number;
  pickupDiscount: number;
  deliveryPrice: number;
  pointsSpent: number;
  totalPrice: number;
  /** null while the kitchen has not seen the order. */
  status: string | null;
  /** When the kitchen timeline started; null = the status only changes by hand. */
  acceptedAt: number | null;
  iikoCreateFailed: boolean;
  iikoCreateMessage: string;
  online: boolean;
  sbp: boolean;
  paymentId: string | null;
  paymentAttempts: number;
  awaitingPayment: boolean;
  paymentFailed: boolean;
  canRetryPayment: boolean;
  review: {
    rating: number;
    comment: string;
    authorName: string;
    photos: string[];
    createdAt: string;
  } | null;
  earnRate: number;
  pointsCredited: boolean;
}

/**
 * Stored under the hash of the session id, so a session can be found only by someone who presents
 * the raw id.
 */
interface Session {
  userId: number;
  lastSeen: number;
}

/**
 * `expiresAt` is fixed when the token is issued; using the token does not extend it.
 */
interface RememberToken {
  userId: number;
  expiresAt: number;
}

/**
 * `attempts` counts wrong tries against this code only. The hourly count per phone is kept apart
 * in `wrongCodes` and survives a new code.
 */
interface CodeRecord {
  code: string;
  issuedAt: number;
  attempts: number;
}

export type VerifyOutcome = 'ok' | 'wrong' | 'expired' | 'missing' | 'used-up' | 'phone-locked';

/**
 * There is no salt, so the same token gives the same digest each time; the digest serves as the
 * map key, and a random one would make lookups impossible.
 */
function hash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Calendar months in UTC, so the result does not depend on the machine's time zone. A day that the
 * target month lacks rolls forward: 31 August plus 6 months becomes "31 February", which is 2 or 3
 * March.
 */
export function addMonths(ms: number, months: number): number {
  const d = new Date(ms);
  d.setUTCMonth(d.getUTCMonth() + months);
  return d.getTime();
}

/** All mutable state of the backend; `reset` brings it back to the fixtures. */
export class Store {
  /**
   * The `!` fields have no initial value here; the constructor's call to `reset` sets them. Each
   * reset assigns new objects, so read them through the store instead of keeping a reference.
   */
  catalog!: Catalog;
  geo!: Geo;
  delivery!: DeliveryFixture;
  promocodes!: PromoFixture[];
  posts!: Record<string, PostFixture[]>;
  /**
   * The moment of the last reset, kept beside the posts as their reference time.
   */
  postsBaseTime = 0;
  blockedPhones = new Set<string>();
  telegramPhones = new Set<string>();
  users = new Map<number, UserRecord>();
  addresses = new Map<number, AddressRecord>();
  orders = new Map<string, OrderRecord>();
  payments = new Map<string, PaymentRecord>();
  tips = new Map<string, TipRecord>();
  postClicks = new Map<string, number>();
  private sessions = new Map<string, Session>();
  private rememberTokens = new Map<string, RememberToken>();
  /**
   * One entry per phone: a newly issued code overwrites the previous one, which stops working at
   * once.
   */
  private codes = new Map<string, CodeRecord>();
  /**
   * Kept after the code itself is gone. `issueCode` needs it for the resend pause, and
   * `verifyCode` uses it to tell "expired" from "never sent".
   */
  private lastCodeSentAt = new Map<string, number>();
  /** Times of codes sent and of wrong codes, per phone, for the hourly limits. */
  private codeSends = new Map<string, number[]>();
  private wrongCodes = new Map<string, number[]>();
  private nextUserId = 1;
  /**
   * Numbers only addresses added at run time. Fixture addresses bring their own ids, which must
   * stay below 100, or `addAddress` would overwrite them in the map.
   */
  private nextAddressId = 100;
  private nextOrderId = 1;
  /**
   * Used for new orders only, since fixture orders carry their own numbers. Keep it above the
   * highest fixture number to avoid repeats.
   */
  private nextOrderNumber = 1043;

  constructor(
    now: number = Date.now(),
    private readonly catalogOptions: CatalogOptions = {},
  ) {
    // Field initialisers and `catalogOptions` are set before this body runs, so `reset` finds the
    // maps ready to be cleared.
    this.reset(now);
  }

  /**
   * The single `now` dates everything loaded here, so the fixtures' "days ago" stay consistent
   * with each other. Sessions and remember-me tokens are dropped too, so clients have to sign in
   * again.
   */
  reset(now: number = Date.now()): void {
    // Must come before the orders are loaded, because `addFixtureOrder` looks up dish pictures in
    // the catalog.
    this.catalog = new Catalog(this.catalogOptions);
    this.geo = new Geo();
    this.delivery = loadFixture<DeliveryFixture>('delivery');
    this.promocodes = loadFixture<PromoFixture[]>('promocodes');
    this.posts = loadFixture<Record<string, PostFixture[]>>('posts');
    this.postsBaseTime = now;
    this.users.clear();
    this.addresses.clear();
    this.orders.clear();
    this.payments.clear();
    this.tips.clear();
    this.postClicks.clear();
    this.sessions.clear();
    this.rememberTokens.clear();
    this.codes.clear();
    this.lastCodeSentAt.clear();
    this.codeSends.clear();
    this.wrongCodes.clear();
    this.nextUserId = 1;
    this.nextAddressId = 100;
    this.nextOrderId = 1;
    this.nextOrderNumber = 1043;

    const users = loadFixture<UsersFixture>('users');
    this.blockedPhones = new Set(users.blockedPhones);
    this.telegramPhones = new Set(users.telegramPhones);
    // A temporary index for this load: fixture orders name their customer by phone, while stored
    // orders need the user id.
    const byPhone = new Map<string, UserRecord>();
    for (const u of users.users) {
      // Ids follow the fixture's order from 1 and the counter was just restarted, so the same
      // fixture user gets the same id after each reset.
      const user: UserRecord = {
        id: this.nextUserId++,
        phone: u.phone,
        name: u.name,
        address: u.address,
        deliveryComment: u.deliveryComment,
        verified: true,
        marketingOptIn: u.marketingOptIn,
        supportNotificationsEnabled: u.supportNotificationsEnabled,
        role: asRole(u.role),
        points: u.points,
        lastAccrualAt: u.lastAccrualDaysAgo === null ? null : now - u.lastAccrualDaysAgo * DAY_MS,
        history: u.history.map((h) => ({
          type: h.type,
          amount: h.amount,
          balanceAfter: h.balanceAfter,
          reason: h.reason,
          reasonLabel: h.reasonLabel,
          description: h.description,
          createdAt: new Date(now - h.daysAgo * DAY_MS - 3 * 3600000).toISOString(),
        })),
        claimable: u.claimable.map((c) => ({
          points: c.points,
          description: c.description,
          reason: 'ORDER_BONUS',
          reasonLabel: 'Начисление за заказ',
        })),
        pushTokens: [],
        createdAt: new Date(now - 210 * DAY_MS).toISOString(),
      };
      this.users.set(user.id, user);
      byPhone.set(user.phone, user);
      for (const a of u.addresses) {
        // The fixture's own id is kept, so two fixture addresses with one id would leave only the
        // later one.
        this.addresses.set(a.id, {
          id: a.id,
          userId: user.id,
          city: 'Казань',
          street: a.street,
          house: a.house,
          entrance: a.entrance,
          floor: a.floor,
          apartment: a.apartment,
          doorCode: a.doorCode,
          comment: a.comment,
          coordinates: a.coordinates,
          legacy: a.legacy === true,
        });
      }
    }
    for (const o of loadFixture<OrderFixture[]>('orders')) {
      // An order whose phone belongs to no fixture user is skipped silently.
      const user = byPhone.get(o.phone);
      if (user) this.addFixtureOrder(o, user, now);
    }
  }

  /**
   * Turns a short fixture order into a full record, deriving the sums and flags the fixture does
   * not hold. The order is treated as settled: its points count as credited, no payment is
   * awaited, and with `acceptedAt` null its status does not move by time.
   */
  private addFixtureOrder(o: OrderFixture, user: UserRecord, now: number): void {
    // Both parts add up and a missing one counts as 0: 1 day and 30 minutes give 86,400,000 +
    // 1,800,000 = 88,200,000 ms.
    const ago = (o.daysAgo ?? 0) * DAY_MS + (o.minutesAgo ?? 0) * 60000;
    // Name and price come from the order, and only the picture from the catalog, so a dish that
    // has left the menu still shows, with an empty `imageUrl`.
    const items: OrderItemRecord[] = o.items.map((i) => ({
      productId: i.productId,
      name: i.name,
      imageUrl: this.catalog.product(String(i.productId))?.imageUrl ?? '',
      sizeKey: i.sizeKey ?? '',
      sizeName: i.sizeName ?? '',
      qty: i.qty,
      unitPrice: i.price,
      forPoints: i.forPoints === true,
      selectedModifiers: [],
    }));
    // Dishes taken for points are left out, because their `unitPrice` is not in roubles.
    const subtotal = items.filter((i) => !i.forPoints).reduce((s, i) => s + i.unitPrice * i.qty, 0);
    // Matched by the exact label, so a payment method spelled differently in the fixture counts as
    // not online.
    const online = o.paymentMethod === 'Онлайн оплата' || o.paymentMethod === 'Быстрая оплата СБП';
    // `pickupDiscount` is worked back from the totals: a subtotal of 1000 with delivery 0 and a
    // total of 900 gives 100. `Math.max` keeps it at 0 when the total is higher than the parts.
    const order: OrderRecord = {
      id: this.nextOrderId++,
      publicToken: randomUUID(),
      orderNumber: o.orderNumber,
      userId: user.id,
      createdAt: new Date(now - ago).toISOString(),
      deliveryType: o.deliveryType === 'PICKUP' ? 'PICKUP' : 'DELIVERY',
      isTestOrder: false,
      customerName: user.name,
      deliveryAddress: o.deliveryAddress,
      coordinates: o.coordinates,
      zoneId: o.zoneId,
      citySlug: 'kazan',
      timeDelivery: o.timeDelivery,
      timeLabel: o.timeDelivery ? `К ${o.timeDelivery}` : 'Как можно скорее',
      paymentMethod: o.paymentMethod,
      cashChangeFrom: '',
      comment: o.comment,
      cutlery: false,
      cutleryCount: 1,
      items,
      subtotal,
      promoCode: '',
      discount: 0,
      pickupDiscount: Math.max(0, subtotal + o.deliveryPrice - o.totalPrice),
      deliveryPrice: o.deliveryPrice,
      pointsSpent: items
        .filter((i) => i.forPoints)
        .reduce((s, i) => s + Math.round(i.unitPrice), 0),
      totalPrice: o.totalPrice,
      status: o.status,
      acceptedAt: null,
      iikoCreateFailed: o.iikoCreateFailed === true,
      iikoCreateMessage: o.iikoCreateMessage ?? '',
      online,
      sbp: o.paymentMethod === 'Быстрая оплата СБП',
      paymentId: null,
      paymentAttempts: online ? 1 : 0,
      awaitingPayment: false,
      paymentFailed: false,
      canRetryPayment: false,
      review: o.review
        ? {
            rating: o.review.rating,
            comment: o.review.comment,
            authorName: user.name,
            photos: [],
            createdAt: new Date(now - ago + 2 * 3600000).toISOString(),
          }
        : null,
      earnRate: o.paymentMethod === 'Быстрая оплата СБП' ? 0.1 : 0.05,
      pointsCredited: true,
    };
    // The token is random on each load, so order links from before a reset no longer find
    // anything.
    this.orders.set(order.publicToken, order);
  }

  city(slug: string): CityFixture | undefined {
    // `Object.hasOwn` matters because the slug may be any text: a plain index with "constructor"
    // would return a member of the object prototype instead of undefined.
    return Object.hasOwn(this.delivery.cities, slug) ? this.delivery.cities[slug] : undefined;
  }

  cityPosts(slug: string): PostFixture[] | undefined {
    // Checks own keys for the same reason as `city`.
    return Object.hasOwn(this.posts, slug) ? this.posts[slug] : undefined;
  }

  // Users and sessions

  userByPhone(phone: string): UserRecord | undefined {
    // Compares the text exactly, so the phone must be in the same form as when it was stored.
    for (const u of this.users.values()) if (u.phone === phone) return u;
    return undefined;
  }

  /**
   * Does not check whether the phone is taken; call `userByPhone` first, or a second account
   * appears that phone lookup will not reach.
   */
  createUser(phone: string, marketingOptIn: boolean, now: number = Date.now()): UserRecord {
    const user: UserRecord = {
      id: this.nextUserId++,
      phone,
      name: '',
      address: '',
      deliveryComment: '',
      verified: true,
      marketingOptIn,
      supportNotificationsEnabled: true,
      role: 'ROLE_USER',
      points: 0,
      lastAccrualAt: null,
      history: [],
      claimable: [],
      pushTokens: [],
      createdAt: new Date(now).toISOString(),
    };
    this.users.set(user.id, user);
    return user;
  }

  /**
   * Removes the user with their sessions, remember-me tokens, addresses and orders. Payments, tips
   * and the code limits per phone stay, so signing up again does not restart the hourly counts.
   */
  deleteUser(userId: number): void {
    this.users.delete(userId);
    // Deleting the entry being visited is allowed while iterating a Map; the remaining entries are
    // still reached.
    for (const [key, s] of this.sessions) if (s.userId === userId) this.sessions.delete(key);
    for (const [key, t] of this.rememberTokens)
      if (t.userId === userId) this.rememberTokens.delete(key);
    for (const [id, a] of this.addresses) if (a.userId === userId) this.addresses.delete(id);
    for (const [token, o] of this.orders) if (o.userId === userId) this.orders.delete(token);
  }

  /** Opens a session; the raw identifiers go to the client, only their hashes are kept. */
  openSession(userId: number, now: number = Date.now()): { sessionId: string; rememberMe: string } {
    // Put in upper case before hashing. The hash depends on case, so the client must send the id
    // back exactly as received.
    const sessionId = randomHex(16).toUpperCase();
    const rememberMe = randomUrlToken(32);
    this.sessions.set(hash(sessionId), { userId, lastSeen: now });
    this.rememberTokens.set(hash(rememberMe), {
      userId,
      expiresAt: now + REMEMBER_ME_MAX_AGE_S * 1000,
    });
    return { sessionId, rememberMe };
  }

  /** A new session for a user recognised by the remember-me token. */
  renewSession(userId: number, now: number = Date.now()): string {
    const sessionId = randomHex(16).toUpperCase();
    // Adds a session beside any others the user has; the remember-me token is neither replaced nor
    // prolonged.
    this.sessions.set(hash(sessionId), { userId, lastSeen: now });
    return sessionId;
  }

  /**
   * Looking a session up also keeps it alive: opened at 12:00 and read at 12:25, it lasts until
   * 12:55. A missing, idle or orphaned session gives null.
   */
  sessionUser(sessionId: string, now: number = Date.now()): UserRecord | null {
    const key = hash(sessionId);
    const session = this.sessions.get(key);
    if (!session) return null;
    if (now - session.lastSeen > SESSION_IDLE_MS) {
      this.sessions.delete(key);
      return null;
    }
    const user = this.users.get(session.userId);
    // Covers a session whose user is no longer in the map; the dead entry is removed on the way.
    if (!user) {
      this.sessions.delete(key);
      return null;
    }
    session.lastSeen = now;
    return user;
  }

  /**
   * Only identifies the user; the caller opens the session with `renewSession`. An expired token,
   * or one whose user is gone, is deleted when it is presented.
   */
  rememberedUser(token: string, now: number = Date.now()): UserRecord | null {
    const key = hash(token);
    const entry = this.rememberTokens.get(key);
    if (!entry) return null;
    const user = this.users.get(entry.userId);
    if (entry.expiresAt <= now || !user) {
      this.rememberTokens.delete(key);
      return null;
    }
    return user;
  }

  /**
   * Ends just the given session and token, so the user's other devices stay signed in. Either
   * argument may be absent.
   */
  endSession(sessionId: string | undefined, rememberMe: string | undefined): void {
    if (sessionId) this.sessions.delete(hash(sessionId));
    if (rememberMe) this.rememberTokens.delete(hash(rememberMe));
  }

  // One-time codes

  /** Issues a fresh code unless one was sent less than 30 s ago (then: seconds to wait). */
  issueCode(
    phone: string,
    now: number = Date.now(),
  ): { code: string } | { retryInS: number } | { limited: true } {
    // The pause is checked before the hourly limits, and a refusal here is not counted as a send.
    // The wait is rounded up: 12.3 s after the last code, 17.7 s remain and the answer is 18.
    const last = this.lastCodeSentAt.get(phone);
    if (last !== undefined && now - last < CODE_RESEND_MS) {
      return { retryInS: Math.ceil((CODE_RESEND_MS - (now - last)) / 1000) };
    }
    if (this.phoneLocked(phone, now)) return { limited: true };
    // `recent` returns the very array stored in the map, so the `push` below is what records this
    // send.
    const sends = recent(this.codeSends, phone, now);
    if (sends.length >= PHONE_MAX_CODES) return { limited: true };
    sends.push(now);
    // The upper bound is exclusive, giving 0 to 9999; padding keeps four digits, so 42 becomes
    // "0042", as `verifyCode` requires.
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    // A new code starts with 0 attempts, but earlier wrong tries still count towards the phone's
    // lock.
    this.codes.set(phone, { code, issuedAt: now, attempts: 0 });
    this.lastCodeSentAt.set(phone, now);
    return { code };
  }

  /** Too many wrong codes for this phone within the hour. */
  phoneLocked(phone: string, now: number = Date.now()): boolean {
    // The lock lifts by itself as old entries leave the window and fewer than `PHONE_MAX_WRONG`
    // remain.
    return recent(this.wrongCodes, phone, now).length >= PHONE_MAX_WRONG;
  }

  /**
   * The lock is checked first, so a locked phone is refused even with the right code. A correct
   * code is deleted when accepted and works only once.
   */
  verifyCode(phone: string, code: string, now: number = Date.now()): VerifyOutcome {
    if (this.phoneLocked(phone, now)) return 'phone-locked';
    const entry = this.codes.get(phone);
    // "expired" also covers a code that was already used or used up, since the time of its sending
    // is still on record.
    if (!entry) return this.lastCodeSentAt.has(phone) ? 'expired' : 'missing';
    if (now - entry.issuedAt > CODE_TTL_MS) {
      this.codes.delete(phone);
      return 'expired';
    }
    // The pattern has to be tested first: `timingSafeEqual` throws on buffers of different length,
    // and four ASCII digits guarantee four bytes on both sides.
    const same =
      /^\d{4}$/.test(code) && timingSafeEqual(Buffer.from(code), Buffer.from(entry.code));
    if (same) {
      this.codes.delete(phone);
      return 'ok';
    }
    // A wrong try counts twice, against this code and against the phone. The fifth one deletes the
    // code and answers "used-up", so the customer needs a new code.
    entry.attempts += 1;
    recent(this.wrongCodes, phone, now).push(now);
    if (entry.attempts >= CODE_MAX_ATTEMPTS) {
      this.codes.delete(phone);
      return 'used-up';
    }
    return 'wrong';
  }

  /** The live code for a phone (control route only). */
  pendingCode(phone: string, now: number = Date.now()): string | null {
    // Reads without side effects: an expired code is hidden but not deleted, and no attempt is
    // counted.
    const entry = this.codes.get(phone);
    if (!entry || now - entry.issuedAt > CODE_TTL_MS) return null;
    return entry.code;
  }

  // Points

  pointsExpiresAt(user: UserRecord): string | null {
    // With no accrual or an empty balance there is nothing to expire. Otherwise the whole balance
    // shares one date, six months after the last accrual.
    if (user.lastAccrualAt === null || user.points <= 0) return null;
    return new Date(addMonths(user.lastAccrualAt, POINTS_LIFETIME_MONTHS)).toISOString();
  }

  changePoints(
    user: UserRecord,
    amount: number,
    entry: { type: string; reason: string; reasonLabel: string; description: string },
    now: number = Date.now(),
  ): void {
    // The balance stops at 0, while the history keeps the amount asked for: 30 points changed by
    // -50 leave 0, with an entry of -50 and `balanceAfter` 0.
    user.points = Math.max(0, user.points + amount);
    // Only a real gain restarts the expiry period; points given back as a RETURN keep the old
    // date.
    if (amount > 0 && entry.type !== 'RETURN') user.lastAccrualAt = now;
    // Added at the front to keep the history newest first, and after the balance change so that
    // `balanceAfter` is the new balance.
    user.history.unshift({
      ...entry,
      amount,
      balanceAfter: user.points,
      createdAt: new Date(now).toISOString(),
    });
  }

  claimable(user: UserRecord): number {
    return user.claimable.reduce((s, c) => s + c.points, 0);
  }

  /**
   * Moves all waiting points into the balance with one history entry each, and returns the new
   * balance, not the sum claimed. With nothing waiting it returns the balance unchanged.
   */
  claimAll(user: UserRecord, now: number = Date.now()): number {
    const pending = user.claimable;
    // The list is emptied before the points are added, so a second call finds nothing to claim
    // again.
    user.claimable = [];
    for (const c of pending) {
      this.changePoints(
        user,
        c.points,
        { type: 'EARN', reason: c.reason, reasonLabel: c.reasonLabel, description: c.description },
        now,
      );
    }
    return user.points;
  }

  // Addresses

  userAddresses(userId: number): AddressRecord[] {
    return [...this.addresses.values()].filter((a) => a.userId === userId);
  }

  addAddress(fields: Omit<AddressRecord, 'id' | 'legacy'>): AddressRecord {
    const record: AddressRecord = { ...fields, id: this.nextAddressId++, legacy: false };
    this.addresses.set(record.id, record);
    return record;
  }

  // Orders

  takeOrderIdentity(): { id: number; orderNumber: number; publicToken: string } {
    // Each call uses up an id and a number, even if the caller then stores no order.
    return {
      id: this.nextOrderId++,
      orderNumber: this.nextOrderNumber++,
      publicToken: randomUUID(),
    };
  }

  userOrders(userId: number): OrderRecord[] {
    // `createdAt` is ISO text in UTC, so comparing it as text orders by time. Newest come first,
    // and the higher id wins within the same millisecond.
    return [...this.orders.values()]
      .filter((o) => o.userId === userId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
  }

  /**
   * Only records the payment as pending; linking it to its order or tip is left to the caller. The
   * fixed fields follow the spread, so `input` cannot override them.
   */
  newPayment(input: Omit<PaymentRecord, 'id' | 'result' | 'applied' | 'decidedAt'>): PaymentRecord {
    const record: PaymentRecord = {
      ...input,
      id: randomHex(12),
      result: 'pending',
      applied: false,
      decidedAt: null,
    };
    this.payments.set(record.id, record);
    return record;
  }
}

/**
 * An unknown role in the fixture falls back to the plain user role instead of failing the load.
 */
function asRole(role: string): Role {
  return role === 'ROLE_ADMIN' || role === 'ROLE_OPERATOR' ? role : 'ROLE_USER';
}

/** The times of one phone within the last hour; older entries are dropped on the way. */
function recent(log: Map<string, number[]>, phone: string, now: number): number[] {
  // An entry exactly one hour old is already dropped. The filtered array is stored and returned as
  // the same object, which callers rely on when they push to it.
  const kept = (log.get(phone) ?? []).filter((at) => now - at < PHONE_WINDOW_MS);
  log.set(phone, kept);
  return kept;
}
