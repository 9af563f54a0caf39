/*
 * Stands in for the menu while there is nothing to show: the caller's header, an optional failure
 * line, and placeholder blocks in the rough shape of chips, posts and dishes. One animated opacity
 * drives all the blocks, so they pulse together. Loading is not done here; pulling down and the
 * retry button only call the functions the parent passes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { Palette } from '../../theme/palette';
import { FontSize, Radius, Space } from '../../theme/tokens';
import { usePullRefresh } from './usePullRefresh';
import { useNativeDriver } from '../../platform/motion';
import { Button } from '../../theme/kit';

/**
 * Length of one half of the pulse; a full cycle of brightening and fading takes twice that, 1400
 * ms.
 */
export const SKELETON_PULSE_MS = 700;

/**
 * Both lists are constant, so using positions as keys is enough for what is drawn from them.
 */
const CHIP_WIDTHS = [80, 110, 70, 90];
const DISH_SLOTS = [0, 1, 2, 3, 4, 5];

/**
 * `style` comes last, so a caller's radius or margin wins over the block's defaults.
 */
function Block({
  width,
  height,
  style,
}: {
  width: DimensionValue;
  height: number;
  style?: object;
}) {
  return <View style={[styles.block, { width, height }, style]} />;
}

/** What the menu shows until it is loaded: the header and pulsing placeholders. */
export function MenuSkeleton({
  header,
  navH,
  onRefresh,
  onRetry,
}: {
  header: ReactNode;
  navH: number;
  /** Pull to refresh, so a customer can load the menu again by hand. */
  onRefresh?: () => Promise<unknown> | void;
  /** Given once the start-up loads have given up: a line under the header with "Повторить". */
  onRetry?: () => void;
}) {
  // The initializer function creates the value once and keeps it across renders; a new value on a
  // later render would cut the blocks off from the running loop. The start of 0.3 equals the end
  // of the second half, so the loop repeats without a jump.
  const [opacity] = useState(() => new Animated.Value(0.3));
  // Called even when `onRefresh` is absent, because hooks must run in the same order on every
  // render.
  const refreshControl = usePullRefresh(onRefresh);

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.7, duration: SKELETON_PULSE_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0.3, duration: SKELETON_PULSE_MS, useNativeDriver }),
      ]),
    );
    pulse.start();
    // Without the stop the endless loop would keep running after the menu has replaced the
    // skeleton.
    return () => pulse.stop();
  }, [opacity]);

  // The failure line lies outside both the scroll view and the animated view, so it neither
  // scrolls away nor pulses.
  return (
    <View style={styles.screen} testID="menu-skeleton">
      {header}
      {onRetry ? <FailedLine onRetry={onRetry} /> : null}
      <ScrollView
        testID="menu-skeleton-scroll"
        contentContainerStyle={styles.scroll}
        showsVerticalScrollIndicator={false}
        refreshControl={refreshControl}
      >
        <Animated.View style={[styles.body, { opacity, paddingBottom: navH + Space.XL }]}>
          <View style={styles.row}>
            {CHIP_WIDTHS.map((width, i) => (
              <Block key={i} width={width} height={32} style={styles.chip} />
            ))}
          </View>
          <Block width="60%" height={20} style={styles.title} />
          <View style={styles.row}>
            <Block width={160} height={110} style={styles.post} />
            <Block width={160} height={110} style={styles.post} />
          </View>
          <Block width="45%" height={20} style={styles.title} />
          <View style={styles.grid}>
            {DISH_SLOTS.map((i) => (
              <Block key={i} width="47%" height={190} style={styles.dish} />
            ))}
          </View>
        </Animated.View>
      </ScrollView>
    </View>
  );
}

/**
 * The polite live region lets a screen reader that supports it announce the failure when the line
 * appears, without interrupting current speech.
 */
function FailedLine({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failed} testID="menu-failed" accessibilityLiveRegion="polite">
      <Text style={styles.failedText}>Не удалось загрузить меню</Text>
      <Button
        label="Повторить"
        onPress={onRetry}
        variant="text"
        testID="menu-retry"
        style={styles.retry}
        textStyle={styles.retryText}
      />
    </View>
  );
}

/**
 * In the grid two blocks of 47% fill 94% of a row, so a third wraps and the remaining 6% becomes
 * the gap between the columns. Six slots thus make three rows.
 */
const styles = StyleSheet.create({
  failed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.M,
    paddingLeft: Space.L,
    paddingRight: Space.S,
    backgroundColor: Palette.SURFACE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.LINE,
  },
  failedText: { flex: 1, color: Palette.INK, fontSize: FontSize.LABEL },
  retry: { paddingHorizontal: Space.M },
  retryText: { fontWeight: '800' },
  screen: { flex: 1, backgroundColor: Palette.BG },
  scroll: { flexGrow: 1 },
  body: { flex: 1, paddingHorizontal: Space.L, paddingTop: Space.M_2, overflow: 'hidden' },
  block: { backgroundColor: Palette.SURFACE, borderRadius: Radius.S_2 },
  row: { flexDirection: 'row', gap: Space.S },
  chip: { borderRadius: Radius.M_2 },
  title: { marginTop: Space.L_4, marginBottom: Space.M },
  post: { borderRadius: Radius.M_2 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: Space.M,
  },
  dish: { borderRadius: Radius.M_2 },
});
