/*
 * Turns the modifier groups of a dish into a selection, then carries that selection through
 * editing, pricing, display and saving. initDefaultModifiers builds the starting selection and
 * applySavedModifiers can lay a stored cart line over it. The toggle, step and chip handlers take
 * the current selection and return the next, which calcTotal, buildChips, buildModifierCards and
 * buildModifiersForSave then read. What ties them together is baseQty on each entry, the quantity
 * in the composition: comparing qty with it tells a removed item from a default or an extra one.
 */
import { isJsonObject, toNumber, toOptionalNumber, toText } from './parse';
import type {
  CompositionChip,
  ItemLimits,
  Modifier,
  ModifierCardModel,
  ModifierGroup,
  ModifierSelection,
  ProductDetail,
  ProductSize,
  SelectedModifier,
  TotalPrice,
} from './types';
import { formatRub } from '../theme/money';

/**
 * The modifier engine. Every function is pure: selections are never changed in place, a tap
 * returns a new selection (sharing the untouched group maps) or the very same one when refused.
 * Both levels of a selection are Maps, so insertion order survives numeric-looking ids.
 */

type GroupMap = ReadonlyMap<string, SelectedModifier>;

/** Unbounded items may take this much of a group's default total. */
const DEFAULT_FILL_CAP = 999;

/** 0, null, absent and non-numeric bounds all mean "no bound". */
function boundOf(value: unknown): number | null {
  const n = toOptionalNumber(value);
  return n === null || n === 0 ? null : n;
}

/**
 * Of the four limits just max can be null, meaning unlimited. A max of 0 from the backend
 * therefore lifts the limit instead of forbidding the item.
 */
export function getItemLimits(item: Modifier): ItemLimits {
  return {
    min: toNumber(item.minAmount),
    max: boundOf(item.maxAmount),
    byDefault: toNumber(item.byDefaultAmount),
    free: toNumber(item.freeQuantity),
  };
}

/** The item's quantity in the dish's own default composition. */
export function defaultQtyOf(lim: ItemLimits): number {
  // A required item belongs to the composition even without a default of its own: min 1 and
  // byDefault 0 give 1.
  return Math.max(lim.min, lim.byDefault);
}

function groupLeast(group: ModifierGroup): number {
  return toNumber(group.minAmount);
}

function groupCap(group: ModifierGroup): number | null {
  return boundOf(group.maxAmount);
}

/**
 * Counts units, not entries, so a removed default, kept with qty 0, frees its place under the
 * group's maximum.
 */
export function groupTotalQty(selection: ModifierSelection, groupId: string): number {
  const group = selection.get(groupId);
  if (!group) return 0;
  let total = 0;
  for (const entry of group.values()) total += entry.qty;
  return total;
}

/**
 * The entry starts with qty 0, which the handlers rely on when the tapped item is not in the
 * selection yet; callers that need it present override qty in a spread. maxAmount keeps a raw 0
 * here, unlike lim.max, where 0 has become null.
 */
export function makeEntry(
  item: Modifier,
  groupId: string,
  lim: ItemLimits,
  baseQty: number,
): SelectedModifier {
  return {
    id: item.id,
    groupId,
    name: item.name,
    price: toNumber(item.price),
    qty: 0,
    baseQty,
    byDefaultAmount: lim.byDefault,
    minAmount: lim.min,
    maxAmount: toOptionalNumber(item.maxAmount),
    freeQuantity: lim.free,
    addedAt: null,
  };
}

/** The groups that apply: the size's own when it has any, else the dish's. */
export function groupsInForce(
  detail: ProductDetail | null,
  size: ProductSize | null,
): readonly ModifierGroup[] {
  if (size && size.modifierGroups.length > 0) return size.modifierGroups;
  return detail?.modifierGroups ?? [];
}

