/*
 * Shows a map page in a web view and turns props and handle calls into scripts for it. Every
 * command passes through one queue, which holds it until the page reports boot; messages coming
 * back set the state or reach the owner's callbacks. A page starts under a loading cover, which
 * ends when it becomes ready or fails through an error, a load failure or the timeout. Retrying
 * mounts a new web view with the same page and restarts the queue.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { PlatformWebView } from '../platform/webView';
import type { WebViewHandle } from '../platform/types';
import { BrandLoader } from '../theme/BrandLoader';
import { FailurePanel } from '../theme/kit';
import { Palette } from '../theme/palette';
import { FontSize, Radius, Space } from '../theme/tokens';
import {
  CommandQueue,
  buildMapPage,
  commandScript,
  isAllowedNavigation,
  parseMapEvent,
  userCommand,
  viewCommand,
  zonesCommand,
  type CameraCause,
  type LatLon,
  type MapCommand,
} from './mapPage';
import type { DeliveryZone } from './types';

export const MAP_LOAD_TIMEOUT_MS = 20000;

export interface DivezEzeHandle {
  /** Moves the camera; `zoom` in the view's scale, absent to keep it. */
  setCenter(target: LatLon & { zoom?: number }, animateMs?: number): void;
  /** Shows the customer's position, or hides it with null. */
  setUserPosition(point: LatLon | null): void;
}

export interface DivezEzeViewProps {
  /** The backend: the map script comes from it, the page has it as its base, it bounds navigation. */
  baseUrl: string;
  /**
   * Read on the first render only, like `initialZoom`; to move the map later, use the handle.
   */
  initialCenter: LatLon;
  initialZoom: number;
  /**
   * Sent again whenever the array's identity changes, so an array built anew on every render would
   * send a command each time.
   */
  zones: readonly DeliveryZone[];
  onCameraStop?: (point: LatLon, cause: CameraCause) => void;
  onTap?: (point: LatLon) => void;
  /** How long a page may take to become ready before the failure overlay shows. */
  loadTimeoutMs?: number;
  style?: StyleProp<ViewStyle>;
  /** Drawn over the map and under the failure cover. */
  children?: ReactNode;
  ref?: Ref<DivezEzeHandle>;
}

/** The city map in a web view, drawn by the backend's map script. */
export function DivezEzeView({
  baseUrl,
  initialCenter,
  initialZoom,
  zones,
  onCameraStop,
  onTap,
  loadTimeoutMs = MAP_LOAD_TIMEOUT_MS,
  style,
  children,
  ref,
}: DivezEzeViewProps) {
  // Made once: later changes of the initial values reach the map only as commands.
  const [page] = useState(() => ({
    html: buildMapPage(baseUrl, initialCenter, initialZoom),
    baseUrl,
  }));
  // While both this and `failed` are false, the loading cover shows and the timer runs.
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  // Serves as the web view's key: a new number unmounts the old view and mounts another.
  const [attempt, setAttempt] = useState(0);
  const web = useRef<WebViewHandle>(null);
  const [queue] = useState(() => new CommandQueue());
  // Holds the newest callbacks, so that `onMessage` keeps one identity while the owner passes new
  // functions.
  const callbacks = useRef({ onCameraStop, onTap });
  useLayoutEffect(() => {
    callbacks.current = { onCameraStop, onTap };
  });

  // With no web view mounted the commands are dropped.
  const deliver = useCallback((commands: MapCommand[]) => {
    for (const command of commands) web.current?.injectJavaScript(commandScript(command));
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      // `send` gives back what may run now, which is nothing before boot.
      setCenter: (target, animateMs) => deliver(queue.send(viewCommand(target, animateMs))),
      setUserPosition: (point) => deliver(queue.send(userCommand(point))),
    }),
    [queue, deliver],
  );

  // Runs at mount too, so the first zones wait in the queue for boot.
  useEffect(() => {
    deliver(queue.send(zonesCommand(zones)));
  }, [queue, deliver, zones]);

  useEffect(() => {
    // Boot does not stop the timer, only readiness or failure does. A retry after a failure resets
    // both flags, and a full new wait begins.
    if (ready || failed) return;
    const timer = setTimeout(() => setFailed(true), loadTimeoutMs);
    return () => clearTimeout(timer);
  }, [attempt, ready, failed, loadTimeoutMs]);

  const onMessage = useCallback(
    (data: string) => {
      const event = parseMapEvent(data);
      if (!event) return;
      switch (event.t) {
        case 'boot':
          deliver(queue.boot());
          break;
        case 'ready':
          setReady(true);
          break;
        case 'error':
          setFailed(true);
          break;
        case 'moveend':
          callbacks.current.onCameraStop?.(event.point, event.cause);
          break;
        case 'tap':
          callbacks.current.onTap?.(event.point);
          break;
      }
    },
    [queue, deliver],
  );

  // Uses the base URL of the first render, as the page does, so the two agree even if the prop
  // changes.
  const onShouldStartLoad = useCallback(
    (url: string) => isAllowedNavigation(url, page.baseUrl),
    [page.baseUrl],
  );

  // The details are ignored: whatever the kind of failure, the same panel shows.
  const onLoadFailure = useCallback(() => setFailed(true), []);

  const retry = useCallback(() => {
    // Done before the new view mounts: from here commands wait for the next boot instead of being
    // run in a page not yet listening.
    queue.restart();
    setReady(false);
    setFailed(false);
    setAttempt((n) => n + 1);
  }, [queue]);

  return (
    <View style={[styles.root, style]}>
      <PlatformWebView
        key={attempt}
        ref={web}
        source={page}
        style={styles.web}
        testID="map-webview"
        accessibilityLabel="Карта"
        onMessage={onMessage}
        onShouldStartLoad={onShouldStartLoad}
        onLoadFailure={onLoadFailure}
      />
      {children}
      {!ready && !failed ? (
        <View pointerEvents="none" style={styles.loading} testID="map-loading">
          <BrandLoader compact />
          <Text style={styles.loadingText}>Загружаем карту…</Text>
        </View>
      ) : null}
      {failed ? (
        <FailurePanel
          title="Карта не загрузилась"
          onRetry={retry}
          testID="map-failed"
          retryStyle={styles.retry}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.BG, overflow: 'hidden' },
  web: { flex: 1, backgroundColor: Palette.BG },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.S_2,
  },
  loadingText: { color: Palette.MUTED, fontSize: FontSize.SMALL },
  // A little rounder than the other failure panels' retry.
  retry: { borderRadius: Radius.S_2 },
});
