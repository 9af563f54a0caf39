import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { claimLine, tint } from './menuRules';

export interface ClaimBannerProps {
  points: number;
  claiming: boolean;
  onClaim: () => void;
}

/** Points waiting to be claimed; a tap anywhere claims them, except while a claim runs. */
export const ClaimBanner = memo(function ClaimBanner({
  points,
  claiming,
  onClaim,
}: ClaimBannerProps) {
  return (
    <Pressable
      onPress={claiming ? undefined : onClaim}
      style={styles.banner}
      accessibilityRole="button"
      accessibilityState={{ busy: claiming }}
      testID="claim-banner"
    >
      <Text style={styles.gift}>🎁</Text>
      <View style={styles.texts}>
        <Text style={styles.title}>Вам начислены бонусы!</Text>
        <Text style={styles.line}>{claimLine(points)}</Text>
      </View>
      <View style={styles.button}>
        <Text style={styles.buttonText}>{claiming ? '...' : 'Забрать'}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    padding: 12,
    borderRadius: 16,
    backgroundColor: tint(Palette.GOLD, 0.12),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tint(Palette.GOLD, 0.4),
    gap: 10,
  },
  gift: { fontSize: 28 },
  texts: { flex: 1 },
  title: { color: Palette.GOLD, fontSize: 15, fontWeight: '800' },
  line: { color: Palette.INK, fontSize: 13, marginTop: 2 },
  button: {
    minWidth: 84,
    paddingHorizontal: 14,
    height: 36,
    borderRadius: 18,
    backgroundColor: Palette.GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Palette.BG, fontSize: 14, fontWeight: '800' },
});