/**
 * Works in two passes per group. With a group default of 3, item A defaulting to 1 and items B
 * (max 1) and C having no default, the first pass takes A x1 and leaves 2; the second gives B 1
 * and C 1. Quantities from both passes also become baseQty, so filled items count as part of the
 * composition.
 */
export function initDefaultModifiers(groups: readonly ModifierGroup[]): ModifierSelection {
  const selection = new Map<string, GroupMap>();
  for (const group of groups) {
    const entries = new Map<string, SelectedModifier>();
    // May drop below zero when the items' own defaults exceed the group's; the filling loop then
    // stops at once and nothing is taken back.
    let remainder = toNumber(group.byDefaultAmount);
    for (const item of group.items) {
      const lim = getItemLimits(item);
      const qty = defaultQtyOf(lim);
      if (qty > 0) {
        entries.set(item.id, { ...makeEntry(item, group.id, lim, qty), qty });
        remainder -= qty;
      }
    }
    // A default total above what the items' own defaults give is filled from the first items.
    for (const item of group.items) {
      if (remainder <= 0) break;
      // An item placed by its own default is not topped up; the rest goes to items that have no
      // entry yet.
      if (entries.has(item.id)) continue;
      const lim = getItemLimits(item);
      const qty = Math.min(remainder, lim.max ?? DEFAULT_FILL_CAP);
      if (qty <= 0) continue;
      entries.set(item.id, { ...makeEntry(item, group.id, lim, qty), qty });
      remainder -= qty;
    }
    // Stored even when empty, so each group passed in has a map in the selection.
    selection.set(group.id, entries);
  }
  return selection;
}

/** group id → item id → item; the first group or item with an id wins. */
function itemIndex(groups: readonly ModifierGroup[]): Map<string, Map<string, Modifier>> {
  const index = new Map<string, Map<string, Modifier>>();
  for (const group of groups) {
    if (index.has(group.id)) continue;
    const items = new Map<string, Modifier>();
    for (const item of group.items) if (!items.has(item.id)) items.set(item.id, item);
    index.set(group.id, items);
  }
  return index;
}

/**
 * Unlike a truthiness test, this lets 0, false and an empty string count as given.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Lays a cart line's saved choices over the defaults; saved names and prices win. */
export function applySavedModifiers(
  defaults: ModifierSelection,
  saved: unknown,
  groups: readonly ModifierGroup[],
): ModifierSelection {
  // An empty saved list means that no composition was stored, not that all was removed: removed
  // defaults are saved as records of their own.
  if (!Array.isArray(saved) || saved.length === 0) return defaults;
  const selection = new Map<string, Map<string, SelectedModifier>>();
  // The inner maps are copied too, because the loop below sets and deletes entries in them and
  // would otherwise change the caller's defaults.
  for (const [groupId, entries] of defaults) selection.set(groupId, new Map(entries));
  const catalog = itemIndex(groups);

  // Defaults that no saved record mentions stay as they are; a record replaces or deletes just the
  // entry with its own group and item id.
  for (const raw of saved) {
    if (!isJsonObject(raw)) continue;
    const groupId = present(raw.groupId) ? toText(raw.groupId) : '';
    const id = present(raw.id) ? toText(raw.id) : '';
    if (groupId === '' || id === '') continue;
    let entries = selection.get(groupId);
    // A saved group that the defaults lack gets a map of its own, so the choice is kept even
    // without a matching catalog group.
    if (!entries) {
      entries = new Map();
      selection.set(groupId, entries);
    }
    const item = catalog.get(groupId)?.get(id);
    // A record with byDefaultAmount 1 and neither baseQty nor qty comes out as baseQty 1, qty 0,
    // which reads as a default item that was removed.
    const baseQty = toOptionalNumber(raw.baseQty) ?? toOptionalNumber(raw.byDefaultAmount) ?? 0;
    const qty = toOptionalNumber(raw.qty) ?? 0;
    if (baseQty <= 0 && qty <= 0) {
      entries.delete(id);
      continue;
    }
    const savedName = present(raw.name) ? toText(raw.name) : null;
    // Numbers fall back from the saved value to the catalog's, then to a neutral one. The ??
    // operator matters: a saved price of 0 stays 0 instead of being replaced by the catalog price.
    entries.set(id, {
      id,
      groupId,
      name: savedName ?? item?.name ?? '',
      price: toOptionalNumber(raw.price) ?? item?.price ?? 0,
      qty,
      baseQty,
      byDefaultAmount: toOptionalNumber(raw.byDefaultAmount) ?? item?.byDefaultAmount ?? 0,
      minAmount: toOptionalNumber(raw.minAmount) ?? item?.minAmount ?? 0,
      maxAmount: toOptionalNumber(raw.maxAmount) ?? item?.maxAmount ?? null,
      freeQuantity: toOptionalNumber(raw.freeQuantity) ?? item?.freeQuantity ?? 0,
      addedAt: toOptionalNumber(raw.addedAt),
    });
  }
  return selection;
}

