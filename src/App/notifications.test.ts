/*
 * Checks the rules that turn notification data into a route, a foreground presentation and a
 * launch decision, mostly as tables of input and expected result. The presentation also depends on
 * the module-wide chat flag, which the tests set and put back. The push module is faked so that
 * the handler handed to it can be called directly.
 */
import type { NotificationData, NotificationPresentation } from '../platform/types';
import { setChatOnScreen } from '../support/chatOnScreen';
import {
  createTapFilter,
  installNotificationPresentation,
  isSupportNotif,
  launchNotificationToRoute,
  notificationPresentation,
  notificationRoute,
  type NotificationRoute,
} from './notifications';

type Decide = (data: NotificationData | null) => NotificationPresentation;

const mockHandler: { decide?: Decide } = {};
jest.mock('../platform/push', () => ({
  push: {
    setPresentationHandler: (decide: Decide) => {
      mockHandler.decide = decide;
    },
  },
}));

/**
 * Passed to `notificationRoute` explicitly, so the expected links do not depend on the configured
 * base URL.
 */
const BASE = 'https://dolmira.test';
const SHOWN = { banner: true, list: true, sound: true, badge: false };
const HIDDEN = { banner: false, list: false, sound: false, badge: false };

describe('isSupportNotif', () => {
  // Any one of three signs is enough: the exact type, a link containing '/admin/support' or a tag
  // starting with 'chat-'. So '/promo/support' and 'order-chat-17' do not count, and a tag that is
  // an object is treated as no text.
  it.each<[string, NotificationData | null | undefined, boolean]>([
    ['no data', null, false],
    ['empty data', {}, false],
    ['type support', { type: 'support' }, true],
    ['other type', { type: 'order' }, false],
    ['type in capitals is another type', { type: 'SUPPORT' }, false],
    ['support link', { url: 'https://dolmira.test/admin/support/chat/5' }, true],
    ['support path', { type: 'order', url: '/admin/support' }, true],
    ['other link', { url: '/promo/support' }, false],
    ['chat tag without type', { tag: 'chat-17' }, true],
    ['chat later in the tag', { tag: 'order-chat-17' }, false],
    ['tag that is not text', { tag: { chat: true } }, false],
  ])('%s', (_name, data, expected) => {
    expect(isSupportNotif(data)).toBe(expected);
  });
});

describe('notificationRoute', () => {
  // Routing is stricter than `isSupportNotif`: with the tag 'chat-3' but no support type, the tap
  // follows its url. A relative link always gets a slash, so '.evil.example/x' becomes a path on
  // the base URL instead of lengthening its host name. The order number 15 comes out as the text
  // '15', and an empty one as null.
  it.each<[string, NotificationData | null, NotificationRoute]>([
    ['no data', null, { kind: 'none' }],
    ['no url', { type: 'order', title: 'x' }, { kind: 'none' }],
    ['empty url', { url: '' }, { kind: 'none' }],
    [
      'absolute link unchanged',
      { url: 'https://vk.com/dolmira?x=1' },
      { kind: 'openUrl', url: 'https://vk.com/dolmira?x=1' },
    ],
    ['path on the base URL', { url: '/posts/12' }, { kind: 'openUrl', url: `${BASE}/posts/12` }],
    [
      'relative link cannot extend the host',
      { url: '.evil.example/x' },
      { kind: 'openUrl', url: `${BASE}/.evil.example/x` },
    ],
    [
      'support only by its tag follows the url',
      { tag: 'chat-3', url: '/admin/support/3' },
      { kind: 'openUrl', url: `${BASE}/admin/support/3` },
    ],
    ['support without order', { type: 'support', url: '/x' }, { kind: 'supportChat' }],
    [
      'support with empty order token',
      { type: 'support', orderToken: '' },
      { kind: 'supportChat' },
    ],
    [
      'support about an order',
      { type: 'support', orderToken: 'tok-1', orderNum: 'A-15' },
      { kind: 'orderChat', orderToken: 'tok-1', orderNum: 'A-15' },
    ],
    [
      'order number given as a number',
      { type: 'support', orderToken: 'tok-1', orderNum: 15 },
      { kind: 'orderChat', orderToken: 'tok-1', orderNum: '15' },
    ],
    [
      'empty order number',
      { type: 'support', orderToken: 'tok-1', orderNum: '' },
      { kind: 'orderChat', orderToken: 'tok-1', orderNum: null },
    ],
  ])('%s', (_name, data, expected) => {
    expect(notificationRoute(data, BASE)).toEqual(expected);
  });
});

describe('foreground presentation', () => {
  // The flag lives outside the tests; left true, it would hide support notifications in later
  // ones.
  afterEach(() => setChatOnScreen(false));

  // Hiding needs both conditions, a support notification and a chat on screen. Either one alone
  // gives SHOWN.
  it.each<[string, NotificationData | null, boolean, NotificationPresentation]>([
    ['support while the chat is shown', { type: 'support' }, true, HIDDEN],
    ['support elsewhere', { type: 'support' }, false, SHOWN],
    ['chat tag while the chat is shown', { tag: 'chat-9' }, true, HIDDEN],
    ['order news while the chat is shown', { type: 'order', url: '/o/1' }, true, SHOWN],
    ['no data while the chat is shown', null, true, SHOWN],
  ])('%s', (_name, data, chatShown, expected) => {
    expect(notificationPresentation(data, chatShown)).toEqual(expected);
  });

  it('the installed handler reads the chat flag at each arrival', () => {
    installNotificationPresentation();
    // Copied to a constant so that the check below narrows its type for the calls that follow.
    const decide = mockHandler.decide;
    if (!decide) throw new Error('no handler installed');
    // One installed handler is asked three times with the flag off, on and off again. A flag read
    // once at installation would give SHOWN each time and fail the middle check.
    expect(decide({ type: 'support' })).toEqual(SHOWN);
    setChatOnScreen(true);
    expect(decide({ type: 'support' })).toEqual(HIDDEN);
    setChatOnScreen(false);
    expect(decide({ type: 'support' })).toEqual(SHOWN);
  });
});

describe('launch notification', () => {
  it.each<[string, NotificationData | null, boolean]>([
    ['support', { type: 'support', orderToken: 't' }, true],
    ['support only by its tag', { tag: 'chat-1' }, false],
    ['other type', { url: '/posts/1' }, false],
    ['none', null, false],
  ])('%s', (_name, data, kept) => {
    // `toBe` demands the very same object back, not a copy.
    expect(launchNotificationToRoute(data)).toBe(kept ? data : null);
  });

  it('a tap reported at launch and again by the listener passes once', () => {
    const isNew = createTapFilter();
    // The second 'n1' is the repeat and is refused. An empty id cannot identify a tap, so it is
    // never remembered and passes both times.
    expect([isNew('n1'), isNew('n1'), isNew('n2'), isNew(''), isNew('')]).toEqual([
      true,
      false,
      true,
      true,
      true,
    ]);
  });
});
