/*
 * Renders the payment sheet over a fake web view, back button and link opener, and plays the
 * page's part by calling the handlers the sheet passed down. Addresses go in through `aboutToLoad`
 * and `navigated`; the outcome is read from the callback mocks, the recorded links and the mount
 * count. The fakes keep their state at module level, so `beforeEach` has to reset it between
 * cases. Every case awaits the heading before it drives the sheet any further.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { WebViewProps } from '../platform/types';
import { backHandlers } from '../../test/fakes/backButton';
import { PaymentWebView, type PaymentWebViewProps } from './PaymentWebView';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the other statements and lets its
 * factory refer to outside variables only under such names.
 */
const mockWeb: { props: WebViewProps | null; mounts: number } = { props: null, mounts: 0 };
jest.mock('../platform/webView', () => {
  const { useEffect } = require('react');
  const { View } = require('react-native');
  return {
    PlatformWebView: (props: WebViewProps) => {
      // Stored at each render, so a test calls the handlers of the latest one.
      mockWeb.props = props;
      // The empty dependency list counts mounts and not renders, so the number grows when the
      // sheet gives the view a new `key`.
      useEffect(() => {
        mockWeb.mounts += 1;
      }, []);
      return <View testID={props.testID} />;
    },
  };
});

jest.mock('../platform/backButton', () => require('../../test/fakes/backButton'));

const mockLinks: { opened: string[]; refuse: Set<string> } = { opened: [], refuse: new Set() };
jest.mock('../platform/links', () => ({
  links: {
    open: async (url: string) => {
      mockLinks.opened.push(url);
      // The address is recorded before the answer, so refused targets show up in `opened` too;
      // false sends `openAppLink` on to its next target.
      return !mockLinks.refuse.has(url);
    },
  },
}));

const PAGE = 'http://127.0.0.1:8080/pay/p-1';
/**
 * Ends in the token that `setup` passes, `t-42`; the cases rely on this address counting as
 * success.
 */
const RETURN = 'http://127.0.0.1:8080/order/t-42';

function setup(overrides: Partial<PaymentWebViewProps> = {}) {
  const props: PaymentWebViewProps = {
    visible: true,
    url: PAGE,
    token: 't-42',
    onSuccess: jest.fn(),
    onFail: jest.fn(),
    onClose: jest.fn(),
    ...overrides,
  };
  const view = render(<PaymentWebView {...props} />);
  return { props, view };
}

function web(): WebViewProps {
  if (!mockWeb.props) throw new Error('no web view');
  return mockWeb.props;
}

/** Asks the page's view whether it may load `url`, as the web view would. */
function aboutToLoad(url: string): boolean | undefined {
  // The answer leaves the `act` callback through this variable. It stays undefined when the view
  // was given no handler.
  let allowed: boolean | undefined;
  act(() => {
    allowed = web().onShouldStartLoad?.(url);
  });
  return allowed;
}

function navigated(url: string) {
  act(() => web().onNavigate?.(url));
}

function reported(props: PaymentWebViewProps) {
  // Each call is a list of its arguments: `[['t-42']]` is one call with the token, `[[]]` one call
  // with nothing, `[]` no call.
  const calls = (fn: unknown) => (fn as jest.Mock).mock.calls;
  return {
    success: calls(props.onSuccess),
    fail: calls(props.onFail),
    close: calls(props.onClose),
  };
}

beforeEach(() => {
  mockWeb.props = null;
  mockWeb.mounts = 0;
  // Emptied in place, because the array belongs to the fake module and an import can't be
  // reassigned.
  backHandlers.length = 0;
  mockLinks.opened = [];
  mockLinks.refuse = new Set();
});