/** Base price and total; nothing is rounded. Every unit beyond the free ones is charged. */
export function calcTotal(
  detail: ProductDetail | null,
  size: ProductSize | null,
  selection: ModifierSelection,
): TotalPrice {
  // A chosen size decides the base price alone; the dish's own price is not added and does not
  // step in when the size costs 0.
  const basePrice = size ? toNumber(size.price) : toNumber(detail?.product?.price);
  let extras = 0;
  for (const entries of selection.values()) {
    for (const entry of entries.values()) {
      // With price 50, qty 3 and freeQuantity 1, two units are charged and add 100. The clamp
      // keeps unused free units from lowering the total: qty 0 with 1 free gives 0, not -50.
      const charged = Math.max(0, entry.qty - entry.freeQuantity);
      extras += entry.price * charged;
    }
  }
  return { basePrice, total: basePrice + extras };
}

/** The `selectedModifiers` list of a cart line: the whole composition, removed items included. */
export function buildModifiersForSave(selection: ModifierSelection): SelectedModifier[] {
  const out: SelectedModifier[] = [];
  for (const [groupId, entries] of selection) {
    for (const entry of entries.values()) {
      const qty = toNumber(entry.qty);
      const baseQty = toNumber(entry.baseQty);
      // A removed default (qty 0, baseQty 1) has to pass this check. If it were dropped,
      // applySavedModifiers would find no record of it and the item would come back.
      if (qty <= 0 && baseQty <= 0) continue;
      out.push({
        id: entry.id,
        groupId,
        name: entry.name,
        price: toNumber(entry.price),
        qty,
        baseQty,
        byDefaultAmount: toNumber(entry.byDefaultAmount),
        minAmount: toNumber(entry.minAmount),
        maxAmount: toOptionalNumber(entry.maxAmount),
        freeQuantity: toNumber(entry.freeQuantity),
        addedAt: toOptionalNumber(entry.addedAt),
      });
    }
  }
  return out;
}

/**
 * Extras show their count even at one, as in "Сыр x1"; default and removed items show it from two
 * up.
 */
function withCount(name: string, n: number, always: boolean): string {
  return always || n > 1 ? `${name} x${n}` : name;
}

