import type { LonLat } from '../../address/types';
import type { DeliveryTimeInfo, PromoCheckResult } from './checkoutApi';
import type { CheckoutState, OrderLine } from '../orderFlow';
import { DEFAULT_LIFETIME_MONTHS, formatExpiry, formatPoints } from '../../core/points';

/** Pure rules of the checkout form: its state, time options, amounts, wording and the order form. */

export type PaymentMethod =
  'Картой при получении' | 'Наличными' | 'Онлайн оплата' | 'Быстрая оплата СБП';

export const CASH: PaymentMethod = 'Наличными';
export const FAST_SBP: PaymentMethod = 'Быстрая оплата СБП';

export const PAYMENT_OPTIONS: readonly { method: PaymentMethod; label: string }[] = [
  { method: 'Картой при получении', label: 'Картой' },
  { method: 'Наличными', label: 'Наличными' },
  { method: 'Онлайн оплата', label: 'Онлайн оплата' },
  { method: 'Быстрая оплата СБП', label: 'Быстрая СБП' },
];

/** What the checkout hands to the app's order placement. */
export interface CheckoutForm {
  /** Trimmed, never empty. */
  name: string;
  deliveryType: 'DELIVERY' | 'PICKUP';
  address: string;
  coordinates: LonLat | null;
  /** '' for "as soon as possible", else the slot text as the time info gave it. */
  time: string;
  timeLabel: string;
  paymentMethod: PaymentMethod;
  /** Digits only, and only for cash. */
  cashChangeFrom: string;
  promoCode: string;
  /** Roubles. */
  discount: number;
  comment: string;
  orderComment: string;
  cutlery: boolean;
  cutleryCount: number;
  cart: OrderLine[];
  zoneId: string;
  /** Filled in by the app. */
  citySlug: string;
  pointsRub: number;
}

// ---------------------------------------------------------------------------------------------
// Time options

export const FASTEST = 'fastest';
export const ASAP_LABEL = 'Как можно скорее';

export interface TimeOption {
  label: string;
  value: string;
}

const ASAP_OPTION: TimeOption = { label: ASAP_LABEL, value: FASTEST };

export function timeOptions(info: DeliveryTimeInfo | null): TimeOption[] {
  if (!info) return [ASAP_OPTION];
  const options: TimeOption[] = info.asapAllowed ? [ASAP_OPTION] : [];
  const prefix = info.slotsAreTomorrow ? 'Завтра К' : 'К';
  for (const slot of Array.isArray(info.slots) ? info.slots : []) {
    options.push({ label: `${prefix} ${slot}`, value: slot });
  }
  return options.length > 0 ? options : [ASAP_OPTION];
}

/** The option whose value is the choice, or else the first. */
export function chosenTimeOption(options: readonly TimeOption[], choice: string): TimeOption {
  return options.find((option) => option.value === choice) ?? options[0] ?? ASAP_OPTION;
}

/** The choice to keep after the options changed: unchanged while offered, else the first. */
export function reconcileTimeChoice(options: readonly TimeOption[], choice: string): string {
  if (options.some((option) => option.value === choice)) return choice;
  return (options[0] ?? ASAP_OPTION).value;
}

/** The app's reopen request is a time stamp: act on each new one above 0. */
export function isNewTimePickerSignal(signal: number, lastHandled: number): boolean {
  return signal > 0 && signal !== lastHandled;
}

export const TIME_LIST_SCROLL_DELAY_MS = 60;

// ---------------------------------------------------------------------------------------------
// Amounts

const PERCENT = 'PERCENT';
const EARN_RATE = 0.05;
const EARN_RATE_FAST_SBP = 0.1;
/** Products of fractions can land a hair below a whole number; rounding down must not lose it. */
const FLOOR_EPSILON = 1e-9;

function floorAmount(value: number): number {
  return Math.floor(value + FLOOR_EPSILON);
}

function amountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export interface CheckoutAmounts {
  subtotal: number;
  /** The promo discount. */
  discount: number;
  deliveryFee: number;
  /** The pickup percentage in force: 0 in delivery mode and while a promo code applies. */
  pickupPercent: number;
  pickupDiscount: number;
  total: number;
  /** Points the order will earn. */
  earn: number;
}

