import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backButton } from '../platform/backButton';
import { links } from '../platform/links';
import type { WebViewFailure } from '../platform/types';
import { PlatformWebView } from '../platform/webView';
import { BrandLoader } from '../theme/BrandLoader';
import { Palette } from '../theme/palette';
import { ScreenHeader } from '../theme/ScreenHeader';
import { appLinkTargets, classifyPaymentAddress, createPaymentWatch } from './paymentRules';

export const DEFAULT_PAYMENT_TITLE = 'Оплата заказа';

export interface PaymentWebViewProps {
  /** The app's flag for this page; each showing starts a fresh watch. */
  visible: boolean;
  /** The payment page address given by the backend (`paymentUrl`). */
  url: string;
  /** The order's public token, handed back on success. */
  token: string;
  /** Header title; "Оплата заказа" when none is given. */
  title?: string;
  onSuccess: (token: string) => void;
  onFail: () => void;
  onClose: () => void;
}

/** Tries the link's targets in turn; a link that nothing opens is dropped. */
async function openAppLink(url: string): Promise<void> {
  for (const target of appLinkTargets(url)) {
    if (await links.open(target)) return;
  }
}

/**
 * The payment provider's page in a full-screen sheet above everything. The addresses the page
 * goes to end it: a failed result, then an order page, reported once; app links go to the system.
 *
 * In a browser only a page of the app's own origin (devserver's stand-in provider) can be
 * watched: navigations inside a cross-origin frame are invisible to us, so there the return
 * address is never seen and only the cross ends the view.
 */
export function PaymentWebView(props: PaymentWebViewProps) {
  if (!props.visible || !props.url) return null;
  return <PaymentSheet key={props.url} {...props} />;
}

function PaymentSheet({ url, token, title, onSuccess, onFail, onClose }: PaymentWebViewProps) {
  const insets = useSafeAreaInsets();
  const [watch] = useState(createPaymentWatch);
  const [startsInside] = useState(() => classifyPaymentAddress(url).kind === 'load');
  const [ended, setEnded] = useState(false);
  const [loading, setLoading] = useState(true);
  const [attempt, setAttempt] = useState(0);
  const callbacks = useRef({ token, onSuccess, onFail, onClose });
  useEffect(() => {
    callbacks.current = { token, onSuccess, onFail, onClose };
  });

  const follow = useCallback(
    (address: string): boolean => {
      const step = watch.see(address);
      if (step.kind === 'appLink') {
        void openAppLink(step.url);
      } else if (step.kind === 'success') {
        setEnded(true);
        callbacks.current.onSuccess(callbacks.current.token);
      } else if (step.kind === 'fail') {
        setEnded(true);
        callbacks.current.onFail();
      }
      return step.kind === 'load';
    },
    [watch],
  );

  const close = useCallback(() => {
    if (!watch.end()) return;
    setEnded(true);
    callbacks.current.onClose();
  }, [watch]);

  // The page address itself is the first one the view is about to load.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    follow(url);
  }, [follow, url]);

  useEffect(
    () =>
      backButton.subscribe(() => {
        close();
        return true;
      }),
    [close],
  );

  const onLoadStart = useCallback(() => setLoading(true), []);
  const onLoadEnd = useCallback(() => setLoading(false), []);
  const onNavigate = useCallback((address: string) => void follow(address), [follow]);
  const onLoadFailure = useCallback((failure: WebViewFailure) => {
    if (failure.kind !== 'gone') return;
    setLoading(true);
    setAttempt((n) => n + 1);
  }, []);

  const heading = title || DEFAULT_PAYMENT_TITLE;
  const showPage = startsInside && !ended;

  return (
    <Modal
      visible
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={close}
      aria-label={heading}
    >
      <View
        style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        testID="payment-view"
        accessibilityViewIsModal
      >
        <ScreenHeader
          title={heading}
          onBack={close}
          backTestID="payment-close"
          backLabel="Закрыть"
          back={<Ionicons name="close" size={26} color={Palette.INK} />}
          titleTestID="payment-title"
          centred
        />
        <View style={styles.body}>
          {showPage ? (
            <PlatformWebView
              key={attempt}
              source={{ uri: url }}
              style={styles.page}
              testID="payment-page"
              accessibilityLabel={heading}
              onShouldStartLoad={follow}
              onNavigate={onNavigate}
              onLoadStart={onLoadStart}
              onLoadEnd={onLoadEnd}
              onLoadFailure={onLoadFailure}
            />
          ) : null}
          {(showPage && loading) || ended ? (
            <View pointerEvents="none" style={styles.loading} testID="payment-loading">
              <BrandLoader size="large" />
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.BG },
  body: { flex: 1 },
  page: { flex: 1, backgroundColor: Palette.BG },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
