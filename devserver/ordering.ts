/*
 * Carries an order from the submitted cart through payment, cooking, cancellation and review,
 * working directly on the shared store and its order records. createOrder validates and prices the
 * body, saves the record and opens a payment for online methods. From then on refreshOrder works
 * out the status from the clock whenever it is called, and needs sync set for a payment result to
 * reach the order. A non-null acceptedAt is what lets an order advance by itself: a successful
 * payment sets it, while cancellation or a manual status clears it. Expected refusals are returned
 * as an HTTP status and body.
 */
import { deliveryTime, type DeliveryTimeInfo } from './clock';
import type { CityFixture, LonLat, ZoneFixture } from './fixtures';
import { zoneForPoint, parseLonLat } from './geo';
import { isRecord } from './http';
import type { Settings } from './runtime';
import {
  DISH_MIN_RUB_BASE,
  REVIEW_MAX_POINTS,
  type OrderItemRecord,
  type OrderRecord,
  type Store,
  type UserRecord,
} from './store';

/**
 * createOrder accepts a method only on an exact match, and also compares against the literals for
 * cash, online and fast payment. A changed label has to change there too, or an online order would
 * be handled as one paid on receipt.
 */
export const PAYMENT_METHODS = [
  'Картой при получении',
  'Наличными',
  'Онлайн оплата',
  'Быстрая оплата СБП',
] as const;

/**
 * The index is the number of steps since acceptance. Index 0 is the null status createOrder gives
 * a new order, and online orders enter at index 1, so 'Unconfirmed' has to stay in that place.
 */
const DELIVERY_FLOW: (string | null)[] = [
  null,
  'Unconfirmed',
  'WaitCooking',
  'Cooking',
  'CookingCompleted',
  'OnWay',
  'Delivered',
];
/**
 * Has the same layout as the delivery list, since refreshOrder uses one start index for both. The
 * last entries, 'Closed' and 'Delivered', are both in DONE, which is how a finished flow leads to
 * bonus points.
 */
const PICKUP_FLOW: (string | null)[] = [
  null,
  'Unconfirmed',
  'WaitCooking',
  'Cooking',
  'CookingCompleted',
  'Ready',
  'Closed',
];

/** Every status the app knows, in the spelling the kitchen system uses. */
export const KNOWN_STATUSES: Record<string, string> = {
  NULL: '[NULL]',
  INPROGRESSCREATION: 'InProgressCreation',
  SENT_TO_IIKO: 'SENT_TO_IIKO',
  UNCONFIRMED: 'Unconfirmed',
  WAITCOOKING: 'WaitCooking',
  READYFORCOOKING: 'ReadyForCooking',
  ONCOOKINGSTATION: 'OnCookingStation',
  COOKING: 'Cooking',
  COOKINGSTARTED: 'CookingStarted',
  COOKINGCOMPLETED: 'CookingCompleted',
  READY: 'Ready',
  WAITFORDELIVERY: 'WaitForDelivery',
  WAITING: 'Waiting',
  ONWAY: 'OnWay',
  CLOSED: 'Closed',
  COMPLETED: 'Completed',
  DELIVERED: 'Delivered',
  CANCELLED: 'Cancelled',
  ERROR: 'Error',
  PAYMENTFAILED: 'PaymentFailed',
};

/**
 * Entries here and in CANCELLABLE are in the upper-case form canonicalStatus returns; a mixed-case
 * entry would never match.
 */
const DONE = new Set(['CLOSED', 'COMPLETED', 'DELIVERED']);
/**
 * Works as an allow list: a status missing here, such as 'OnWay', makes cancelOrder refuse.
 */
const CANCELLABLE = new Set([
  'NULL',
  'UNCONFIRMED',
  'WAITCOOKING',
  'READYFORCOOKING',
  'ONCOOKINGSTATION',
  'COOKING',
]);
/**
 * Includes the first payment opened by createOrder, so a customer gets two retries.
 */
const MAX_PAYMENT_ATTEMPTS = 3;

/**
 * Gives statuses one form for comparison: null, blank text and '[NULL]' all become 'NULL', and '
 * OnWay ' becomes 'ONWAY'.
 */