export type AmountsState = Pick<
  CheckoutState,
  'deliveryType' | 'subtotal' | 'deliveryFee' | 'deliveryIsFree' | 'pickupDiscountPercent'
>;

/** A promo code counts only once it is applied and the check called it valid. */
export function promoInForce(applied: boolean, result: PromoCheckResult | null): boolean {
  return applied && result !== null && result.valid === true;
}

export function checkoutAmounts(
  state: AmountsState,
  promoApplied: boolean,
  promoResult: PromoCheckResult | null,
  paymentMethod: PaymentMethod,
): CheckoutAmounts {
  const subtotal = amountOf(state.subtotal);
  const pickup = state.deliveryType === 'pickup';
  const promo = promoInForce(promoApplied, promoResult);

  let discount = 0;
  if (promo && promoResult) {
    const value = amountOf(promoResult.value);
    discount =
      promoResult.type === PERCENT
        ? floorAmount((subtotal * value) / 100)
        : Math.min(Math.floor(value), subtotal);
    // A negative value from the check must not raise the price.
    discount = Math.max(0, discount);
  }

  const deliveryFee = pickup || state.deliveryIsFree ? 0 : amountOf(state.deliveryFee);
  const pickupPercent = pickup && !promo ? amountOf(state.pickupDiscountPercent) : 0;
  const pickupDiscount = floorAmount((subtotal * pickupPercent) / 100);
  const total = Math.max(0, subtotal - discount + deliveryFee - pickupDiscount);
  const rate = paymentMethod === FAST_SBP ? EARN_RATE_FAST_SBP : EARN_RATE;
  const earn = floorAmount(total * rate);

  return { subtotal, discount, deliveryFee, pickupPercent, pickupDiscount, total, earn };
}

// ---------------------------------------------------------------------------------------------
// Wording

const DEFAULT_PICKUP_PERCENT_TEXT = 10;

export interface PromoMessage {
  valid: boolean;
  text: string;
}

export function promoMessage(
  result: PromoCheckResult,
  pickupDiscountPercent: number | undefined,
): PromoMessage {
  if (!result.valid) return { valid: false, text: `✕ ${result.message ?? ''}` };
  const value = amountOf(result.value);
  const amount = result.type === PERCENT ? `−${value}%` : `−${value} ₽`;
  const percent =
    typeof pickupDiscountPercent === 'number' && Number.isFinite(pickupDiscountPercent)
      ? pickupDiscountPercent
      : DEFAULT_PICKUP_PERCENT_TEXT;
  return {
    valid: true,
    text:
      `✓ Промокод применён: ${amount}. ` +
      `Он не суммируется со скидкой ${percent}% на самовывоз: при самовывозе действует только промокод.`,
  };
}

/** The balance text of the checkout info as a whole decimal number; 0 when it is not one. */
export function pointsBalance(text: string | null | undefined): number {
  if (typeof text !== 'string') return 0;
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) ? value : 0;
}

export interface PointsBlock {
  /** "★ {name} — за {cost}", or the invitation to take a dish for points. */
  headline: string;
  /** The dish's problem (shown in red) or the fulfilled condition; null without a dish. */
  condition: { text: string; problem: boolean } | null;
  lifetime: string;
}

export function pointsBlock(
  state: Pick<CheckoutState, 'pointsDish' | 'pointsExpiresAt' | 'pointsLifetimeMonths'>,
  balance: number,
): PointsBlock {
  const dish = state.pointsDish;
  const months =
    typeof state.pointsLifetimeMonths === 'number' && Number.isFinite(state.pointsLifetimeMonths)
      ? state.pointsLifetimeMonths
      : DEFAULT_LIFETIME_MONTHS;
  const expiry = balance > 0 ? formatExpiry(state.pointsExpiresAt) : '';
  const lifetime =
    `Баллы действуют ${months} мес. с последнего начисления` +
    (expiry !== '' ? `, текущие сгорят ${expiry}.` : '.');
  if (!dish) {
    return {
      headline:
        `У вас ${formatPoints(balance)}. Одно блюдо в заказе можно взять за баллы — ` +
        'выберите «★ баллы» в карточке блюда.',
      condition: null,
      lifetime,
    };
  }
  return {
    headline: `★ ${dish.name} — за ${formatPoints(dish.cost)}`,
    condition: dish.problem
      ? { text: dish.problem, problem: true }
      : { text: `Условие выполнено: блюда за рубли от ${dish.need} ₽.`, problem: false },
    lifetime,
  };
}

