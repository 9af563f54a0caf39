/*
 * Lets the customer pick a delivery time from a card that unfolds into a list of options. The
 * parent owns the chosen option, the open flag and the note, so a press only reports back and the
 * view changes with the next props. Choosing does not close the list from here; that is left to
 * whoever handles onChoose.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { FontSize, LineHeight, Radius, Space } from '../../theme/tokens';
import type { TimeOption } from './checkoutRules';
import { fieldStyles } from './Section';
import { Colors } from '../../theme/colors';
import { MIN_TOUCH_DP } from '../../theme/a11y';

export interface TimeSectionProps {
  options: readonly TimeOption[];
  /**
   * A full option, not just its value, so the card has a label to show even if the option is
   * missing from the list.
   */
  chosen: TimeOption;
  listOpen: boolean;
  /** Shown under the card while "as soon as possible" is chosen; '' for none. */
  asapNote: string;
  onToggleList: () => void;
  /**
   * Gets the value of the option, such as "12:00" or "fastest", not its label.
   */
  onChoose: (value: string) => void;
}

/** The time card, the list of options under it while open, and the note on "as soon as possible". */
export function TimeSection({
  options,
  chosen,
  listOpen,
  asapNote,
  onToggleList,
  onChoose,
}: TimeSectionProps) {
  // The card reads out the chosen time as well as its title, and reports whether the list is open.
  // The note does not depend on the list or on the chosen option here: any non-empty asapNote is
  // drawn, so the parent has to pass '' when another time is chosen.
  return (
    <View style={styles.block}>
      <Pressable
        onPress={onToggleList}
        accessibilityRole="button"
        accessibilityLabel={`Время доставки: ${chosen.label}`}
        accessibilityState={{ expanded: listOpen }}
        aria-expanded={listOpen}
        testID="checkout-time"
        style={[fieldStyles.card, styles.card]}
      >
        <View style={styles.texts}>
          <Text style={styles.label}>Время доставки</Text>
          <Text style={styles.value}>{chosen.label}</Text>
        </View>
        <Feather name={listOpen ? 'chevron-up' : 'chevron-down'} size={20} color={Palette.MUTED} />
      </Pressable>
      {listOpen ? (
        <View style={styles.list} testID="checkout-time-list" accessibilityRole="radiogroup">
          {options.map((option, index) => {
            // Compared by value, not by object, so the mark survives when the options are built
            // anew. With chosen "12:00", the row whose value is "12:00" gets the check, the gold
            // text and the tinted background.
            const selected = option.value === chosen.value;
            // The index in the key keeps keys unique even if two slots carry the same text:
            // "1:12:00" and "2:12:00".
            return (
              <Pressable
                key={`${index}:${option.value}`}
                onPress={() => onChoose(option.value)}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                accessibilityState={{ selected, checked: selected }}
                aria-checked={selected}
                style={[styles.option, selected && styles.selectedOption]}
              >
                <Text style={[styles.optionText, selected && styles.selectedText]}>
                  {option.label}
                </Text>
                {selected ? <Feather name="check" size={18} color={Palette.GOLD} /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {asapNote !== '' ? (
        <View style={styles.note} testID="checkout-asap-note">
          <Feather aria-hidden name="info" size={16} color={Palette.GOLD} />
          <Text style={styles.noteText}>{asapNote}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list clips its overflow so that the tinted background of a selected first or last row
 * follows the rounded corners. texts takes the free width, which pushes the chevron to the far
 * edge of the card.
 */
const styles = StyleSheet.create({
  block: { gap: Space.S },
  card: { flexDirection: 'row', alignItems: 'center', gap: Space.M },
  texts: { flex: 1, gap: Space.XXS },
  label: { color: Palette.MUTED, fontSize: FontSize.CAPTION },
  value: { color: Palette.INK, fontSize: FontSize.BODY, fontWeight: '600' },
  list: {
    borderRadius: Radius.M_2,
    overflow: 'hidden',
    backgroundColor: Palette.SURFACE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: MIN_TOUCH_DP,
    paddingHorizontal: Space.M_2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.LINE,
  },
  selectedOption: { backgroundColor: Colors.GOLD_12 },
  optionText: { color: Palette.INK, fontSize: FontSize.BODY },
  selectedText: { color: Palette.GOLD, fontWeight: '700' },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Space.S,
    paddingHorizontal: Space.XS,
  },
  noteText: { flex: 1, color: Palette.MUTED, fontSize: FontSize.SMALL, lineHeight: LineHeight.S_2 },
});