export function canonicalStatus(status: string | null): string {
  const s = (status ?? '').trim().toUpperCase();
  return s === '' || s === '[NULL]' ? 'NULL' : s;
}

export function isDone(order: OrderRecord): boolean {
  return DONE.has(canonicalStatus(order.status));
}

export function isStaff(user: UserRecord): boolean {
  return user.role === 'ROLE_ADMIN' || user.role === 'ROLE_OPERATOR';
}

/**
 * Adds the bonus to the user's claimable list, not to the balance. The flag is set first, and
 * stays set when the user is gone or the points come to 0, so repeated refreshes cannot credit
 * twice. A total of 1290 at a rate of 0.05 is 64.5, which gives 64 points.
 */
function creditEarned(store: Store, order: OrderRecord): void {
  if (order.pointsCredited) return;
  order.pointsCredited = true;
  const user = store.users.get(order.userId);
  const points = Math.floor(order.totalPrice * order.earnRate);
  if (user && points > 0) {
    user.claimable.push({
      points,
      description: `Заказ №${order.orderNumber}`,
      reason: 'ORDER_BONUS',
      reasonLabel: 'Начисление за заказ',
    });
  }
}

/**
 * Brings an order up to date: the kitchen moves it one status per step; with `sync` the
 * payment provider's verdict is taken in as well.
 */
export function refreshOrder(
  store: Store,
  order: OrderRecord,
  settings: Settings,
  now: number,
  sync: boolean,
): void {
  // Only the payment the order currently points to is looked at, and only while the order is
  // waiting. A late result for a cancelled order or a replaced payment therefore changes nothing.
  if (sync && order.awaitingPayment && order.paymentId) {
    const payment = store.payments.get(order.paymentId);
    // Holds the result back until paymentConfirmMs has passed since the decision. With 3000 ms, a
    // payment decided 2000 ms ago still leaves the order waiting.
    const confirmed =
      payment?.decidedAt != null && now - payment.decidedAt >= settings.paymentConfirmMs;
    if (payment && payment.result !== 'pending' && !payment.applied && confirmed) {
      payment.applied = true;
      order.awaitingPayment = false;
      if (payment.result === 'success') {
        order.paymentFailed = false;
        order.canRetryPayment = false;
        order.status = 'Unconfirmed';
        // The kitchen clock starts at this call, not at the moment of payment. A test order gets
        // null and stays 'Unconfirmed' until setTestStatus moves it.
        order.acceptedAt = order.isTestOrder ? null : now;
      } else {
        order.paymentFailed = true;
        // After the first or second failure the order keeps its status and can be paid again.
        // After the third, 3 < 3 is false and the order ends as 'PaymentFailed'.
        order.canRetryPayment = order.paymentAttempts < MAX_PAYMENT_ATTEMPTS;
        if (!order.canRetryPayment) order.status = 'PaymentFailed';
      }
    }
  }
  if (order.acceptedAt !== null) {
    const flow = order.deliveryType === 'PICKUP' ? PICKUP_FLOW : DELIVERY_FLOW;
    const start = order.online ? 1 : 0;
    // The 100 ms minimum prevents division by zero and a flow that finishes at once. With a 10000
    // ms step and 25000 ms elapsed, step is 2: a cash order is at 'WaitCooking' and an online one,
    // starting at 1, is at 'Cooking'.
    const step = Math.floor((now - order.acceptedAt) / Math.max(100, settings.statusStepMs));
    // A clock behind acceptedAt counts as step 0, and a long gap between calls stops at the last
    // status.
    const index = Math.min(flow.length - 1, start + Math.max(0, step));
    order.status = flow[index] ?? null;
    // Freezes the final status, since later calls skip this block once acceptedAt is null.
    if (index === flow.length - 1) order.acceptedAt = null;
  }
  // Sits outside the block above so that an order whose status was finished in another way is
  // credited too.
  if (isDone(order)) creditEarned(store, order);
}

export function paymentLinks(
  origin: string,
  paymentId: string,
  sbp: boolean,
): { paymentUrl: string; sbpUrl: string | null } {
  return {
    paymentUrl: `${origin}/pay/${paymentId}`,
    sbpUrl: sbp ? `${origin}/sbp/${paymentId}` : null,
  };
}

