/*
 * Tells the user whether the point under the pin can be delivered to. The rules module first
 * reduces three inputs to one state, and the component then maps that state to a view: a card with
 * the zone's terms, a chip with a status, or nothing. Texts and colours of the card also come from
 * the rules, so this code decides layout only.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BrandLoader } from '../../theme/BrandLoader';
import { Palette } from '../../theme/palette';
import { FontSize, Radius, Space } from '../../theme/tokens';
import type { DeliveryZone } from '../types';
import { zoneBadge, zoneCardText, zoneColor } from './addressMapRules';
import { Colors } from '../../theme/colors';

export interface ZoneBadgeProps {
  resolving: boolean;
  /**
   * Null by itself is ambiguous: it reads as outside only once zonesLoaded is true.
   */
  zone: DeliveryZone | null;
  /**
   * Keeps the outside message from flashing up before there are zones to compare with.
   */
  zonesLoaded: boolean;
}

/** The map's lower-left corner: the zone card, or the status chip, or nothing. */
export function ZoneBadge({ resolving, zone, zonesLoaded }: ZoneBadgeProps) {
  const badge = zoneBadge(resolving, zone, zonesLoaded);
  // The extra check on zone is for the compiler, which cannot tell that the card state implies a
  // zone.
  if (badge === 'card' && zone) return <ZoneCard zone={zone} />;
  if (badge === 'resolving') {
    return (
      <View style={styles.chip} testID="zone-status">
        <BrandLoader compact />
        <Text style={styles.chipText}>Определяем адрес…</Text>
      </View>
    );
  }
  // Shares its testID with the resolving chip, so a test has to tell the two apart by their text.
  if (badge === 'outside') {
    return (
      <View style={styles.chip} testID="zone-status">
        <Text style={[styles.chipText, styles.outside]}>🚫 Вне зоны доставки</Text>
      </View>
    );
  }
  // Reached when there is no zone and the zones have not loaded, as nothing true can be said yet.
  return null;
}

function ZoneCard({ zone }: { zone: DeliveryZone }) {
  // Time and minOrder may be null, and their elements are then left out. A zone with 50 minutes
  // and a minimum of 700 gives "~50 мин" and "Заказ от 700 ₽".
  const text = zoneCardText(zone);
  return (
    <View style={styles.card} testID="zone-card">
      <View style={styles.titleRow}>
        <View style={[styles.dotMark, { backgroundColor: zoneColor(zone) }]} />
        <Text numberOfLines={1} style={styles.label}>
          {text.label}
        </Text>
        {text.time ? <Text style={styles.time}>{text.time}</Text> : null}
      </View>
      <Text style={styles.delivery}>{text.delivery}</Text>
      {text.minOrder ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{text.minOrder}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Look shared by the chip and the card. The as const keeps the literal types when it is spread
 * into the style sheet, and it must stand above the styles, which read it at load time.
 */
const surface = {
  backgroundColor: Colors.BG_92,
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: Palette.LINE,
} as const;

/**
 * The label may shrink and is cut to one line, so a long zone name does not push the time out of
 * the card, which is at most 260 wide. Align-self keeps both surfaces as narrow as their content.
 */
const styles = StyleSheet.create({
  chip: {
    ...surface,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.S,
    alignSelf: 'flex-start',
    paddingHorizontal: Space.M,
    paddingVertical: Space.S,
    borderRadius: Radius.CARD,
  },
  chipText: { color: Palette.INK, fontSize: FontSize.SMALL, fontWeight: '600' },
  outside: { color: Colors.OUTSIDE_TEXT },
  card: {
    ...surface,
    alignSelf: 'flex-start',
    maxWidth: 260,
    padding: Space.M,
    borderRadius: Radius.M,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Space.S },
  dotMark: { width: 10, height: 10, borderRadius: Radius.XS_1 },
  label: { flexShrink: 1, color: Palette.INK, fontSize: FontSize.LABEL, fontWeight: '800' },
  time: { color: Palette.MUTED, fontSize: FontSize.SMALL },
  delivery: { color: Palette.INK, fontSize: FontSize.SMALL, marginTop: Space.XS },
  badge: {
    alignSelf: 'flex-start',
    marginTop: Space.XS_2,
    paddingHorizontal: Space.S,
    paddingVertical: Space.XXS_1,
    borderRadius: Radius.XS_4,
    backgroundColor: Colors.GOLD_16,
  },
  badgeText: { color: Palette.GOLD, fontSize: FontSize.CAPTION, fontWeight: '700' },
});