export function buildChips(
  groups: readonly ModifierGroup[],
  selection: ModifierSelection,
): CompositionChip[] {
  const chips: CompositionChip[] = [];
  for (const group of groups) {
    const entries = selection.get(group.id);
    if (!entries) continue;
    for (const entry of entries.values()) {
      const { qty, baseQty } = entry;
      if (qty <= 0 && baseQty <= 0) continue;
      // Locked means that the composition holds no more than the item's minimum: baseQty 1 with
      // minAmount 1 cannot be closed, baseQty 2 with minAmount 1 can.
      const locked = baseQty > 0 && entry.minAmount > 0 && baseQty <= entry.minAmount;
      // The close mark of a removed chip puts the item back, so it stays available whatever the
      // minimum is.
      if (qty <= 0) {
        chips.push({
          type: 'removed',
          text: withCount(entry.name, baseQty, false),
          removable: true,
          entry,
        });
      } else {
        const extra = qty > baseQty;
        chips.push({
          type: extra ? 'extra' : 'default',
          text: withCount(entry.name, qty, extra),
          removable: !locked,
          entry,
        });
      }
    }
  }
  // Default items the selection no longer holds still belong to the composition.
  for (const group of groups) {
    const entries = selection.get(group.id);
    for (const item of group.items) {
      const lim = getItemLimits(item);
      const qty = defaultQtyOf(lim);
      // An entry with qty 0 still counts as held, so an item shown above as removed does not
      // appear a second time as default.
      if (qty <= 0 || entries?.has(item.id)) continue;
      chips.push({
        type: 'default',
        text: withCount(item.name, qty, false),
        removable: !(lim.min > 0 && qty <= lim.min),
        entry: { ...makeEntry(item, group.id, lim, qty), qty },
      });
    }
  }
  return chips;
}

function rub(amount: number): string {
  return `+${formatRub(amount)}`;
}

/**
 * With baseQty 1, free 0, qty 3 and price 50, two units are paid and the label shows the sum for
 * 100; with free 3 nothing is paid and the item reads as included. The last line serves items not
 * chosen and defaults lowered but not removed, and shows the price of one unit.
 */
function priceLabelOf(price: number, free: number, qty: number, baseQty: number): string {
  if (qty <= 0 && baseQty > 0) return 'Убрано из состава';
  if (qty > 0 && qty === baseQty) return 'Входит в состав';
  if (qty > baseQty) {
    const paid = Math.max(0, qty - Math.max(baseQty, free));
    return paid > 0 ? rub(price * paid) : 'Входит в состав';
  }
  return price > 0 ? rub(price) : 'Бесплатно';
}

export function buildModifierCards(
  group: ModifierGroup,
  selection: ModifierSelection,
): ModifierCardModel[] {
  const entries = selection.get(group.id);
  const cap = groupCap(group);
  const groupFull = cap !== null && groupTotalQty(selection, group.id) >= cap;
  const cards: ModifierCardModel[] = [];
  for (const item of group.items) {
    const lim = getItemLimits(item);
    const entry = entries?.get(item.id);
    const baseQty = entry ? entry.baseQty : defaultQtyOf(lim);
    const qty = entry ? entry.qty : 0;
    const { max } = lim;
    // A default item that cannot go above its default lives in the chips row only.
    if (baseQty > 0 && max !== null && max <= baseQty && qty >= baseQty) continue;
    if (max !== null && max < 1) continue;

    const active = qty > baseQty || (baseQty === 0 && qty > 0);
    const toggle = max === 1;
    // The disabled flags concern steppers. A toggle has both false even in a full group, and
    // handleToggle refuses the tap instead.
    cards.push({
      item,
      lim,
      baseQty,
      qty,
      active,
      priceLabel: priceLabelOf(toNumber(item.price), lim.free, qty, baseQty),
      badge: active ? (baseQty > 0 ? `x${qty}` : 'выбрано') : null,
      controlType: toggle
        ? qty <= 0 && baseQty > 0
          ? 'toggle-restore'
          : qty > 0
            ? 'toggle-remove'
            : 'toggle-add'
        : 'stepper',
      minusDisabled: !toggle && qty <= lim.min,
      plusDisabled: !toggle && ((max !== null && qty >= max) || groupFull),
    });
  }
  return cards;
}

/**
 * Only the outer map is copied. Setting a key that already exists keeps its position, so groups do
 * not change order after a tap.
 */
function withGroup(
  selection: ModifierSelection,
  groupId: string,
  entries: GroupMap,
): ModifierSelection {
  const next = new Map(selection);
  next.set(groupId, entries);
  return next;
}

