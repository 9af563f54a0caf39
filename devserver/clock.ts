/** Kazan keeps Moscow time: UTC+3 all year round. */
const MOSCOW_OFFSET_MIN = 180;
/**
 * Both the spacing of the slots and the gap kept between the last slot and closing time.
 */
const SLOT_STEP_MIN = 15;

export interface DeliveryTimeInfo {
  canOrder: boolean;
  closedMessage: string;
  vkUrl: string;
  asapAllowed: boolean;
  slots: string[];
  slotsAreTomorrow: boolean;
  openTime: string;
  closeTime: string;
  asapNote: string;
}

export interface HoursInput {
  nowMs: number;
  /** "HH:MM" that replaces the real Moscow time of day. */
  clock: string | null;
  forcedClosed: boolean;
  openTime: string;
  closeTime: string;
  leadMinutes: number;
  pickup: boolean;
  vkUrl: string;
}

/**
 * Minutes since midnight: "10:30" gives 630, and a missing minute part counts as 0.
 */
export function minutesOf(hhmm: string): number {
  const [h = '0', m = '0'] = hhmm.split(':');
  return Number.parseInt(h, 10) * 60 + Number.parseInt(m, 10);
}

/**
 * Hours wrap at 24, so 1470 prints as "00:30". Expects a whole, non-negative number.
 */
export function formatMinutes(total: number): string {
  const h = Math.floor(total / 60) % 24;
  const m = total % 60;
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
}

/**
 * Shifts the instant and then reads its UTC fields, so the time zone of the host machine has no
 * effect.
 */
export function moscowMinuteOfDay(nowMs: number, clock: string | null): number {
  if (clock) return minutesOf(clock);
  const d = new Date(nowMs + MOSCOW_OFFSET_MIN * 60000);
  return d.getUTCHours() * 60 + d.getUTCMinutes();
}

/**
 * Rounds the start up to the quarter-hour grid, so 617 begins at 630 ("10:30"). `to` is included,
 * and a start past it gives an empty list.
 */
function slotsBetween(from: number, to: number): string[] {
  const out: string[] = [];
  const first = Math.ceil(from / SLOT_STEP_MIN) * SLOT_STEP_MIN;
  for (let t = first; t <= to; t += SLOT_STEP_MIN) out.push(formatMinutes(t));
  return out;
}

/**
 * The checks run in order: forced closure, before opening, too late, open. Times are compared as
 * minutes of a single day, so closing must come later than opening.
 */
export function deliveryTime(input: HoursInput): DeliveryTimeInfo {
  const open = minutesOf(input.openTime);
  const close = minutesOf(input.closeTime);
  const lastSlot = close - SLOT_STEP_MIN;
  const now = moscowMinuteOfDay(input.nowMs, input.clock);
  const lead = input.leadMinutes;
  const hours = `Мы работаем ежедневно с ${input.openTime} до ${input.closeTime}.`;
  const asapNote = input.pickup
    ? `Заказ будет готов примерно через ${lead} мин`
    : `Привезём примерно за ${lead}–${lead + 15} мин`;
  const base = {
    vkUrl: input.vkUrl,
    openTime: input.openTime,
    closeTime: input.closeTime,
    asapNote,
  };
  const tomorrow = slotsBetween(open + lead, lastSlot);

  if (input.forcedClosed) {
    return {
      ...base,
      canOrder: false,
      closedMessage:
        'Сегодня мы не принимаем заказы по техническим причинам. Следите за новостями в нашей группе ВКонтакте.',
      asapAllowed: false,
      slots: tomorrow,
      slotsAreTomorrow: true,
    };
  }
  if (now < open) {
    return {
      ...base,
      canOrder: false,
      closedMessage: `${hours} Сейчас мы закрыты — заказы начнём принимать в ${input.openTime}.`,
      asapAllowed: false,
      slots: slotsBetween(open + lead, lastSlot),
      slotsAreTomorrow: false,
    };
  }
  // ASAP is measured against closing, slots against the last slot. Closing at 23:00 with a 60
  // minute lead, 22:00 still allows ASAP although no slot is left.
  const asapAllowed = now + lead <= close;
  const today = slotsBetween(now + lead, lastSlot);
  // The first test closes ordering from the last slot on, even when a short lead would still fit
  // ASAP in. The second covers long leads: at 22:05 in the example above neither ASAP nor a slot
  // remains.
  if (now >= lastSlot || (!asapAllowed && today.length === 0)) {
    return {
      ...base,
      canOrder: false,
      closedMessage: `${hours} Приём заказов на сегодня завершён — будем рады видеть вас завтра!`,
      asapAllowed: false,
      slots: tomorrow,
      slotsAreTomorrow: true,
    };
  }
  return {
    ...base,
    canOrder: true,
    closedMessage: '',
    asapAllowed,
    slots: today,
    slotsAreTomorrow: false,
  };
}
