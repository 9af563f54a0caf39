/*
 * Shows one photo in a full-screen modal and turns touches into zoom, pan and close. The
 * PanResponder sends events to run, which passes them with the current state to zoomReducer, keeps
 * the new state and applies the returned effects to the animated values or the close callback.
 * That state lives outside React, so a moving finger redraws no component. React effects feed the
 * same run with the window size and the moment of opening, in that order.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type PanResponderInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backButton } from '../platform/backButton';
import { gestureSurfaceStyle } from '../platform/gestureSurface';
import { CachedImage } from '../platform/images';
import { FontSize, HitSlop, Radius } from '../theme/tokens';
import {
  initialZoomState,
  SPRING_CONFIG,
  zoomReducer,
  type Touch,
  type ZoomEffect,
  type ZoomEvent,
  type ZoomState,
  type ZoomValues,
} from './zoomMachine';
import { Colors } from '../theme/colors';
import { useNativeDriver } from '../platform/motion';

export interface ImageZoomViewerProps {
  visible: boolean;
  /** The resolved image URL; empty or null shows nothing. */
  uri: string | null;
  /** For screen readers; "Фото блюда" when absent. */
  label?: string | null;
  /** Every closing path ends here; the owner hides the viewer. */
  onClose: () => void;
}

/**
 * Keyed by the fields of ZoomValues, so a field added there fails to compile until createGestures
 * gives it a start value.
 */
type AnimatedValues = Record<keyof Required<ZoomValues>, Animated.Value>;

interface Gestures {
  values: AnimatedValues;
  responder: PanResponderInstance;
  run: (event: ZoomEvent) => void;
  /** The owner's close callback, refreshed on every drawing. */
  setClose: (close: () => void) => void;
}

function touchesOf(event: GestureResponderEvent): Touch[] {
  return event.nativeEvent.touches.map((t) => ({ x: t.pageX, y: t.pageY }));
}

function applyEffect(values: AnimatedValues, effect: ZoomEffect, close: () => void): void {
  if (effect.type === 'close') {
    close();
    return;
  }
  for (const key of Object.keys(values) as (keyof AnimatedValues)[]) {
    const target = effect.values[key];
    // An effect may name some of the values; the others keep what they have. The test is for
    // undefined, since 0 is a real target for tx and ty.
    if (target === undefined) continue;
    // setValue stops an animation still running on that value, so a set takes over from a spring
    // at once.
    if (effect.type === 'set') values[key].setValue(target);
    else
      Animated.spring(values[key], { toValue: target, ...SPRING_CONFIG, useNativeDriver }).start();
  }
}

/** One gesture surface for the whole photo: the machine decides, the animated values follow. */
function createGestures(): Gestures {
  let state: ZoomState = initialZoomState();
  let onClose = () => {};
  const values: AnimatedValues = {
    scale: new Animated.Value(1),
    tx: new Animated.Value(0),
    ty: new Animated.Value(0),
    opacity: new Animated.Value(1),
  };
  const run = (event: ZoomEvent) => {
    const step = zoomReducer(state, event);
    // Stored before the effects run, so an event raised from inside one of them starts from the
    // new state.
    state = step.state;
    for (const effect of step.effects) applyEffect(values, effect, onClose);
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // Another view asking for the gesture is refused; the system can still take it away, which
    // arrives as terminate.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => run({ type: 'start' }),
    onPanResponderMove: (event, gesture) =>
      run({
        type: 'move',
        touches: touchesOf(event),
        dx: gesture.dx,
        dy: gesture.dy,
        time: Date.now(),
      }),
    onPanResponderRelease: (_event, gesture) =>
      run({ type: 'end', vy: gesture.vy, time: Date.now() }),
    onPanResponderTerminate: () => run({ type: 'terminate' }),
  });
  const setClose = (close: () => void) => {
    onClose = close;
  };
  return { values, responder, run, setClose };
}

/** The dish photo full screen on black: pinch or double tap to zoom, swipe to close. */
export function ImageZoomViewer({ visible, uri, label, onClose }: ImageZoomViewerProps) {
  const shown = visible && !!uri;
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // The function is passed, not called, so React keeps one result per mounted viewer. New gestures
  // on a redraw would lose the zoom state and a finger already down.
  const [gestures] = useState(createGestures);
  const { values, responder, run, setClose } = gestures;

  // No dependency list: after each drawing the machine gets the latest onClose and window size, so
  // a rotation reaches it. Effects run in order of declaration, so layout precedes show below.
  useEffect(() => {
    setClose(onClose);
    run({ type: 'layout', width, height });
  });

  useEffect(() => {
    if (shown) run({ type: 'show' });
  }, [shown, run]);

  // The browser's back while the photo is open closes the photo, not the card under it.
  useEffect(() => {
    // Nothing is subscribed while hidden. What subscribe returns serves as the cleanup, so hiding,
    // unmounting or a new onClose ends the old subscription.
    if (!shown) return;
    return backButton.subscribe(() => {
      onClose();
      return true;
    });
  }, [shown, onClose]);

  // The touch surface stays full screen while the layer inside it moves. Translation stands before
  // scale, so tx and ty are not multiplied by the zoom. The close button comes after the surface
  // to lie above it, and the hint lets touches through, so a swipe can begin on it.
  return (
    <Modal
      visible={shown}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.root}>
        <Animated.View style={[styles.backdrop, { opacity: values.opacity }]} />
        <View
          style={[StyleSheet.absoluteFill, gestureSurfaceStyle]}
          {...responder.panHandlers}
          accessible
          accessibilityRole="image"
          accessibilityLabel={label || 'Фото блюда'}
          accessibilityHint="Двойное касание — приблизить. Смахните вниз, чтобы закрыть"
          testID="zoom-surface"
        >
          <Animated.View
            style={[
              StyleSheet.absoluteFill,
              {
                transform: [
                  { translateX: values.tx },
                  { translateY: values.ty },
                  { scale: values.scale },
                ],
              },
            ]}
          >
            <CachedImage uri={uri} style={styles.photo} contentFit="contain" transitionMs={0} />
          </Animated.View>
        </View>
        <Pressable
          onPress={onClose}
          hitSlop={HitSlop.S}
          style={[styles.close, { top: insets.top + 12 }]}
          accessibilityRole="button"
          accessibilityLabel="Закрыть фото"
          testID="zoom-close"
        >
          <Ionicons name="close" size={24} color={Colors.WHITE} />
        </Pressable>
        <Text style={[styles.hint, { bottom: insets.bottom + 20 }]} pointerEvents="none">
          Щипок или двойное касание — приблизить · смахните вниз, чтобы закрыть
        </Text>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.BLACK },
  photo: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    right: 16,
    width: 44,
    height: 44,
    borderRadius: Radius.SHEET,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.WHITE_16,
  },
  hint: {
    position: 'absolute',
    left: 24,
    right: 24,
    textAlign: 'center',
    color: Colors.WHITE_72,
    fontSize: FontSize.CAPTION,
  },
});
