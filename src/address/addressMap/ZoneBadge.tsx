import { StyleSheet, Text, View } from 'react-native';

import { BrandLoader } from '../../theme/BrandLoader';
import { Palette } from '../../theme/palette';
import type { DeliveryZone } from '../types';
import { zoneBadge, zoneCardText, zoneColor } from './addressMapRules';
import { Colors } from '../../theme/colors';

export interface ZoneBadgeProps {
  resolving: boolean;
  zone: DeliveryZone | null;
  zonesLoaded: boolean;
}

/** The map's lower-left corner: the zone card, or the status chip, or nothing. */
export function ZoneBadge({ resolving, zone, zonesLoaded }: ZoneBadgeProps) {
  const badge = zoneBadge(resolving, zone, zonesLoaded);
  if (badge === 'card' && zone) return <ZoneCard zone={zone} />;
  if (badge === 'resolving') {
    return (
      <View style={styles.chip} testID="zone-status">
        <BrandLoader compact />
        <Text style={styles.chipText}>Определяем адрес…</Text>
      </View>
    );
  }
  if (badge === 'outside') {
    return (
      <View style={styles.chip} testID="zone-status">
        <Text style={[styles.chipText, styles.outside]}>🚫 Вне зоны доставки</Text>
      </View>
    );
  }
  return null;
}

function ZoneCard({ zone }: { zone: DeliveryZone }) {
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

const surface = {
  backgroundColor: Colors.BG_92,
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: Palette.LINE,
} as const;

const styles = StyleSheet.create({
  chip: {
    ...surface,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 18,
  },
  chipText: { color: Palette.INK, fontSize: 13, fontWeight: '600' },
  outside: { color: Colors.OUTSIDE_TEXT },
  card: { ...surface, alignSelf: 'flex-start', maxWidth: 260, padding: 12, borderRadius: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dotMark: { width: 10, height: 10, borderRadius: 5 },
  label: { flexShrink: 1, color: Palette.INK, fontSize: 14, fontWeight: '800' },
  time: { color: Palette.MUTED, fontSize: 13 },
  delivery: { color: Palette.INK, fontSize: 13, marginTop: 4 },
  badge: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: Colors.GOLD_16,
  },
  badgeText: { color: Palette.GOLD, fontSize: 12, fontWeight: '700' },
});
