/*
 * Draws a header row with a heading on the left and the support and menu buttons on the right. The
 * heading is either the title text or the logo image, and whichever is drawn receives the ref from
 * useLayerHeading. The row keeps no state of its own: presses go straight to the caller's
 * callbacks, and the caller passes moreOpen back to switch the menu button's icon and spoken
 * label.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLayerHeading } from './layerHeading';
import { Palette } from './palette';

const LOGO = require('../../assets/logo.png');
/**
 * Added on every side of both buttons, so the 36-point support button reacts over 48 points (36 +
 * 2 × 6) and the 40-point menu button over 52.
 */
const HIT_SLOP = 6;

export interface HeaderProps {
  title: string;
  /** The service's logo in place of the title. */
  logo?: boolean;
  /** On the More menu itself: the menu button shows a close icon. */
  moreOpen?: boolean;
  onSupport: () => void;
  onMenu: () => void;
}

/**
 * One ref serves both branches because only one heading is mounted at a time; a new kind of
 * heading must take it too.
 */
export function Header({ title, logo = false, moreOpen = false, onSupport, onMenu }: HeaderProps) {
  const headingRef = useLayerHeading();
  return (
    <View style={styles.row}>
      {logo ? (
        // The logo stands in for the title, so it is the screen's heading, read by that title.
        <Image
          ref={headingRef}
          source={LOGO}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="header"
          accessibilityLabel={title}
        />
      ) : (
        <Text ref={headingRef} accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      )}
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Поддержка"
          hitSlop={HIT_SLOP}
          onPress={onSupport}
          style={styles.support}
        >
          <Feather name="message-circle" size={20} color={Palette.GOLD} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={moreOpen ? 'Скрыть «Ещё»' : 'Ещё'}
          hitSlop={HIT_SLOP}
          onPress={onMenu}
          style={styles.menu}
        >
          <Feather name={moreOpen ? 'x' : 'menu'} size={22} color={Palette.INK} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The title's flex and the logo's automatic right margin do the same job: either one takes up the
 * free width and keeps the actions at the right end.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingLeft: 16,
    paddingRight: 12,
    backgroundColor: Palette.HEADER_BG,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.LINE,
  },
  title: { flex: 1, color: Palette.INK, fontSize: 19, fontWeight: '800' },
  logo: { width: 128, height: 64, marginRight: 'auto' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10, marginLeft: 12 },
  support: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.FIELD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  menu: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.FIELD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
});
