/*
 * Draws a full-screen layer with the point balance and the list of point operations, sliding in
 * from the right as it opens. The record, the loading flag and the close callback come in as
 * props, and nothing is fetched here. Wording, rounding and colours of the texts come from the
 * functions of `pointsHistoryRules`, while this code decides which of three bodies to show: a
 * loader, an empty text or the list. One animated value drives both the fade and the slide, and it
 * is reset on each opening.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Easing, FlatList, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PointsHistory, PointsHistoryEntry } from './accountApi';
import { BrandLoader } from '../theme/BrandLoader';
import { Palette } from '../theme/palette';
import { ScreenHeader } from '../theme/ScreenHeader';
import { PointsMark } from '../theme/PointsMark';
import { FontSize, LineHeight, Space } from '../theme/tokens';
import {
  balanceText,
  burnText,
  entryAmount,
  entryBalanceAfter,
  entryIcon,
  entryTitle,
  fmtDate,
  rulesText,
} from './pointsHistoryRules';
import { useNativeDriver } from '../platform/motion';
import { Card } from '../theme/Card';

/**
 * Lower than the 400 that the login prompt takes while a purpose is set, so the prompt covers this
 * screen when the two are siblings.
 */
const LAYER = 250;
/**
 * How far to the right of its place the screen starts, in points.
 */
const SLIDE_FROM = 40;
const SLIDE_MS = 220;

export interface NativePointsHistoryProps {
  /**
   * False draws nothing but keeps the component mounted, so its hooks live on and the next change
   * to true replays the slide.
   */
  visible: boolean;
  /** Null while it loads (and before the first opening). */
  data: PointsHistory | null;
  /**
   * Wins over `data`: while it is true, even a record already at hand is not shown.
   */
  loading: boolean;
  onClose: () => void;
}

/**
 * The two colours have different sources: the icon's follows the entry's type, the amount's comes
 * from `entryAmount`. A missing or empty description leaves out its line, and a long one is cut
 * after two lines.
 */
function HistoryRow({ entry }: { entry: PointsHistoryEntry }) {
  const { icon, color } = entryIcon(entry.type);
  const amount = entryAmount(entry.amount);
  return (
    <View style={styles.row} testID="points-history-row">
      <View style={styles.iconBox}>
        <Ionicons aria-hidden name={icon} size={24} color={color} testID={`history-icon-${icon}`} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{entryTitle(entry)}</Text>
        {entry.description ? (
          <Text style={styles.rowDescription} numberOfLines={2}>
            {entry.description}
          </Text>
        ) : null}
        <Text style={styles.rowTime}>{fmtDate(entry.createdAt)}</Text>
      </View>
      <View style={styles.rowAmounts}>
        <Text style={[styles.amount, { color: amount.color }]}>{amount.text}</Text>
        <Text style={styles.after}>{entryBalanceAfter(entry.balanceAfter)}</Text>
      </View>
    </View>
  );
}

/**
 * Works without a record too: the helpers then supply the default texts. The burn line is the only
 * optional one and is left out when `burnText` gives null.
 */
function BalanceCard({ data }: { data: PointsHistory | null }) {
  const burn = burnText(data);
  return (
    <Card hairline style={styles.card}>
      <Text style={styles.cardLabel}>Текущий баланс</Text>
      <View style={styles.balanceRow}>
        <PointsMark size={24} />
        <Text style={styles.balance} testID="points-history-balance">
          {balanceText(data)}
        </Text>
      </View>
      {burn !== null ? <Text style={styles.burn}>{burn}</Text> : null}
      <Text style={styles.rules}>{rulesText(data)}</Text>
    </Card>
  );
}

