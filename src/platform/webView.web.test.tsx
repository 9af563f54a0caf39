/*
 * Checks that the bridge script lands right after the opening head tag, or at the very start of a
 * page without one.
 */
import { withBridge } from './webView.web';

describe('the browser bridge', () => {
  it('comes before every script of the page', () => {
    const html = withBridge(
      '<html><head><meta charset="utf-8"><script src="a.js"></script></head>',
    );
    const bridge = html.indexOf('window.ReactNativeWebView=');
    expect(bridge).toBeGreaterThan(html.indexOf('<head>'));
    expect(bridge).toBeLessThan(html.indexOf('<script src="a.js">'));
    expect(withBridge('<p>no head</p>').startsWith('<script>')).toBe(true);
  });
});
