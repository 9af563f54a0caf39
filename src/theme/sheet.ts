import { StyleSheet } from 'react-native';

import { Palette } from './palette';

/** The frame every bottom sheet shares: the raised card, its drag handle and its title. */
export const sheetStyles = StyleSheet.create({
  sheet: {
    gap: 14,
    paddingHorizontal: 16,
    paddingTop: 10,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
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
  title: { color: Palette.INK, fontSize: 18, fontWeight: '800' },
});
