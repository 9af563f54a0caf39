import type { SelectedModifier } from '../catalog/types';

/** One cart line. `price` is the undiscounted price of one unit as configured. */
export interface CartItem {
  readonly productId: string;
  /** '' when the dish has no size choice. */
  readonly sizeKey: string;
  readonly sizeName: string;
  readonly price: number;
  /** Whole number, at least 1; always 1 on the line taken for points. */
  readonly quantity: number;
  readonly name: string;
  readonly imageUrl: string;
  readonly selectedModifiers: readonly SelectedModifier[];
  readonly forPoints?: boolean;
}

/** What callers hand to `addItem`: the quantity may be left out (one unit). */
export type NewCartItem = Omit<CartItem, 'quantity'> & { readonly quantity?: number };

export type CartItems = readonly CartItem[];

type Listener = () => void;

const EMPTY: CartItems = Object.freeze([]);

function modifiersOf(item: { selectedModifiers?: unknown }): readonly SelectedModifier[] {
  const list = item.selectedModifiers;
  return Array.isArray(list) ? (list as SelectedModifier[]) : [];
}

function hasModifiers(item: CartItem | NewCartItem): boolean {
  return modifiersOf(item).length > 0;
}

function isPointsLine(item: CartItem | NewCartItem): boolean {
  return item.forPoints === true;
}

/** Ids may arrive as numbers from JSON, so the key is built from their text. */
function mergeKey(item: CartItem | NewCartItem): string {
  return `${String(item.productId)}|${String(item.sizeKey)}`;
}

function line(item: CartItem | NewCartItem, quantity: number): CartItem {
  return Object.freeze({
    ...item,
    quantity,
    selectedModifiers: Object.freeze([...modifiersOf(item)]),
  });
}

function withQuantity(item: CartItem, quantity: number): CartItem {
  return Object.freeze({ ...item, quantity });
}

/**
 * A unit price a line may carry: a finite number, not below 0. Anything else would be drawn and
 * charged as some other amount ("0 ₽" for Infinity), so such a line never enters the cart.
 */
export function isChargeablePrice(price: unknown): price is number {
  return typeof price === 'number' && Number.isFinite(price) && price >= 0;
}

/** Not for points, no size, no modifiers: what the quick "+" and "−" of the review feed change. */
export function isSimpleLine(item: CartItem): boolean {
  return !isPointsLine(item) && item.sizeKey === '' && !hasModifiers(item);
}

export function cartCount(items: CartItems): number {
  return items.reduce((sum, item) => sum + item.quantity, 0);
}

export function simpleCartQuantity(items: CartItems, productId: string): number {
  return items.reduce(
    (sum, item) => (isSimpleLine(item) && item.productId === productId ? sum + item.quantity : sum),
    0,
  );
}

function sameLine(a: CartItem, b: CartItem): boolean {
  return (
    a.productId === b.productId &&
    a.sizeKey === b.sizeKey &&
    isPointsLine(a) === isPointsLine(b) &&
    JSON.stringify(modifiersOf(a)) === JSON.stringify(modifiersOf(b))
  );
}

/**
 * The cart without the units an order took from it: each ordered line's quantity comes off the
 * lines equal to it, first to last; dishes added since, and units added to a line since, stay.
 */
export function withoutOrdered(items: CartItems, ordered: CartItems): CartItems {
  const left = items.map((item) => item.quantity);
  for (const taken of ordered) {
    let units = taken.quantity;
    items.forEach((item, i) => {
      if (units <= 0 || left[i]! <= 0 || !sameLine(item, taken)) return;
      const off = Math.min(units, left[i]!);
      left[i]! -= off;
      units -= off;
    });
  }
  if (left.every((quantity, i) => quantity === items[i]!.quantity)) return items;
  const kept: CartItem[] = [];
  items.forEach((item, i) => {
    const quantity = left[i]!;
    if (quantity > 0) kept.push(quantity === item.quantity ? item : withQuantity(item, quantity));
  });
  return kept;
}

/**
 * The app-wide cart. The snapshot (`items`) is a frozen list that is replaced, never changed, so
 * it keeps its identity until the cart really changes.
 */
export class CartStore {
  private current: CartItems = EMPTY;
  private readonly listeners = new Set<Listener>();

  get items(): CartItems {
    return this.current;
  }

  readonly getSnapshot = (): CartItems => this.current;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  count(): number {
    return cartCount(this.current);
  }

  simpleQuantity(productId: string): number {
    return simpleCartQuantity(this.current, productId);
  }

  addItem(item: NewCartItem): void {
    if (!isChargeablePrice(item.price)) return;
    const items = this.current;
    if (isPointsLine(item)) {
      if (items.some(isPointsLine)) return;
      this.commit([...items, line(item, 1)]);
      return;
    }
    const quantity = item.quantity === undefined ? 1 : Math.floor(item.quantity);
    // Adding no units (or a broken amount) would leave a line below 1.
    if (!(quantity >= 1)) return;
    const key = mergeKey(item);
    const target = hasModifiers(item)
      ? -1
      : items.findIndex(
          (existing) =>
            !isPointsLine(existing) && !hasModifiers(existing) && mergeKey(existing) === key,
        );
    if (target < 0) {
      this.commit([...items, line(item, quantity)]);
      return;
    }
    this.commit(
      items.map((existing, i) =>
        i === target ? withQuantity(existing, existing.quantity + quantity) : existing,
      ),
    );
  }