describe('PaymentWebView', () => {
  it('shows the page under its title with a spinner until the page has loaded', async () => {
    setup({ title: 'Чаевые команде' });
    expect(await screen.findByText('Чаевые команде')).toBeTruthy();
    expect(web().source).toEqual({ uri: PAGE });
    expect(screen.getByTestId('payment-loading')).toBeTruthy();
    act(() => web().onLoadEnd?.());
    expect(screen.queryByTestId('payment-loading')).toBeNull();
    act(() => web().onLoadStart?.());
    expect(screen.getByTestId('payment-loading')).toBeTruthy();
  });

  it('falls back to the default title and draws nothing while hidden', async () => {
    const { props, view } = setup();
    expect(await screen.findByText('Оплата заказа')).toBeTruthy();
    view.rerender(<PaymentWebView {...props} visible={false} />);
    expect(screen.queryByTestId('payment-view')).toBeNull();
  });

  it('reports success once with the token and takes the page away', async () => {
    const { props } = setup();
    await screen.findByText('Оплата заказа');
    expect(aboutToLoad('http://127.0.0.1:8080/pay/p-1')).toBe(true);
    expect(aboutToLoad(RETURN)).toBe(false);
    // The same return address arrives a second time, now as a finished navigation, and must not
    // add a second success.
    navigated(RETURN);
    expect(reported(props)).toEqual({ success: [['t-42']], fail: [], close: [] });
    // Only the page goes; the sheet and its cross stay until the parent hides them, which is why
    // the cross can still be pressed below.
    expect(screen.queryByTestId('payment-page')).toBeNull();
    fireEvent.press(screen.getByTestId('payment-close'));
    expect(reported(props).close).toEqual([]);
  });

  it.each([
    ['an order page with payment=failed', `${RETURN}?payment=failed`],
    ['a tip failure', `${RETURN}?tip=failed`],
  ])('reports a failure for %s, never a success', async (_name, url) => {
    const { props } = setup();
    await screen.findByText('Оплата заказа');
    navigated(url);
    // On its own this address would be a success. After the failure the watch has ended, so it
    // reports nothing.
    navigated(RETURN);
    expect(reported(props)).toEqual({ success: [], fail: [[]], close: [] });
  });

  it('hands an app link to the system and keeps the page where it was', async () => {
    const { props } = setup();
    await screen.findByText('Оплата заказа');
    expect(aboutToLoad('bank100000000111://sbp?id=1')).toBe(false);
    expect(mockLinks.opened).toEqual(['bank100000000111://sbp?id=1']);
    expect(screen.getByTestId('payment-page')).toBeTruthy();
    expect(mockWeb.mounts).toBe(1);
    expect(reported(props)).toEqual({ success: [], fail: [], close: [] });
  });

  it('tries the parts of an intent link until one opens', async () => {
    mockLinks.refuse.add('bank4://qr/AD1');
    setup();
    await screen.findByText('Оплата заказа');
    aboutToLoad('intent://qr/AD1#Intent;scheme=bank4;package=ru.bank;end');
    // The link opener is awaited between targets. This empty `act` lets the first refusal settle
    // and the second target be tried.
    await act(async () => {});
    expect(mockLinks.opened).toEqual(['bank4://qr/AD1', 'market://details?id=ru.bank']);
  });

  it('reports close once for the cross and the back action together', async () => {
    const { props } = setup();
    await screen.findByText('Оплата заказа');
    fireEvent.press(screen.getByTestId('payment-close'));
    let consumed = false;
    act(() => {
      // The last entry is the newest subscription; with none at all, `consumed` stays false and
      // the case fails.
      consumed = backHandlers.at(-1)?.() ?? false;
    });
    expect(consumed).toBe(true);
    navigated(RETURN);
    expect(reported(props)).toEqual({ success: [], fail: [], close: [[]] });
  });

  it('closes on the back action alone', async () => {
    const { props } = setup();
    await screen.findByText('Оплата заказа');
    act(() => {
      backHandlers.at(-1)?.();
    });
    expect(reported(props)).toEqual({ success: [], fail: [], close: [[]] });
  });

  it('starts afresh on the next showing', async () => {
    const { props, view } = setup();
    await screen.findByText('Оплата заказа');
    navigated(RETURN);
    // Hiding unmounts the sheet together with its ended watch, so the next showing can report
    // again.
    view.rerender(<PaymentWebView {...props} visible={false} />);
    view.rerender(<PaymentWebView {...props} />);
    navigated(`${RETURN}?payment=failed`);
    expect(reported(props)).toEqual({ success: [['t-42']], fail: [[]], close: [] });
  });

  it('puts a fresh web view in place of one whose page process died', async () => {
    setup();
    await screen.findByText('Оплата заказа');
    act(() => web().onLoadEnd?.());
    // A `gone` failure raises `attempt` from 0 to 1. That is the view's `key`, so React mounts a
    // second view, and the spinner returns although the first page had loaded.
    act(() => web().onLoadFailure?.({ kind: 'gone' }));
    expect(mockWeb.mounts).toBe(2);
    expect(screen.getByTestId('payment-loading')).toBeTruthy();
  });

  it('opens an app link given as the page address outside and loads nothing', async () => {
    // An address that isn't of kind `load` makes `startsInside` false, so no web view is drawn,
    // while the mount effect still sends the link outside.
    const { props } = setup({ url: 'bank100000000111://sbp?id=9' });
    await screen.findByText('Оплата заказа');
    expect(mockLinks.opened).toEqual(['bank100000000111://sbp?id=9']);
    expect(screen.queryByTestId('payment-page')).toBeNull();
    expect(reported(props)).toEqual({ success: [], fail: [], close: [] });
  });
});
