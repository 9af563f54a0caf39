/*
 * Lays out composition chips in a wrapping row and gives the removable ones a small cross button.
 * A press hands the whole chip to `onRemove`, whichever state it is in, so the row keeps no state
 * and the parent has to pass new `chips` for anything to change on screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { FontSize, Radius, Space } from '../../theme/tokens';
import type { CompositionChip } from '../types';
import { touchSlop } from '../../theme/a11y';

export interface ChipsRowProps {
  chips: readonly CompositionChip[];
  /**
   * Serves both directions: a chip already of type `removed` comes through here too, so the
   * handler must look at `chip.type` to tell taking out from putting back.
   */
  onRemove: (chip: CompositionChip) => void;
}

/**
 * Names what the press will do, not the chip's present state, because the cross icon looks the
 * same in both cases apart from its colour.
 */
function removeLabel(chip: CompositionChip): string {
  return chip.type === 'removed' ? `Вернуть: ${chip.text}` : `Убрать: ${chip.text}`;
}

/**
 * The 16 matches the width and height of `styles.close`; change them together.
 */
const REMOVE_SLOP = touchSlop(16);

/** The dish's composition; removed items greyed and struck through. */
export const ChipsRow = memo(function ChipsRow({ chips, onRemove }: ChipsRowProps) {
  if (chips.length === 0) return null;
  return (
    <View style={styles.row} testID="product-chips">
      {chips.map((chip, index) => {
        const removed = chip.type === 'removed';
        // An entry id is paired with its group id here, and the React key below adds the index, so
        // two chips of one entry still get distinct keys.
        const key = `${chip.entry.groupId}/${chip.entry.id}`;
        return (
          <View
            key={`${key}#${index}`}
            style={[styles.chip, chip.type === 'extra' && styles.extra, removed && styles.removed]}
          >
            <Text style={[styles.text, removed && styles.removedText]}>{chip.text}</Text>
            {chip.removable && (
              <Pressable
                onPress={() => onRemove(chip)}
                hitSlop={REMOVE_SLOP}
                accessibilityRole="button"
                accessibilityLabel={removeLabel(chip)}
                testID={`chip-remove-${key}`}
                style={styles.close}
              >
                <Ionicons name="close" size={12} color={removed ? Palette.MUTED : Palette.INK} />
              </Pressable>
            )}
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Space.S,
    paddingHorizontal: Space.L,
    marginTop: Space.M,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.XS_2,
    paddingVertical: Space.XS_2,
    paddingHorizontal: Space.S_2,
    borderRadius: Radius.M,
    backgroundColor: Palette.FIELD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  extra: { borderColor: Palette.GOLD },
  removed: { opacity: 0.6 },
  text: { color: Palette.INK, fontSize: FontSize.SMALL },
  removedText: { color: Palette.MUTED, textDecorationLine: 'line-through' },
  close: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
});
