/*
 * Checks how the phone's web view turns the native view's events into the app's own callbacks. The
 * component is rendered once, its native props are called by hand, and messages and failures land
 * in one list, so their order is checked too.
 */
import { render, screen } from '@testing-library/react-native';

import type { WebViewFailure } from './types';
import { PlatformWebView } from './webView';

describe('PlatformWebView on the phone', () => {
  it('hands every navigation, message and failure to our own callbacks', () => {
    const seen: (string | boolean | WebViewFailure)[] = [];
    render(
      <PlatformWebView
        testID="web"
        source={{ html: '<p>x</p>', baseUrl: 'https://dolmira.test' }}
        onMessage={(data) => seen.push(data)}
        onShouldStartLoad={(url) => url.startsWith('https://dolmira.test')}
        onLoadFailure={(failure) => seen.push(failure)}
      />,
    );
    const native = screen.getByTestId('web').props;
    // Without "*" Android would open unknown schemes by itself, past the filter.
    expect(native.originWhitelist).toEqual(['*']);
    expect(native.onShouldStartLoadWithRequest({ url: 'https://dolmira.test/a' })).toBe(true);
    // The callback's answer must come back as the return value, since that is what refuses the
    // navigation.
    expect(native.onShouldStartLoadWithRequest({ url: 'intent://x' })).toBe(false);
    native.onMessage({ nativeEvent: { data: '{"t":"boot"}' } });
    native.onError({ nativeEvent: { description: 'net::ERR_FAILED' } });
    native.onHttpError({ nativeEvent: { statusCode: 502 } });
    // The crash detail is dropped: the failure carries its kind alone.
    native.onRenderProcessGone({ nativeEvent: { didCrash: true } });
    expect(seen).toEqual([
      '{"t":"boot"}',
      { kind: 'load', description: 'net::ERR_FAILED' },
      { kind: 'http', status: 502 },
      { kind: 'gone' },
    ]);
  });
});
