/*
 * Checks, as tables of address and expected outcome, how the payment view treats the addresses its
 * page meets. The first group classifies single addresses, which needs no state. The second feeds
 * addresses in sequence to a watch, whose finished flag turns whatever follows a result into
 * "load". The last group takes app links apart into the ordered list of addresses to try.
 */
import {
  appLinkTargets,
  classifyPaymentAddress,
  createPaymentWatch,
  type PaymentStep,
} from './paymentRules';

const DEV = 'http://127.0.0.1:8080';
const BASE = 'https://dolmira.ru';

describe('classifyPaymentAddress', () => {
  it.each<[string, PaymentStep['kind']]>([
    ['', 'load'],
    [`${DEV}/pay/p-17`, 'load'],
    [`${DEV}/sbp/p-17`, 'load'],
    ['about:blank', 'load'],
    ['HTTPS://3ds.bank.example/acs?MD=1', 'load'],
    // return addresses on devserver's origin and on the base URL
    [`${DEV}/order/t-5f2a`, 'success'],
    [`${DEV}/order/t-5f2a?tip=success`, 'success'],
    [`${BASE}/order/AbC-9`, 'success'],
    [`${BASE}/ORDER/abc`, 'success'],
    [`${DEV}/order/t-5f2a?payment=failed`, 'fail'],
    [`${DEV}/order/t-5f2a?tip=failed`, 'fail'],
    [`${BASE}/checkout?step=2&PAYMENT=FAILED`, 'fail'],
    [`${BASE}/?x=1&tip=Failed`, 'fail'],
    // not a return address
    [`${BASE}/order/`, 'load'],
    [`${BASE}/orders/abc`, 'load'],
    [`${BASE}/pay/1?payment=success`, 'load'],
    [`${BASE}/pay?ourpayment=failed`, 'load'],
    ['https://pay.example/form?return=https://dolmira.ru/order/abc', 'load'],
    ['https://order/abc', 'load'],
    // app links
    ['bank100000000111://sbp/pay?id=1', 'appLink'],
    ['sberpay://invoicing/v2?bankInvoiceId=9', 'appLink'],
    ['intent://pay#Intent;scheme=tinkoffbank;package=com.idamob.tinkoff.android;end', 'appLink'],
    ['tel:+78432002020', 'appLink'],
    // the page's own script stays inside
    ['javascript:void(0)', 'load'],
  ])('%s → %s', (url, kind) => {
    expect(classifyPaymentAddress(url).kind).toBe(kind);
  });

  it('hands the app link over as it came', () => {
    expect(classifyPaymentAddress('bank://x?a=1')).toEqual({
      kind: 'appLink',
      url: 'bank://x?a=1',
    });
  });
});

describe('createPaymentWatch', () => {
  it.each<[string, string[], PaymentStep['kind'][]]>([
    [
      'the first result wins, nothing after it',
      [`${DEV}/pay/1`, `${DEV}/order/t?payment=failed`, `${DEV}/order/t`, 'bank://x'],
      ['load', 'fail', 'load', 'load'],
    ],
    [
      'success, then a late failure',
      [`${BASE}/order/t`, `${BASE}/order/t?payment=failed`],
      ['success', 'load'],
    ],
    [
      'app links and pages do not finish',
      ['bank://x', `${DEV}/pay/1`, `${DEV}/order/t`],
      ['appLink', 'load', 'success'],
    ],
  ])('%s', (_name, urls, kinds) => {
    const watch = createPaymentWatch();
    expect(urls.map((url) => watch.see(url).kind)).toEqual(kinds);
  });

  it('ends once from outside, and an ended watch reports nothing', () => {
    const watch = createPaymentWatch();
    expect(watch.end()).toBe(true);
    expect(watch.end()).toBe(false);
    expect(watch.see(`${BASE}/order/t`).kind).toBe('load');

    // A result ends a watch just as `end()` does, so closing the view afterwards is not a first
    // end and gives false.
    const done = createPaymentWatch();
    done.see(`${BASE}/order/t`);
    expect(done.finished).toBe(true);
    expect(done.end()).toBe(false);
  });
});

describe('appLinkTargets', () => {
  // For the `sberpay` row, `//pay?x=1` stands between `intent:` and the marker and gets the scheme
  // put before it. The store page is a target only when there is no web fallback.
  it.each<[string, string[]]>([
    ['bank100000000111://sbp/pay?id=1', ['bank100000000111://sbp/pay?id=1']],
    [
      'intent://qr.nspk.ru/AD1#Intent;scheme=bank100000000004;package=ru.bank.app;end',
      ['bank100000000004://qr.nspk.ru/AD1', 'market://details?id=ru.bank.app'],
    ],
    [
      'intent://pay?x=1#Intent;scheme=sberpay;S.browser_fallback_url=https%3A%2F%2Fsber.example%2Fapp;end',
      ['sberpay://pay?x=1', 'https://sber.example/app'],
    ],
    ['intent:#Intent;action=android.intent.action.VIEW;end', []],
    ['intent://x#Intent;scheme=javascript;end', []],
    ['intent://no-marker', []],
  ])('%s', (url, targets) => {
    expect(appLinkTargets(url)).toEqual(targets);
  });
});