export function closedMessageText(info: DeliveryTimeInfo): string {
  if (typeof info.closedMessage === 'string' && info.closedMessage.trim() !== '') {
    return info.closedMessage;
  }
  return `Мы в данный момент не можем принять заказ. Работаем с ${info.openTime} до ${info.closeTime}.`;
}

export interface AddressTexts {
  label: string;
  value: string;
}

function filled(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/** The form's address card. */
export function addressCardTexts(
  state: Pick<CheckoutState, 'deliveryType' | 'address' | 'pickupAddress'>,
): AddressTexts {
  if (state.deliveryType === 'pickup') {
    return {
      label: 'Самовывоз',
      value: filled(state.pickupAddress) ? state.pickupAddress : 'Со скидкой 10%',
    };
  }
  return {
    label: 'Адрес доставки',
    value: filled(state.address) ? state.address : 'Выберите адрес',
  };
}

/** The delivery sheet's address box and its change button. */
export function sheetAddressTexts(
  state: Pick<CheckoutState, 'deliveryType' | 'address' | 'pickupAddress'>,
): AddressTexts & { change: string } {
  if (state.deliveryType === 'pickup') {
    return {
      label: 'Пункт самовывоза',
      value: filled(state.pickupAddress) ? state.pickupAddress : 'Самовывоз со скидкой 10%',
      change: 'Изменить пункт самовывоза',
    };
  }
  return {
    label: 'Адрес доставки',
    value: filled(state.address) ? state.address : 'Адрес не выбран',
    change: 'Изменить адрес',
  };
}

// ---------------------------------------------------------------------------------------------
// Form state

export interface CheckoutFormState {
  name: string;
  nameEdited: boolean;
  timeChoice: string;
  timeListOpen: boolean;
  paymentMethod: PaymentMethod;
  changeFrom: string;
  promoText: string;
  promoApplied: boolean;
  comment: string;
  commentEdited: boolean;
  cutlery: boolean;
  cutleryCount: number;
  sheetOpen: boolean;
}

export const INITIAL_FORM: CheckoutFormState = {
  name: '',
  nameEdited: false,
  timeChoice: FASTEST,
  timeListOpen: false,
  paymentMethod: 'Картой при получении',
  changeFrom: '',
  promoText: '',
  promoApplied: false,
  comment: '',
  commentEdited: false,
  cutlery: false,
  cutleryCount: 1,
  sheetOpen: false,
};

export type FormAction =
  | { type: 'editName'; name: string }
  /** A user name from the app; ignored once the customer has typed. */
  | { type: 'fillName'; name: string }
  | { type: 'editComment'; comment: string }
  /** The previous order's comment from the app; ignored once the customer has typed. */
  | { type: 'fillComment'; comment: string }
  | { type: 'toggleTimeList' }
  | { type: 'openTimeList' }
  | { type: 'chooseTime'; value: string }
  | { type: 'syncTimeOptions'; options: readonly TimeOption[] }
  | { type: 'setPayment'; method: PaymentMethod }
  | { type: 'editChangeFrom'; text: string }
  | { type: 'editPromo'; text: string }
  | { type: 'applyPromo' }
  | { type: 'setCutlery'; on: boolean }
  | { type: 'stepCutlery'; step: 1 | -1 }
  | { type: 'openSheet' }
  | { type: 'closeSheet' }
  /** The screen was hidden. The name and the payment method survive it. */
  | { type: 'hide' };

export function formReducer(state: CheckoutFormState, action: FormAction): CheckoutFormState {
  switch (action.type) {
    case 'editName':
      return { ...state, name: action.name, nameEdited: true };
    case 'fillName':
      return state.nameEdited || state.name === action.name
        ? state
        : { ...state, name: action.name };
    case 'editComment':
      return { ...state, comment: action.comment, commentEdited: true };
    case 'fillComment':
      return state.commentEdited || state.comment === action.comment
        ? state
        : { ...state, comment: action.comment };
    case 'toggleTimeList':
      return { ...state, timeListOpen: !state.timeListOpen };
    case 'openTimeList':
      return state.timeListOpen ? state : { ...state, timeListOpen: true };
    case 'chooseTime':
      return { ...state, timeChoice: action.value, timeListOpen: false };
    case 'syncTimeOptions': {
      const timeChoice = reconcileTimeChoice(action.options, state.timeChoice);
      return timeChoice === state.timeChoice ? state : { ...state, timeChoice };
    }
    case 'setPayment':
      return { ...state, paymentMethod: action.method };
    case 'editChangeFrom':
      return { ...state, changeFrom: action.text };
    case 'editPromo':
      return { ...state, promoText: action.text, promoApplied: false };
    case 'applyPromo':
      return state.promoText.trim() === '' ? state : { ...state, promoApplied: true };
    case 'setCutlery':
      return { ...state, cutlery: action.on };
    case 'stepCutlery':
      return { ...state, cutleryCount: Math.max(1, state.cutleryCount + action.step) };
    case 'openSheet':
      return { ...state, sheetOpen: true };
    case 'closeSheet':
      return { ...state, sheetOpen: false };
    case 'hide':
      return { ...INITIAL_FORM, name: state.name, paymentMethod: state.paymentMethod };
  }
}

/** Strips everything but digits, as the change-from amount is sent. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** The applied promo code: the trimmed text while a valid code is applied, else ''. */
export function appliedPromoCode(form: CheckoutFormState, result: PromoCheckResult | null): string {
  return promoInForce(form.promoApplied, result) ? form.promoText.trim() : '';
}

/** The record for the app's order placement; null while the name is blank. */
export function buildCheckoutForm(
  state: CheckoutState,
  form: CheckoutFormState,
  timeInfo: DeliveryTimeInfo | null,
  promoResult: PromoCheckResult | null,
): CheckoutForm | null {
  const name = form.name.trim();
  if (name === '') return null;
  const chosen = chosenTimeOption(timeOptions(timeInfo), form.timeChoice);
  const pickup = state.deliveryType === 'pickup';
  const comment = form.comment.trim();
  const amounts = checkoutAmounts(state, form.promoApplied, promoResult, form.paymentMethod);
  return {
    name,
    deliveryType: pickup ? 'PICKUP' : 'DELIVERY',
    address: pickup ? state.pickupAddress : state.address,
    coordinates: state.coordinates ?? null,
    time: chosen.value === FASTEST ? '' : chosen.value,
    timeLabel: chosen.label,
    paymentMethod: form.paymentMethod,
    cashChangeFrom: form.paymentMethod === CASH ? digitsOnly(form.changeFrom) : '',
    promoCode: appliedPromoCode(form, promoResult),
    discount: amounts.discount,
    comment,
    orderComment: comment,
    cutlery: form.cutlery,
    cutleryCount: form.cutleryCount,
    cart: state.cart,
    zoneId: state.zoneId ?? '',
    citySlug: '',
    pointsRub: 0,
  };
}

// ---------------------------------------------------------------------------------------------
// Saving the name

export const NAME_SAVE_DELAY_MS = 2000;

export interface NameSaveTimer {
  /** The field changed: the save waits for a pause in typing. */
  change(name: string): void;
  /** The field lost focus: save now. */
  leave(name: string): void;
  cancel(): void;
}

/** Saves the trimmed name 2 s after the last change, or at once when the field is left. */
export function createNameSaveTimer(
  save: (name: string) => void,
  delayMs: number = NAME_SAVE_DELAY_MS,
): NameSaveTimer {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const saveNow = (name: string) => {
    const trimmed = name.trim();
    if (trimmed !== '') save(trimmed);
  };
  return {
    change(name) {
      cancel();
      timer = setTimeout(() => {
        timer = null;
        saveNow(name);
      }, delayMs);
    },
    leave(name) {
      cancel();
      saveNow(name);
    },
    cancel,
  };
}