/**
 * Copies fields one by one, so a new record field stays out of responses until it is added here;
 * userId and the items' selectedModifiers are left out. Review points are offered only for a
 * finished order with no review yet.
 */
export function serializeOrder(order: OrderRecord, origin: string): Record<string, unknown> {
  // The payment link is given only while a result is awaited; a verdict or a cancellation turns it
  // back to null.
  const pending = order.awaitingPayment && order.paymentId !== null;
  return {
    id: order.id,
    publicToken: order.publicToken,
    orderNumber: order.orderNumber,
    iikoDeliveryStatus: order.status,
    iikoCreateFailed: order.iikoCreateFailed,
    iikoCreateMessage: order.iikoCreateMessage,
    deliveryType: order.deliveryType,
    isTestOrder: order.isTestOrder,
    customerName: order.customerName,
    deliveryAddress: order.deliveryAddress,
    coordinates: order.coordinates,
    zoneId: order.zoneId,
    timeDelivery: order.timeDelivery,
    timeLabel: order.timeLabel,
    paymentMethod: order.paymentMethod,
    comment: order.comment,
    cutlery: order.cutlery,
    cutleryCount: order.cutleryCount,
    items: order.items.map((i) => ({
      productId: i.productId,
      name: i.name,
      imageUrl: i.imageUrl,
      sizeKey: i.sizeKey,
      sizeName: i.sizeName,
      qty: i.qty,
      price: i.unitPrice,
      forPoints: i.forPoints,
    })),
    subtotal: order.subtotal,
    discount: order.discount,
    promoCode: order.promoCode,
    pickupDiscount: order.pickupDiscount,
    deliveryPrice: order.deliveryPrice,
    pointsSpent: order.pointsSpent,
    totalPrice: order.totalPrice,
    createdAt: order.createdAt,
    awaitingPayment: order.awaitingPayment,
    paymentFailed: order.paymentFailed,
    canRetryPayment: order.canRetryPayment,
    paymentUrl: pending && order.paymentId ? `${origin}/pay/${order.paymentId}` : null,
    reviewRating: order.review?.rating ?? 0,
    reviewComment: order.review?.comment ?? '',
    reviewMaxPoints: order.review === null && isDone(order) ? REVIEW_MAX_POINTS : 0,
  };
}

/**
 * One problem with one input; field is a path such as 'cart[2].qty', with the row index counted
 * from 0.
 */
export interface FieldError {
  field: string;
  defaultMessage: string;
  code: string;
}

export type Outcome = { status: number; body: Record<string, unknown> };

/**
 * Rounds halves up: 212.5 becomes 213 and 212.4 becomes 212.
 */
function halfUp(n: number): number {
  return Math.floor(n + 0.5);
}

/**
 * An expired or wrong-city code still carries its type and value, so valid must be checked before
 * the value is used.
 */
export interface PromoCheck {
  valid: boolean;
  type: string;
  value: number;
  message: string;
}

/**
 * Ignores case and surrounding spaces. The first failing test picks the message: unknown code,
 * then expiry, then city.
 */
export function checkPromocode(store: Store, code: string, citySlug: string): PromoCheck {
  const wanted = code.trim().toUpperCase();
  const promo = store.promocodes.find((p) => p.code.toUpperCase() === wanted);
  if (!wanted || !promo) return { valid: false, type: '', value: 0, message: 'Промокод не найден' };
  if (promo.expired) {
    return {
      valid: false,
      type: promo.type,
      value: promo.value,
      message: 'Срок действия промокода истёк',
    };
  }
  // An empty city list means the code works everywhere, and a blank citySlug skips this test.
  if (citySlug && promo.cities.length > 0 && !promo.cities.includes(citySlug)) {
    return {
      valid: false,
      type: promo.type,
      value: promo.value,
      message: 'Промокод не действует в вашем городе',
    };
  }
  return { valid: true, type: promo.type, value: promo.value, message: promo.message };
}

/**
 * Pickup takes its lead time from the city and delivery from the zone, with 60 minutes when no
 * zone was found.
 */
