import { useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewComponent, WebViewProps } from './types';

/**
 * react-native-webview with the settings every page of the app shares. `originWhitelist` lets
 * every scheme reach `onShouldStartLoad`; otherwise Android would hand unknown schemes to the
 * system on its own.
 */
export const PlatformWebView = function PlatformWebView({
  source,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onLoadFailure,
  onShouldStartLoad,
  onNavigate,
  style,
  testID,
  accessibilityLabel,
  ref,
}: WebViewProps) {
  const inner = useRef<NativeWebView<object>>(null);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => inner.current?.injectJavaScript(script),
      reload: () => inner.current?.reload(),
    }),
    [],
  );

  // The package's class defaults its extra props to `undefined`, which leaves no props at all.
  return (
    <NativeWebView<object>
      ref={inner}
      source={source}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      cacheEnabled
      scrollEnabled={false}
      bounces={false}
      overScrollMode="never"
      nestedScrollEnabled
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      textZoom={100}
      allowsLinkPreview={false}
      automaticallyAdjustContentInsets={false}
      contentInsetAdjustmentBehavior="never"
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) =>
        onShouldStartLoad ? onShouldStartLoad(request.url) : true
      }
      onNavigationStateChange={(event) => onNavigate?.(event.url)}
      onMessage={(event) => onMessage?.(event.nativeEvent.data)}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onError={(event) =>
        onLoadFailure?.({ kind: 'load', description: event.nativeEvent.description ?? '' })
      }
      onHttpError={(event) =>
        onLoadFailure?.({ kind: 'http', status: event.nativeEvent.statusCode })
      }
      onRenderProcessGone={() => onLoadFailure?.({ kind: 'gone' })}
    />
  );
} satisfies WebViewComponent;