/** The loyalty-point balance and operations; the app loads the record and hands it over. */
export function NativePointsHistory({ visible, data, loading, onClose }: NativePointsHistoryProps) {
  const insets = useSafeAreaInsets();
  // The initializer function creates the value once, and state keeps the same object across
  // renders. A new value on each render would lose the running animation.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    // After an earlier opening the value still stands at 1, so without this reset the animation
    // would have no distance left to cover.
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start();
    // Runs when the screen is hidden or unmounted, so an animation cut short does not go on
    // driving the value.
    return () => animation.stop();
  }, [visible, progress]);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, hidden
  // or not.
  if (!visible) return null;
  // A null record and a history that is not a list both count as empty, so the length check and
  // the list below can rely on an array.
  const history = Array.isArray(data?.history) ? data.history : [];
  // Progress 0 gives a shift of 40, 0.5 gives 20 and 1 gives 0. The same value serves as the
  // opacity, so the screen is fully opaque just as it reaches its place.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_FROM, 0] });

  let body;
  // Loading is tested first, because a history not yet loaded is also empty and would otherwise be
  // reported as having no operations.
  if (loading) {
    body = (
      <View style={styles.center}>
        <BrandLoader size="large" />
      </View>
    );
  } else if (history.length === 0) {
    body = (
      <View style={styles.center}>
        <Feather aria-hidden name="clock" size={40} color={Palette.MUTED} />
        <Text style={styles.emptyText}>Операций с баллами пока не было</Text>
      </View>
    );
  } else {
    // The index in the key keeps two entries with the same `createdAt` apart. The bottom padding
    // adds the system inset, so the last row can be scrolled clear of it.
    body = (
      <FlatList
        data={history}
        keyExtractor={(entry, index) => `${index}-${entry.createdAt}`}
        renderItem={({ item }) => <HistoryRow entry={item} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={{ paddingBottom: insets.bottom + Space.XL }}
        // The rows hold no control, so in a browser the list itself takes the keyboard's focus
        // for scrolling with the arrow keys.
        focusable={Platform.OS === 'web'}
      />
    );
  }

  // While loading, the card gets null rather than the record, so an earlier balance does not stand
  // beside the loader as if it were current.
  return (
    <Animated.View
      style={[styles.screen, { opacity: progress, transform: [{ translateX }] }]}
      testID="points-history"
    >
      <ScreenHeader title="История баллов" onBack={onClose} backTestID="points-history-back" />
      <BalanceCard data={loading ? null : data} />
      <View style={styles.body}>{body}</View>
    </Animated.View>
  );
}

/**
 * Declared at module level so that its identity stays the same between renders; a component
 * created inside the screen would be remounted on each one.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `body` takes the height that the header and the card leave over, which gives the list a bounded
 * area to scroll in and lets `center` place its content in the middle.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, zIndex: LAYER, backgroundColor: Palette.BG },
  card: { margin: Space.L },
  cardLabel: { color: Palette.MUTED, fontSize: FontSize.SMALL, fontWeight: '600' },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: Space.S, marginTop: Space.XS_2 },
  balance: { color: Palette.GOLD, fontSize: FontSize.DISPLAY_6, fontWeight: '900' },
  burn: { color: Palette.INK, fontSize: FontSize.SMALL, marginTop: Space.S },
  rules: {
    color: Palette.MUTED,
    fontSize: FontSize.CAPTION,
    lineHeight: LineHeight.S_1,
    marginTop: Space.S,
  },
  body: { flex: 1 },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.M,
    padding: Space.XL,
  },
  emptyText: { color: Palette.MUTED, fontSize: FontSize.BODY, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.L,
    paddingVertical: Space.M,
  },
  iconBox: { width: 36, alignItems: 'center', marginRight: Space.S_2 },
  rowTexts: { flex: 1 },
  rowTitle: { color: Palette.INK, fontSize: FontSize.BODY, fontWeight: '700' },
  rowDescription: {
    color: Palette.MUTED,
    fontSize: FontSize.SMALL,
    lineHeight: LineHeight.S_2,
    marginTop: Space.XXS,
  },
  rowTime: { color: Palette.MUTED, fontSize: FontSize.CAPTION, marginTop: Space.XXS_1 },
  rowAmounts: { alignItems: 'flex-end', marginLeft: Space.M },
  amount: { fontSize: FontSize.TITLE, fontWeight: '800' },
  after: { color: Palette.MUTED, fontSize: FontSize.CAPTION, marginTop: Space.XXS_1 },
  separator: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: Space.L,
    backgroundColor: Palette.LINE,
  },
});
