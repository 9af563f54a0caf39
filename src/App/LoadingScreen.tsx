/*
 * Draws the screen shown while the app is loading: an icon over a pulsing glow inside a turning
 * ring, with the name and a line of text beneath. Two animated values drive the motion: one turns
 * the ring, the other scales the icon and the glow together and changes the glow's opacity. An
 * effect starts both loops after mount and stops them on unmount. The splash is told to hide from
 * the root view's layout event, so this screen already has its size and place by then.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../theme/palette';
import { Colors } from '../theme/colors';
import { useNativeDriver } from '../platform/motion';
import { hideSplash } from '../platform/splash';
import { FontSize, Radius, Space } from '../theme/tokens';

const ICON = require('../../assets/icon.png');
const SPIN_MS = 1600;
const PULSE_MS = 950;

export function LoadingScreen() {
  // The lazy initialiser makes one value for the life of the screen; a new one on each redraw
  // would rerun the effect and restart the loop.
  const [spin] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // With linear easing the restart does not show: a turn ends at 360deg, which looks the same as
    // 0deg, and at the speed the next one begins with.
    const spinning = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: SPIN_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    const ease = Easing.inOut(Easing.ease);
    // One pulse goes up and back, 2 × 950 = 1900 ms, and ends at 0 where the next begins, so there
    // is no jump.
    const pulsing = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: ease, useNativeDriver }),
        Animated.timing(pulse, { toValue: 0, duration: PULSE_MS, easing: ease, useNativeDriver }),
      ]),
    );
    spinning.start();
    pulsing.start();
    return () => {
      spinning.stop();
      pulsing.stop();
    };
  }, [spin, pulse]);

  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Halfway through a rise, at 0.5, the scale is 1.035 and the glow's opacity 0.55.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.07] });
  const glowOpacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.35, 0.75] });

  return (
    <View
      style={styles.screen}
      pointerEvents="none"
      accessibilityLabel="Загрузка"
      onLayout={hideSplash}
    >
      <View style={styles.stage}>
        <Animated.View style={[styles.glow, { opacity: glowOpacity, transform: [{ scale }] }]} />
        <Animated.View style={[styles.ring, { transform: [{ rotate }] }]} />
        <Animated.View style={{ transform: [{ scale }] }}>
          <Image source={ICON} style={styles.icon} />
        </Animated.View>
      </View>
      <Text style={styles.name}>Долмира</Text>
      <Text style={styles.line}>загружаем вкусности...</Text>
    </View>
  );
}

/**
 * The side of the square that the ring fills. At its largest the glow's box is 148 × 1.07, about
 * 158, so it stays inside the ring.
 */
const STAGE = 168;
/** The side of the glow behind the mark, a circle. */
const GLOW = 148;

/**
 * The ring colours two of its four border sides: with one colour all round, its turning could not
 * be seen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.BG, alignItems: 'center', justifyContent: 'center' },
  stage: { width: STAGE, height: STAGE, alignItems: 'center', justifyContent: 'center' },
  glow: {
    position: 'absolute',
    width: GLOW,
    height: GLOW,
    borderRadius: GLOW / 2,
    backgroundColor: Palette.ACCENT,
    ...Platform.select({ web: { filter: 'blur(18px)' } as object, default: {} }),
  },
  ring: {
    position: 'absolute',
    width: STAGE,
    height: STAGE,
    borderRadius: STAGE / 2,
    borderWidth: 3,
    borderColor: Colors.TRANSPARENT,
    borderTopColor: Palette.GOLD,
    borderRightColor: Palette.GOLD,
  },
  icon: { width: 96, height: 96, borderRadius: Radius.SHEET_2 },
  name: {
    color: Palette.INK,
    fontSize: FontSize.DISPLAY_2,
    fontWeight: '800',
    marginTop: Space.XL_4,
    letterSpacing: 0.5,
  },
  line: { color: Palette.MUTED, fontSize: FontSize.BODY, marginTop: Space.XS_2 },
});