export function cityTimeInfo(
  store: Store,
  settings: Settings,
  city: CityFixture,
  pickup: boolean,
  zone: ZoneFixture | undefined,
  now: number,
): DeliveryTimeInfo {
  return deliveryTime({
    nowMs: now,
    clock: settings.clock,
    forcedClosed: settings.closed,
    openTime: city.openTime,
    closeTime: city.closeTime,
    leadMinutes: pickup ? city.pickupLeadMinutes : (zone?.deliveryTimeMinutes ?? 60),
    pickup,
    vkUrl: store.delivery.vkUrl,
  });
}

/**
 * Turns untrusted JSON values into text: strings pass as they are, finite numbers are converted,
 * and anything else becomes '' so the callers' blank checks handle it.
 */
function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/**
 * Picks the Russian plural by the last digits: 21 gives 'балл', 22 gives 'балла', while 11 to 14
 * give 'баллов' despite their last digit.
 */
function pointsWord(n: number): string {
  const k = Math.abs(Math.round(n));
  if (k % 10 === 1 && k % 100 !== 11) return 'балл';
  if ([2, 3, 4].includes(k % 10) && ![12, 13, 14].includes(k % 100)) return 'балла';
  return 'баллов';
}

function formatPoints(n: number): string {
  return `${Math.round(n)} ${pointsWord(n)}`;
}

/**
 * A cart row that has passed the shape checks but has not been looked up in the catalog. The name
 * is the client's and is used only if the catalog returns none.
 */
interface LineInput {
  productId: string | number;
  sizeKey: string;
  qty: number;
  name: string;
  forPoints: boolean;
  selectedModifiers: unknown[];
}

/**
 * Works in two stages: input errors are collected and returned together, then hours, stock, points
 * and promo code each refuse on their own. The order is saved and points are taken only after the
 * last refusal, so a rejected request leaves no order behind.
 */
