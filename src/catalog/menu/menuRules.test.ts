/*
 * Pins down the wording, number handling and layout math of the menu rules as tables of inputs and
 * expected results. Nothing is rendered: the functions are called directly, and layouts are built
 * from small catalogs passed through buildCatalogIndex. Many cases sit right at a boundary, one
 * step before and one step on it, so a changed comparison or rounding shows up as a failed row.
 * Expected positions are mostly written in terms of the metrics, while the scroll-tracking cases
 * use plain numbers.
 */
import { Palette } from '../../theme/palette';
import { buildCatalogIndex } from '../indexes';
import type { Category, Product } from '../types';
import {
  activeCategoryAt,
  buildMenuLayout,
  chipScrollX,
  firstScreenRows,
  gridMetrics,
  isPinned,
  orderCardLine,
  orderStatusView,
  pointsLine,
  badgeInk,
  postBadges,
  sectionScrollOffset,
  STATUS_GREEN,
  usableOrders,
  weightLabel,
} from './menuRules';
import { formatRub } from '../../theme/money';

describe('order status labels', () => {
  // The status is upper-cased and loses its square brackets before the lookup, so "onWay" and
  // "[COOKING]" match. "READYFORCOOKING" must count as cooking although it begins with "READY",
  // which is why the match is on whole words. Whatever matches nothing, "[NULL]" and empty values
  // included, gets the "being sent to the restaurant" label.
  it.each([
    ['ONWAY', 'В пути', 'bicycle', STATUS_GREEN],
    ['onWay', 'В пути', 'bicycle', STATUS_GREEN],
    ['CookingCompleted', 'Готов', 'checkmark-done', STATUS_GREEN],
    ['READY', 'Готов', 'checkmark-done', STATUS_GREEN],
    ['WAITFORDELIVERY', 'Готов', 'checkmark-done', STATUS_GREEN],
    ['[COOKING]', 'Готовится', 'restaurant', Palette.GOLD],
    ['WaitCooking', 'Готовится', 'restaurant', Palette.GOLD],
    ['READYFORCOOKING', 'Готовится', 'restaurant', Palette.GOLD],
    ['ONCOOKINGSTATION', 'Готовится', 'restaurant', Palette.GOLD],
    ['Unconfirmed', 'Принят рестораном', 'receipt', Palette.GOLD],
    ['', 'Передаём в ресторан', 'paper-plane', Palette.GOLD],
    [null, 'Передаём в ресторан', 'paper-plane', Palette.GOLD],
    [undefined, 'Передаём в ресторан', 'paper-plane', Palette.GOLD],
    ['[NULL]', 'Передаём в ресторан', 'paper-plane', Palette.GOLD],
    // Not trimmed: blanks make it an unknown status.
    [' ONWAY ', 'Передаём в ресторан', 'paper-plane', Palette.GOLD],
  ])('%p → %p', (status, label, icon, color) => {
    expect(orderStatusView(status)).toEqual({ label, icon, color });
  });

  // Pending payment is decided before the status is looked at, so even an unconfirmed order, which
  // has a label of its own, shows the payment label.
  it.each(['', '[NULL]', 'Unconfirmed'])('%p awaiting online payment → "Ожидает оплаты"', (s) => {
    expect(orderStatusView(s, true)).toEqual({
      label: 'Ожидает оплаты',
      icon: 'card',
      color: Palette.GOLD,
    });
  });
});

describe('order card line', () => {
  // Each part drops out on its own when it has nothing to say: a total of 0 or null and an empty
  // delivery type leave no stray separator, and a missing number turns into "Заказ". A delivery
  // type other than pickup, in any letter case, reads as delivery, as "TEST" shows.
  it.each([
    [{ orderNumber: 120, total: 1249.6, deliveryType: 'pickup' }, '№120 · 1250 ₽ · Самовывоз'],
    [{ orderNumber: '7', total: 500, deliveryType: 'DELIVERY' }, '№7 · 500 ₽ · Доставка'],
    [{ orderNumber: '7', total: 500, deliveryType: 'TEST' }, '№7 · 500 ₽ · Доставка'],
    [{ total: 0, deliveryType: 'PICKUP' }, 'Заказ · Самовывоз'],
    [{ orderNumber: '', total: null }, 'Заказ'],
    [{ orderNumber: 3, deliveryType: '' }, '№3'],
  ])('%p → %p', (fields, line) => {
    // The token is there only to complete the order type; it does not appear in the line.
    expect(orderCardLine({ publicToken: 't', ...fields })).toBe(line);
  });

  it('keeps only entries with a public token', () => {
    expect(usableOrders('nope')).toEqual([]);
    // Entries that are not objects are dropped along with those whose token is empty, and a value
    // that is not a list at all gives an empty list.
    expect(usableOrders([null, { publicToken: '' }, { publicToken: 'a' }, 5])).toEqual([
      { publicToken: 'a' },
    ]);
  });
});

