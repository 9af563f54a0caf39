import { StyleSheet } from 'react-native';

import { Palette } from './palette';
import { FontSize, Radius, Space } from './tokens';

/** The frame every bottom sheet shares: the raised card, its drag handle and its title. */
export const sheetStyles = StyleSheet.create({
  sheet: {
    gap: 14,
    paddingHorizontal: Space.L,
    paddingTop: 10,
    borderTopLeftRadius: Radius.SHEET,
    borderTopRightRadius: Radius.SHEET,
    backgroundColor: Palette.SURFACE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: Palette.LINE,
  },
  title: { color: Palette.INK, fontSize: FontSize.HEADING, fontWeight: '800' },
});
