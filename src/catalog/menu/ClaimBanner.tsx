/*
 * Shows a bonus offer whose whole surface is one button. It keeps no state: the parent owns
 * `claiming`, and that flag alone blocks a second tap and changes the label. The parent therefore
 * has to set it as soon as `onClaim` starts work.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { FontSize, Radius, Space } from '../../theme/tokens';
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
  // During a claim the handler is removed but the banner is not disabled, so it keeps its look and
  // is reported to screen readers as busy. The inner "button" is a plain view, so a tap on it
  // reaches this same handler.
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

/**
 * `minWidth` keeps the button at least 84 wide when its label shrinks to "...".
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Space.L,
    marginTop: Space.M,
    padding: Space.M,
    borderRadius: Radius.M_2,
    backgroundColor: tint(Palette.GOLD, 0.12),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tint(Palette.GOLD, 0.4),
    gap: Space.S_2,
  },
  gift: { fontSize: FontSize.DISPLAY_4 },
  texts: { flex: 1 },
  title: { color: Palette.GOLD, fontSize: FontSize.BODY, fontWeight: '800' },
  line: { color: Palette.INK, fontSize: FontSize.SMALL, marginTop: Space.XXS },
  button: {
    minWidth: 84,
    paddingHorizontal: Space.M_2,
    height: 36,
    borderRadius: Radius.CARD,
    backgroundColor: Palette.GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Palette.BG, fontSize: FontSize.LABEL, fontWeight: '800' },
});
