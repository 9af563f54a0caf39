/*
 * Configures the shared screen header for the address screen, with a gold back control on the left
 * and an optional add button on the right. It only supplies content and styles; the layout itself
 * belongs to ScreenHeader.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from '../../theme/palette';
import { ScreenHeader } from '../../theme/ScreenHeader';
import { FontSize, HitSlop, Space } from '../../theme/tokens';

export interface MapHeaderProps {
  /**
   * Plain text chosen by the caller, since the header does not know which mode the screen is in.
   */
  title: string;
  /** "Добавить" at the right; an empty space of the same width otherwise. */
  showAdd: boolean;
  onBack: () => void;
  /**
   * Reachable only while showAdd is true, because the button is not rendered otherwise.
   */
  onAdd: () => void;
}

export function MapHeader({ title, showAdd, onBack, onAdd }: MapHeaderProps) {
  // The back slot gets just an icon and a label, without a Pressable, since the handler goes to
  // ScreenHeader separately. The right slot brings its own Pressable.
  return (
    <ScreenHeader
      title={title}
      onBack={onBack}
      backTestID="address-map-back"
      back={
        <>
          <Feather name="chevron-left" size={22} color={Palette.GOLD} />
          <Text style={styles.back}>Назад</Text>
        </>
      }
      backStyle={styles.side}
      centred
      right={
        showAdd ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Добавить"
            hitSlop={HitSlop.XS_2}
            onPress={onAdd}
            style={[styles.side, styles.right]}
          >
            <Text style={styles.add}>Добавить</Text>
          </Pressable>
        ) : undefined
      }
      style={styles.row}
    />
  );
}

/**
 * Both sides use the same width of 96, so a centred title has equal room on either hand; changing
 * one side alone would shift it.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: Space.S },
  side: { width: 96, flexDirection: 'row', alignItems: 'center', paddingVertical: Space.S },
  right: { justifyContent: 'flex-end', paddingRight: Space.S },
  back: { color: Palette.GOLD, fontSize: FontSize.BODY, fontWeight: '600' },
  add: { color: Palette.GOLD, fontSize: FontSize.BODY, fontWeight: '700' },
});