describe('dish card amounts', () => {
  // One price feeds both texts, and they have to round alike: 199.5 becomes 200 in roubles and in
  // points. Values that are not numbers count as 0, which shows "0 ₽" but no points line. 1, 22
  // and 350 cover the three Russian plural forms.
  it.each([
    [350, '350 ₽', 'или ★ 350 баллов'],
    [199.5, '200 ₽', 'или ★ 200 баллов'],
    [1, '1 ₽', 'или ★ 1 балл'],
    [0, '0 ₽', null],
    ['abc', '0 ₽', null],
    [undefined, '0 ₽', null],
    [Number.NaN, '0 ₽', null],
    ['22', '22 ₽', 'или ★ 22 балла'],
  ])('price %p shows %p and points line %p', (price, rub, points) => {
    expect(formatRub(price)).toBe(rub);
    expect(pointsLine(price)).toBe(points);
  });

  // Here 0 and non-numeric weights give no label at all, unlike prices, where 0 is still printed.
  it.each([
    [350, '350г'],
    [249.6, '250г'],
    [0, null],
    [null, null],
    ['x', null],
  ])('weight %p → %p', (grams, label) => {
    expect(weightLabel(grams)).toBe(label);
  });
});

describe('pinning and scroll tracking', () => {
  // Half a point of tolerance is allowed, so a bar at 300 pins from 299.5 on. 99999 is the
  // position used before the bar is laid out, which an ordinary offset does not reach.
  it.each([
    [299.4, 300, false],
    [299.5, 300, true],
    [900, 300, true],
    [500, 99999, false],
  ])('offset %p with the bar at %p: pinned %p', (offset, barY, pinned) => {
    expect(isPinned(offset, barY)).toBe(pinned);
  });

  const categories: Category[] = ['a', 'empty', 'b', 'c'].map((id) => ({ id, name: id }));
  // "empty" has no entry, so sectionY returns undefined for it and the search for the active
  // category passes over it.
  const tops: Record<string, number> = { a: 400, b: 841, c: 1271 };
  const sectionY = (id: string) => tops[id];

  // The probe line is offset + 56 + 8. At 776 it lies at 840, one short of section b; at 1206 it
  // lies at 1270, one short of c at 1271.
  it.each([
    // At the top the first category wins even though its section is below the probe line.
    [0, 'a'],
    [776, 'a'],
    // 777 + 56 + 8 = 841: the section top touches the probe line.
    [777, 'b'],
    [1206, 'b'],
    [1207, 'c'],
    [5000, 'c'],
  ])('offset %p → %p', (offset, active) => {
    expect(activeCategoryAt(categories, sectionY, offset, 56)).toBe(active);
  });

  it('falls back to the first category while no section position is known', () => {
    expect(activeCategoryAt(categories, () => undefined, 5000, 56)).toBe('a');
    expect(activeCategoryAt([], () => undefined, 0, 56)).toBeNull();
  });

  // The second case would give 30 - 56 = -26 and is held at 0, since a list cannot scroll above
  // its start.
  it.each([
    [841, 56, 785],
    [30, 56, 0],
  ])('a section at %p under a bar of %p scrolls to %p', (y, barH, offset) => {
    expect(sectionScrollOffset(y, barH)).toBe(offset);
  });

  // The chip is left 40 points from the edge; 25 - 40 would be negative and becomes 0.
  it.each([
    [300, 260],
    [25, 0],
  ])('a chip at %p scrolls the bar to %p', (x, scrollX) => {
    expect(chipScrollX(x)).toBe(scrollX);
  });
});