  removeAt(position: number): void {
    if (this.at(position) === undefined) return;
    this.commit(this.current.filter((_, i) => i !== position));
  }

  updateQtyAt(position: number, quantity: number): void {
    const existing = this.at(position);
    if (existing === undefined || Number.isNaN(quantity)) return;
    if (quantity <= 0) {
      this.removeAt(position);
      return;
    }
    const next = isPointsLine(existing) ? 1 : Math.max(1, Math.floor(quantity));
    if (next === existing.quantity) return;
    this.replaceLine(position, withQuantity(existing, next));
  }

  /**
   * Puts a removed line back at its old position (or last, when the cart has since shrunk), with
   * its quantity, size, modifiers and points choice. Should another line have been taken for
   * points meanwhile, it comes back paid in roubles, so the cart keeps a single points line.
   */
  restoreAt(position: number, item: CartItem): void {
    const items = this.current;
    const clash = isPointsLine(item) && items.some(isPointsLine);
    const back = clash
      ? line({ ...item, forPoints: false }, item.quantity)
      : line(item, item.quantity);
    if (!(back.quantity >= 1) || !Number.isInteger(back.quantity)) return;
    const at = Number.isInteger(position)
      ? Math.min(Math.max(0, position), items.length)
      : items.length;
    this.commit([...items.slice(0, at), back, ...items.slice(at)]);
  }

  /** The edited line keeps its quantity; the caller makes sure only one line is for points. */
  replaceAt(position: number, item: NewCartItem): void {
    const existing = this.at(position);
    if (existing === undefined || !isChargeablePrice(item.price)) return;
    this.replaceLine(position, line(item, isPointsLine(item) ? 1 : existing.quantity));
  }

  /**
   * An edited line saved as the dish for points: one unit of it, with the new choice, becomes the
   * points line in its place, and its other units stay in roubles with that choice right after
   * it. With another line already for points the whole line stays in roubles.
   */
  replaceForPointsAt(position: number, item: NewCartItem): void {
    const existing = this.at(position);
    if (existing === undefined || !isChargeablePrice(item.price)) return;
    const items = this.current;
    const rest = existing.quantity - 1;
    if (items.some((other, i) => i !== position && isPointsLine(other))) {
      this.replaceLine(position, line({ ...item, forPoints: false }, existing.quantity));
      return;
    }
    const next = [...items];
    const points = line({ ...item, forPoints: true }, 1);
    if (rest > 0) next.splice(position, 1, points, line({ ...item, forPoints: false }, rest));
    else next.splice(position, 1, points);
    this.commit(next);
  }

  /** Takes out what an order held (`ordered`: the cart as it was then), by line and quantity. */
  removeOrdered(ordered: CartItems): void {
    const kept = withoutOrdered(this.current, ordered);
    if (kept !== this.current) this.commit(kept);
  }

  clear(): void {
    if (this.current.length === 0) return;
    this.commit(EMPTY);
  }

  removeProductIds(productIds: readonly (string | number)[]): void {
    const ids = new Set(productIds.map((id) => String(id)));
    const kept = this.current.filter((item) => !ids.has(String(item.productId)));
    if (kept.length === this.current.length) return;
    this.commit(kept);
  }

  removeOneSimple(productId: string): void {
    const position = this.current.findIndex(
      (item) => isSimpleLine(item) && item.productId === productId,
    );
    const existing = this.at(position);
    if (existing === undefined) return;
    this.updateQtyAt(position, existing.quantity - 1);
  }

  /** Moves one unit of a line to payment by points (`flag` true) or back to roubles. */
  setForPointsAt(position: number, flag: boolean): void {
    const items = this.current;
    const existing = this.at(position);
    if (existing === undefined || isPointsLine(existing) === flag) return;
    if (flag) {
      if (items.some(isPointsLine)) return;
      if (existing.quantity > 1) {
        const next = [...items];
        next.splice(
          position,
          1,
          withQuantity(existing, existing.quantity - 1),
          Object.freeze({ ...existing, quantity: 1, forPoints: true }),
        );
        this.commit(next);
      } else {
        this.replaceLine(position, Object.freeze({ ...existing, quantity: 1, forPoints: true }));
      }
      return;
    }
    const modifiers = JSON.stringify(modifiersOf(existing));
    const target = items.findIndex(
      (other, i) =>
        i !== position &&
        !isPointsLine(other) &&
        other.productId === existing.productId &&
        other.sizeKey === existing.sizeKey &&
        JSON.stringify(modifiersOf(other)) === modifiers,
    );
    if (target < 0) {
      this.replaceLine(position, Object.freeze({ ...existing, forPoints: false }));
      return;
    }
    const merged = items.map((other, i) =>
      i === target ? withQuantity(other, other.quantity + 1) : other,
    );
    merged.splice(position, 1);
    this.commit(merged);
  }

  private at(position: number): CartItem | undefined {
    return Number.isInteger(position) ? this.current[position] : undefined;
  }

  private replaceLine(position: number, item: CartItem): void {
    this.commit(this.current.map((existing, i) => (i === position ? item : existing)));
  }

  private commit(items: CartItem[] | CartItems): void {
    this.current = Object.isFrozen(items) ? items : Object.freeze(items);
    for (const listener of [...this.listeners]) listener();
  }
}

export const cartStore = new CartStore();