export function createOrder(
  store: Store,
  settings: Settings,
  user: UserRecord,
  body: unknown,
  origin: string,
  now: number,
): Outcome {
  if (!isRecord(body)) return { status: 400, body: { message: 'Некорректный запрос' } };
  const errors: FieldError[] = [];
  const fail = (f: string, message: string, code = 'Invalid') =>
    errors.push({ field: f, defaultMessage: message, code });

  const name = text(body.name).trim();
  if (name === '') fail('name', 'Укажите имя', 'NotBlank');
  else if (name.length > 60) fail('name', 'Имя не должно быть длиннее 60 символов', 'Size');

  const typeRaw = text(body.deliveryType).trim().toUpperCase();
  // An unknown type becomes null and checking goes on, so the remaining fields are reported in the
  // same answer.
  const deliveryType = typeRaw === 'DELIVERY' || typeRaw === 'PICKUP' ? typeRaw : null;
  if (!deliveryType) fail('deliveryType', 'Выберите доставку или самовывоз', 'NotNull');

  const citySlug = text(body.citySlug).trim() || 'kazan';
  const city = store.city(citySlug);
  if (!city) fail('citySlug', 'Город не найден');

  // For pickup the address must equal one of the city's pickup places exactly; that test is
  // skipped when the city is unknown, as citySlug already has its error.
  const address = text(body.address).trim();
  if (address === '') {
    fail(
      'address',
      deliveryType === 'PICKUP' ? 'Выберите точку самовывоза' : 'Укажите адрес доставки',
      'NotBlank',
    );
  } else if (address.length > 300) {
    fail('address', 'Адрес слишком длинный', 'Size');
  } else if (
    deliveryType === 'PICKUP' &&
    city &&
    !city.pickupPlaces.some((p) => p.address === address)
  ) {
    fail('address', 'Точка самовывоза не найдена');
  }

  // Coordinates are optional: absent or null is fine, but a value that cannot be parsed is an
  // error.
  let coordinates: LonLat | null = null;
  if (body.coordinates !== undefined && body.coordinates !== null) {
    coordinates = parseLonLat(body.coordinates);
    if (!coordinates) fail('coordinates', 'Некорректные координаты');
  }

  const time = text(body.time).trim();
  // Allows blank, 'fastest' or a two-digit time from 00:00 to 23:59, so '9:30' is rejected and
  // '09:30' passes.
  if (time !== '' && time !== 'fastest' && !/^([01]\d|2[0-3]):[0-5]\d$/.test(time)) {
    fail('time', 'Некорректное время доставки');
  }
  const timeLabel = text(body.timeLabel).trim().slice(0, 60);

  const paymentMethod = text(body.paymentMethod).trim();
  if (!(PAYMENT_METHODS as readonly string[]).includes(paymentMethod)) {
    fail('paymentMethod', 'Выберите способ оплаты', 'NotNull');
  }

  const comment = text(body.comment ?? body.orderComment).trim();
  if (comment.length > 500)
    fail('comment', 'Комментарий не должен быть длиннее 500 символов', 'Size');

  const cutlery = body.cutlery === true;
  const cutleryCount = body.cutleryCount === undefined ? 1 : body.cutleryCount;
  if (
    typeof cutleryCount !== 'number' ||
    !Number.isInteger(cutleryCount) ||
    cutleryCount < 1 ||
    cutleryCount > 20
  ) {
    fail('cutleryCount', 'Количество приборов — от 1 до 20');
  }

  const lines: LineInput[] = [];
  if (!Array.isArray(body.cart) || body.cart.length === 0) {
    fail('cart', 'Корзина пуста', 'NotEmpty');
  } else if (body.cart.length > 100) {
    fail('cart', 'Слишком много позиций в заказе', 'Size');
  } else {
    // A bad row is reported under its index and dropped while the others are still checked.
    // Messages count from 1, so a nameless row 0 is called 'позиция 1'.
    body.cart.forEach((raw: unknown, index: number) => {
      if (!isRecord(raw)) {
        fail(`cart[${index}]`, 'Некорректная позиция заказа');
        return;
      }
      const pid = raw.productId;
      const productId =
        typeof pid === 'number' || (typeof pid === 'string' && pid.trim() !== '') ? pid : null;
      const lineName = text(raw.name) || `позиция ${index + 1}`;
      if (productId === null) {
        fail(`cart[${index}].productId`, `Не указано блюдо: ${lineName}`, 'NotNull');
        return;
      }
      const qty = raw.qty;
      if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > 50) {
        fail(`cart[${index}].qty`, `Некорректное количество: ${lineName}`);
        return;
      }
      lines.push({
        productId,
        sizeKey: text(raw.sizeKey).trim(),
        qty,
        name: lineName,
        forPoints: raw.forPoints === true,
        selectedModifiers: Array.isArray(raw.selectedModifiers) ? raw.selectedModifiers : [],
      });
    });
  }
  // Looks only at rows that passed the checks above, so a points row with a bad quantity is
  // reported once, by its own error.
  const pointLines = lines.filter((l) => l.forPoints);
  if (pointLines.length > 1) fail('cart', 'За баллы можно взять только одно блюдо');
  if (pointLines.some((l) => l.qty !== 1))
    fail('cart', 'Блюдо за баллы можно взять только в одной порции');

  // A missing type or city has already added an error; testing them again narrows their types for
  // the code below.
  if (errors.length > 0 || !deliveryType || !city) {
    return { status: 400, body: { status: 400, message: '', errors } };
  }

  // Working hours.
  const zoneByKey = city.zones.find((z) => z.key === text(body.zoneId) && z.active);
  // An active zone named by the client wins; otherwise the zone is found from the coordinates.
  // Pickup has no zone, and so no delivery price.
  const zone =
    deliveryType === 'DELIVERY'
      ? (zoneByKey ?? (coordinates ? zoneForPoint(city.zones, coordinates) : undefined))
      : undefined;
  // Opening hours are tested against the present moment, not against the requested delivery time.
  const hours = cityTimeInfo(store, settings, city, deliveryType === 'PICKUP', zone, now);
  if (!hours.canOrder) {
    return {
      status: 400,
      body: { message: hours.closedMessage || 'Сейчас мы не принимаем заказы' },
    };
  }

  // Stop list and dishes that are gone from the menu.
  const unavailable: (string | number)[] = [];
  const items: OrderItemRecord[] = [];
  for (const line of lines) {
    const id = String(line.productId);
    // Prices come from the catalog by dish, size and modifiers; a price sent in the cart is not
    // read.
    const price = store.catalog.linePrice(id, line.sizeKey, line.selectedModifiers);
    if (settings.unavailableProductIds.includes(id) || !price.ok) {
      // Ids are compared as text, so 12 and '12' are listed once, in the form first sent.
      if (!unavailable.some((u) => String(u) === id)) unavailable.push(line.productId);
      continue;
    }
    const product = store.catalog.product(id);
    items.push({
      productId: line.productId,
      name: product?.name ?? line.name,
      imageUrl: product?.imageUrl ?? '',
      sizeKey: line.sizeKey,
      sizeName: price.sizeName,
      qty: line.qty,
      unitPrice: price.unitPrice,
      forPoints: line.forPoints,
      selectedModifiers: line.selectedModifiers,
    });
  }
  if (unavailable.length > 0) {
    return {
      status: 409,
      body: { message: 'Некоторые блюда больше недоступны для заказа', unavailable },
    };
  }

  // Prices at the kitchen's numbers, with the same rounding the app shows.
  const discounts = store.catalog.extra.dishDiscounts;
  let subtotal = 0;
  for (const item of items) {
    // A dish taken for points adds nothing to the rouble subtotal and keeps its undiscounted
    // price, which becomes its cost in points.
    if (item.forPoints) continue;
    const key = String(item.productId);
    const d = Object.hasOwn(discounts, key) ? (discounts[key] ?? 0) : 0;
    // The unit price is rounded before it is multiplied: 299 at 10% off is 269.1, so 269, and two
    // portions cost 538.
    const unit = d > 0 ? halfUp(item.unitPrice * (1 - d / 100)) : item.unitPrice;
    item.unitPrice = unit;
    subtotal += unit * item.qty;
  }
  const pointsItem = items.find((i) => i.forPoints);
  const pointsCost = pointsItem ? halfUp(pointsItem.unitPrice) : 0;
  if (pointsItem) {
    if (user.points < pointsCost) {
      return {
        status: 400,
        body: {
          message: `Недостаточно баллов: нужно ${formatPoints(pointsCost)}, у вас ${formatPoints(user.points)}.`,
        },
      };
    }
    // The rouble part must cover the base plus the points cost. If the base were 500, a 300-point
    // dish would need 800, and a subtotal of 650 would be told to add 150.
    const need = DISH_MIN_RUB_BASE + pointsCost;
    if (subtotal < need) {
      return {
        status: 400,
        body: {
          message: `Чтобы взять блюдо за баллы, закажите блюд за рубли от ${need} ₽ — добавьте ещё ${Math.ceil(need - subtotal)} ₽.`,
        },
      };
    }
  }

  const promoCode = text(body.promoCode).trim();
  let discount = 0;
  if (promoCode !== '') {
    const promo = checkPromocode(store, promoCode, citySlug);
    if (!promo.valid) return { status: 400, body: { message: promo.message } };
    // Both kinds round down: 10% of 1295 is 129. A fixed amount is capped at the subtotal, so it
    // cannot pay for delivery.
    discount =
      promo.type === 'PERCENT'
        ? Math.floor((subtotal * promo.value) / 100)
        : Math.min(Math.floor(promo.value), subtotal);
  }
  let deliveryPrice = 0;
  // A freeFrom of 0 means delivery is never free. The threshold is compared with the subtotal
  // before the promo discount.
  if (zone) deliveryPrice = zone.freeFrom > 0 && subtotal >= zone.freeFrom ? 0 : zone.price;
  // The pickup discount and a promo code do not combine; entering a code switches the pickup
  // discount off.
  const pickupDiscount =
    deliveryType === 'PICKUP' && promoCode === ''
      ? Math.floor((subtotal * city.pickupDiscountPercent) / 100)
      : 0;
  const totalPrice = Math.max(0, subtotal - discount + deliveryPrice - pickupDiscount);

  const online = paymentMethod === 'Онлайн оплата' || paymentMethod === 'Быстрая оплата СБП';
  const sbp = paymentMethod === 'Быстрая оплата СБП';
  // Looks for 'тест' at the start of a word: 'Тестовый заказ' matches, 'протест' does not.
  const isTestOrder = isStaff(user) || /(^|[^а-яё])тест/i.test(comment);
  // Taken after the last refusal, so a rejected order does not use up an identity.
  const identity = store.takeOrderIdentity();
  // Online and test orders start with acceptedAt null, which keeps refreshOrder from advancing
  // them. The earning rate is fixed now, 0.1 for fast payment and 0.05 otherwise, and is applied
  // when the order is done.
  const order: OrderRecord = {
    ...identity,
    userId: user.id,
    createdAt: new Date(now).toISOString(),
    deliveryType,
    isTestOrder,
    customerName: name,
    deliveryAddress: address,
    coordinates,
    zoneId: zone?.key ?? text(body.zoneId),
    citySlug,
    timeDelivery: time === 'fastest' ? '' : time,
    timeLabel: timeLabel || (time && time !== 'fastest' ? `К ${time}` : 'Как можно скорее'),
    paymentMethod,
    cashChangeFrom:
      paymentMethod === 'Наличными' ? text(body.cashChangeFrom).replace(/\D/g, '') : '',
    comment,
    cutlery,
    cutleryCount: typeof cutleryCount === 'number' ? cutleryCount : 1,
    items,
    subtotal,
    promoCode: discount > 0 || promoCode !== '' ? promoCode : '',
    discount,
    pickupDiscount,
    deliveryPrice,
    pointsSpent: pointsCost,
    totalPrice,
    status: null,
    acceptedAt: online || isTestOrder ? null : now,
    iikoCreateFailed: false,
    iikoCreateMessage: '',
    online,
    sbp,
    paymentId: null,
    paymentAttempts: 0,
    awaitingPayment: false,
    paymentFailed: false,
    canRetryPayment: false,
    review: null,
    earnRate: sbp ? 0.1 : 0.05,
    pointsCredited: false,
  };
  store.orders.set(order.publicToken, order);
  if (pointsItem) {
    store.changePoints(
      user,
      -pointsCost,
      {
        type: 'SPEND',
        reason: 'DISH_FOR_POINTS',
        reasonLabel: 'Блюдо за баллы',
        description: `${pointsItem.name}, заказ №${order.orderNumber}`,
      },
      now,
    );
  }
  const result: Record<string, unknown> = {
    id: order.id,
    publicToken: order.publicToken,
    orderNumber: order.orderNumber,
    totalPrice,
    online,
  };
  // The payment refers to the order's token, so it is opened once the order exists, and its id is
  // then written back to the record.
  if (online) {
    const payment = store.newPayment({
      kind: 'order',
      orderToken: order.publicToken,
      tipId: null,
      amount: totalPrice,
      sbp,
    });
    order.paymentId = payment.id;
    order.paymentAttempts = 1;
    order.awaitingPayment = true;
    const links = paymentLinks(origin, payment.id, sbp);
    result.paymentUrl = links.paymentUrl;
    if (links.sbpUrl) result.sbpUrl = links.sbpUrl;
  }
  return { status: 200, body: result };
}

