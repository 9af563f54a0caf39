/*
 * Pins the order screen's pure rules with tables of inputs: how typed tip text becomes a number,
 * when a tip may be sent, and which line and total a record yields. Status cases pass through
 * orderView first, so they cover the status helpers and statusLine together.
 */
import { canSendTip, orderView, parseTipAmount, statusLine } from './orderRules';

describe('tip amount', () => {
  // '1,5,5' gives 1.5 because only the first comma becomes a point and reading stops at the
  // second; '1e3' gives 1 because the pattern knows no exponent. '-5' keeps its sign, and
  // canSendTip is what turns it down.
  it.each<[string, number]>([
    ['150,5', 150.5],
    ['150.5', 150.5],
    ['1,5,5', 1.5],
    ['200 ₽', 200],
    [' 300', 300],
    ['12abc', 12],
    [',5', 0.5],
    ['0', 0],
    ['', 0],
    ['abc', 0],
    ['-5', -5],
    ['Infinity', 0],
    ['1e3', 1],
  ])('%j reads as %d', (text, amount) => {
    expect(parseTipAmount(text)).toBe(amount);
  });

  it('can be sent only above 0, with a method, while no tip is being sent', () => {
    expect(canSendTip(150.5, 'sbp', false)).toBe(true);
    expect(canSendTip(0, 'online', false)).toBe(false);
    expect(canSendTip(-5, 'online', false)).toBe(false);
    expect(canSendTip(100, null, false)).toBe(false);
    expect(canSendTip(100, 'online', true)).toBe(false);
  });
});

describe('status line', () => {
  it.each<[string | undefined, string, string, string]>([
    [undefined, 'DELIVERY', 'passing', 'Передаём в ресторан...'],
    ['Unconfirmed', 'DELIVERY', 'passing', 'Передаём в ресторан...'],
    ['SENT_TO_IIKO', 'DELIVERY', 'step', 'Принят'],
    ['Cooking', 'DELIVERY', 'step', 'Готовится'],
    ['OnWay', 'DELIVERY', 'step', 'В пути'],
    ['OnWay', 'PICKUP', 'step', 'Принят'],
    ['Delivered', 'DELIVERY', 'done', 'Доставлен'],
    ['Delivered', 'pickup', 'done', 'Выдан'],
  ])('%j on %s: %s "%s"', (status, deliveryType, kind, text) => {
    const view = orderView({ publicToken: 't', iikoDeliveryStatus: status, deliveryType });
    expect(statusLine(view)).toEqual({ kind, text });
  });

  it('the total counts only above 0, numeric text included', () => {
    expect(orderView({ publicToken: 't', totalPrice: 0 }).total).toBeNull();
    expect(orderView({ publicToken: 't', totalPrice: '990' as unknown as number }).total).toBe(990);
  });
});