describe('menu layout', () => {
  // Only the id and the category matter to the layout; the other fields just complete the type.
  const dish = (id: string, categoryId: string): Product => ({
    id,
    categoryId,
    name: id,
    description: null,
    imageUrl: '',
    price: 100,
    weightGrams: null,
  });

  it('places sections of fixed-height rows and skips categories without dishes', () => {
    const index = buildCatalogIndex({
      categories: [
        { id: 'a', name: 'A' },
        { id: 'empty', name: 'E' },
        { id: 'b', name: 'B' },
      ],
      products: [dish('1', 'a'), dish('2', 'b'), dish('3', 'a'), dish('4', 'b'), dish('5', 'b')],
    });
    // A width of 750 gives cards 353 wide, images 265 high and rows of 265 + 112 + 12 = 389, with
    // titles of 52. The five rows then start at 0, 52, 441, 493 and 882, and the total height is
    // 1271.
    const m = gridMetrics(750);
    const layout = buildMenuLayout(index, m);
    expect(
      layout.rows.map((r) =>
        r.kind === 'title' ? r.category.id : r.products.map((p) => p.id).join('+'),
      ),
    ).toEqual(['a', '1+3', 'b', '2+4', '5']);
    expect(layout.sectionTops.get('a')).toBe(0);
    expect(layout.sectionTops.get('b')).toBe(m.titleHeight + m.rowHeight);
    // The skipping relies on index.sections: buildMenuLayout adds a title for each section it is
    // given, whether or not it has dishes.
    expect(layout.sectionTops.has('empty')).toBe(false);
    expect(layout.offsets[4]).toBe(2 * m.titleHeight + 2 * m.rowHeight);
    expect(layout.height).toBe(2 * m.titleHeight + 3 * m.rowHeight);
  });

  it('has no rows when every category is empty', () => {
    const index = buildCatalogIndex({ categories: [{ id: 'a', name: 'A' }], products: [] });
    expect(buildMenuLayout(index, gridMetrics(400)).rows).toEqual([]);
  });

  // Rows start at 0 (title), 52, 52 + row, 104 + row, 104 + 2 rows: a row cut by the screen's
  // bottom edge is drawn, the one below it is not.
  it.each([
    ['a bare title', 1, 1],
    ['up to the first dishes', 53, 2],
    ['to the second section just short', (m: number) => 52 + m, 2],
    ['into the second section', (m: number) => 53 + m, 3],
    ['past everything', 100000, 5],
  ])('draws first the rows that start on a screen %s tall', (_, height, rows) => {
    const index = buildCatalogIndex({
      categories: [
        { id: 'a', name: 'A' },
        { id: 'b', name: 'B' },
      ],
      products: [dish('1', 'a'), dish('2', 'b'), dish('3', 'a'), dish('4', 'b'), dish('5', 'b')],
    });
    const m = gridMetrics(750);
    // Some heights depend on the row height, which is known only once the metrics exist, so the
    // table gives those as functions. The comparison is strict: at 52 + 389 = 441 the second title
    // starts exactly at the edge and is not counted, while at 442 it is.
    const screen = typeof height === 'number' ? height : height(m.rowHeight);
    expect(firstScreenRows(buildMenuLayout(index, m), screen)).toBe(rows);
  });

  it('draws at least one row, when there are none or the screen has no height yet', () => {
    const empty = buildCatalogIndex({ categories: [{ id: 'a', name: 'A' }], products: [] });
    expect(firstScreenRows(buildMenuLayout(empty, gridMetrics(400)), 844)).toBe(1);
    const one = buildCatalogIndex({
      categories: [{ id: 'a', name: 'A' }],
      products: [dish('1', 'a')],
    });
    // No row starts above a height of 0, so the count is 0 and the minimum of 1 applies.
    expect(firstScreenRows(buildMenuLayout(one, gridMetrics(400)), 0)).toBe(1);
  });
});

describe('post badges', () => {
  // The post's own badge comes before the promotion badge and is put in capitals. An empty colour
  // falls back to the accent colour, and an empty text drops the badge. The promotion background
  // is a tinted palette colour, so only its type is checked.
  it.each([
    [
      { type: 'PROMOTION', badgeText: 'Хит', badgeColor: '#112233' },
      [
        ['ХИТ', '#112233'],
        ['Акция', expect.any(String)],
      ],
    ],
    [{ type: 'NEWS', badgeText: 'new', badgeColor: '' }, [['NEW', Palette.ACCENT]]],
    [{ type: 'PROMOTION', badgeText: '' }, [['Акция', expect.any(String)]]],
    [{ type: 'NEWS' }, []],
  ])('%p', (post, expected) => {
    expect(postBadges(post).map((b) => [b.text, b.background])).toEqual(expected);
  });

  // White text on a light or mid badge colour falls below the contrast minimum.
  it.each([
    ['#112233', '#FFFFFF'],
    ['#7B4B94', '#FFFFFF'],
    ['#E5533D', Palette.BG],
    ['#F2A93B', Palette.BG],
    ['#fff', Palette.BG],
    ['red', '#FFFFFF'],
  ])('text on a %s badge is %s', (background, ink) => {
    // "#fff" is first widened to six digits. Its luminance is 1, so white text would have a
    // contrast of 1.05 / 1.05 = 1, and the dark ink wins. "red" is not a hex colour, cannot be
    // measured and keeps white.
    expect(badgeInk(background)).toBe(ink);
    // Checks that the badge carries the ink computed for its own background.
    expect(postBadges({ badgeText: 'x', badgeColor: background })[0]?.color).toBe(ink);
  });
});