/**
 * Judges by the stored status without recomputing it, so refreshOrder should run first if the
 * kitchen's progress is to count.
 */
export function cancelOrder(
  store: Store,
  order: OrderRecord,
  comment: string,
  now: number,
): Outcome {
  const s = canonicalStatus(order.status);
  if (s === 'CANCELLED') return { status: 409, body: { message: 'Заказ уже отменён' } };
  if (order.iikoCreateFailed || s === 'ERROR' || !CANCELLABLE.has(s)) {
    return {
      status: 409,
      body: { message: 'Заказ уже готовится — отменить его нельзя. Свяжитесь с поддержкой.' },
    };
  }
  // Has to be read before the flags below are cleared, because they are what tells a paid order
  // from an unpaid one.
  const wasPaid = order.online && !order.awaitingPayment && !order.paymentFailed;
  order.status = 'Cancelled';
  // Without this the next refreshOrder would replace 'Cancelled' with a kitchen status.
  order.acceptedAt = null;
  order.awaitingPayment = false;
  order.paymentFailed = false;
  order.canRetryPayment = false;
  // Marks the bonus as settled, so a finished status set later earns nothing for a cancelled
  // order.
  order.pointsCredited = true;
  order.comment = order.comment || comment.slice(0, 500);
  const user = store.users.get(order.userId);
  if (user && order.pointsSpent > 0) {
    store.changePoints(
      user,
      order.pointsSpent,
      {
        type: 'RETURN',
        reason: 'ORDER_CANCELLED',
        reasonLabel: 'Возврат баллов',
        description: `Заказ №${order.orderNumber} отменён`,
      },
      now,
    );
  }
  return {
    status: 200,
    body: {
      ok: true,
      message: wasPaid
        ? 'Заказ отменён. Деньги вернутся на карту в течение 3 рабочих дней.'
        : 'Заказ отменён',
    },
  };
}