/**
 * Switching on gives the composition quantity, or 1 when there is none. Switching off keeps a
 * default item with qty 0, so that it can be shown and saved as removed, and deletes an item that
 * was never part of the dish. A refused tap returns the same object, which a caller can detect by
 * identity.
 */
export function handleToggle(
  selection: ModifierSelection,
  group: ModifierGroup,
  item: Modifier,
  lim: ItemLimits,
  now: number = Date.now(),
): ModifierSelection {
  const entries = new Map(selection.get(group.id) ?? []);
  const base = defaultQtyOf(lim);
  const cap = groupCap(group);
  const total = groupTotalQty(selection, group.id);
  const current = entries.get(item.id) ?? makeEntry(item, group.id, lim, base);

  if (current.qty <= 0) {
    if (cap !== null && total >= cap) return selection;
    if (lim.max !== null && lim.max < 1) return selection;
    entries.set(item.id, { ...current, qty: base > 0 ? base : 1, addedAt: now });
  } else if (base > 0) {
    entries.set(item.id, { ...current, qty: 0 });
  } else {
    const least = groupLeast(group);
    // With a group minimum of 1 and one unit chosen, removing it would leave 1 - 1 = 0, so the tap
    // is refused.
    if (least > 0 && total - current.qty < least) return selection;
    entries.delete(item.id);
  }
  return withGroup(selection, group.id, entries);
}

/**
 * Checks the item's own limits first, then the group's, and writes nothing until all have passed.
 * At a group maximum of 3 with 3 units chosen, a plus would make 4 and is refused; at a minimum of
 * 2 with 2 chosen, so is a minus.
 */
export function handleStep(
  selection: ModifierSelection,
  group: ModifierGroup,
  item: Modifier,
  step: 1 | -1,
  lim: ItemLimits,
  now: number = Date.now(),
): ModifierSelection {
  const entries = new Map(selection.get(group.id) ?? []);
  const base = defaultQtyOf(lim);
  const current = entries.get(item.id) ?? makeEntry(item, group.id, lim, base);
  const qty = current.qty + step;
  if (qty < lim.min) return selection;
  if (lim.max !== null && qty > lim.max) return selection;

  const total = groupTotalQty(selection, group.id);
  const least = groupLeast(group);
  const cap = groupCap(group);
  if (step < 0 && least > 0 && total + step < least) return selection;
  if (step > 0 && cap !== null && total + step > cap) return selection;

  // A default item stays with qty 0 as removed, while an added one disappears. Unlike
  // handleToggle, a step keeps an existing addedAt.
  if (qty === 0 && base === 0) entries.delete(item.id);
  else entries.set(item.id, { ...current, qty, addedAt: current.addedAt ?? now });
  return withGroup(selection, group.id, entries);
}

/** The close mark of a chip. No group limits apply here. */
export function handleChipRemove(
  selection: ModifierSelection,
  chip: CompositionChip,
): ModifierSelection {
  if (!chip.removable) return selection;
  // The entry comes from the chip, not from the selection, so default chips built for items the
  // selection does not hold work too. The chip must have been built from this same selection, or
  // an outdated qty would be written back.
  const { entry } = chip;
  const entries = new Map(selection.get(entry.groupId) ?? []);
  if (chip.type === 'removed') {
    entries.set(entry.id, { ...entry, qty: entry.baseQty });
  } else if (chip.type === 'extra') {
    // Takes off one unit but stops at the composition: baseQty 1 and qty 3 become 2, while baseQty
    // 0 and qty 1 become 0 and the entry is deleted.
    const qty = Math.max(entry.baseQty, entry.qty - 1);
    if (qty <= 0 && entry.baseQty <= 0) entries.delete(entry.id);
    else entries.set(entry.id, { ...entry, qty });
  } else if (entry.baseQty > 0) {
    entries.set(entry.id, { ...entry, qty: 0 });
  } else {
    entries.delete(entry.id);
  }
  return withGroup(selection, entry.groupId, entries);
}