/**
 * Opens a new payment for the same total and moves the order to it. Clearing both failure flags
 * makes a second retry answer 409 until this payment fails as well.
 */
export function retryPayment(store: Store, order: OrderRecord, origin: string): Outcome {
  if (!order.paymentFailed || !order.canRetryPayment) {
    return { status: 409, body: { message: 'Повторная оплата для этого заказа недоступна' } };
  }
  const payment = store.newPayment({
    kind: 'order',
    orderToken: order.publicToken,
    tipId: null,
    amount: order.totalPrice,
    sbp: order.sbp,
  });
  order.paymentId = payment.id;
  order.paymentAttempts += 1;
  order.awaitingPayment = true;
  order.paymentFailed = false;
  order.canRetryPayment = false;
  const links = paymentLinks(origin, payment.id, order.sbp);
  return { status: 200, body: { ok: true, ...links } };
}

/**
 * Accepts one review per order and only once it is done, judging by the stored status.
 */
export function reviewOrder(store: Store, order: OrderRecord, body: unknown, now: number): Outcome {
  if (!isRecord(body)) return { status: 400, body: { message: 'Некорректный запрос' } };
  const rating = body.rating;
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
    return { status: 400, body: { message: 'Поставьте оценку от 1 до 5' } };
  }
  const comment = text(body.comment).trim();
  if (comment.length > 2000) return { status: 400, body: { message: 'Отзыв слишком длинный' } };
  if (order.review)
    return { status: 409, body: { message: 'Вы уже оставили отзыв к этому заказу' } };
  if (!isDone(order)) {
    return { status: 400, body: { message: 'Оценить можно только выполненный заказ' } };
  }
  // Entries that are not strings are dropped before the limit of four is applied, so they do not
  // use up places.
  const photos = Array.isArray(body.photos)
    ? body.photos.filter((p): p is string => typeof p === 'string').slice(0, 4)
    : [];
  order.review = {
    rating,
    comment,
    authorName: text(body.authorName).trim() || order.customerName,
    photos,
    createdAt: new Date(now).toISOString(),
  };
  // Length is measured after trimming: 20 characters or more earn the maximum, while a shorter or
  // empty comment earns 20 points.
  const pointsAwarded = comment.length >= 20 ? REVIEW_MAX_POINTS : 20;
  const user = store.users.get(order.userId);
  if (user) {
    user.claimable.push({
      points: pointsAwarded,
      description: `Отзыв к заказу №${order.orderNumber}`,
      reason: 'REVIEW_BONUS',
      reasonLabel: 'Бонус за отзыв',
    });
  }
  return { status: 200, body: { ok: true, pointsAwarded } };
}

/**
 * Lets anyone set the status of a test order, and staff set it on other orders too.
 */
export function setTestStatus(
  order: OrderRecord,
  user: UserRecord,
  raw: string,
  store: Store,
): Outcome {
  if (!order.isTestOrder && !isStaff(user)) {
    return { status: 403, body: { message: 'Статус можно менять только у тестового заказа' } };
  }
  const key = canonicalStatus(raw);
  const canonical = Object.hasOwn(KNOWN_STATUSES, key) ? KNOWN_STATUSES[key] : undefined;
  // Blank text would otherwise pass as 'NULL', so going back to the initial status takes an
  // explicit 'NULL' or '[NULL]'.
  if (!canonical || raw.trim() === '') {
    return { status: 400, body: { message: 'Неизвестный статус заказа' } };
  }
  order.status = canonical === '[NULL]' ? null : canonical;
  // Stops the clock, so the chosen status stays until it is set again.
  order.acceptedAt = null;
  if (isDone(order)) creditEarned(store, order);
  return { status: 200, body: { ok: true, status: order.status } };
}
