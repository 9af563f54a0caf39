/*
 * Draws a switch for cutlery and, below it, a stepper for the number of sets. Both values belong
 * to the parent: the switch reports the wanted state, the stepper reports a step, and the card
 * changes when new props arrive.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { Palette } from '../../theme/palette';
import { FontSize, Radius, Space } from '../../theme/tokens';
import { fieldStyles } from './Section';
import { Stepper } from '../../theme/kit';

export interface CutlerySectionProps {
  on: boolean;
  /**
   * Shown as given; this component does no clamping of its own.
   */
  count: number;
  /**
   * Receives the new position of the switch, so the parent can store it as it is instead of
   * flipping its own value.
   */
  onToggle: (on: boolean) => void;
  /**
   * Receives the change and not the new count: with `count` 2, a step of 1 asks the parent to pass
   * 3 next.
   */
  onStep: (step: 1 | -1) => void;
}

/** The cutlery switch and, while it is on, the count ("−" stops at 1). */
export function CutlerySection({ on, count, onToggle, onStep }: CutlerySectionProps) {
  // Switching off removes the stepper from the card but leaves `count` alone, so whether the old
  // number is there after switching on again depends on the parent.
  return (
    <View style={[fieldStyles.card, styles.card]}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.title}>Приборы</Text>
          <Text style={styles.sub}>Ложки, вилки, палочки</Text>
        </View>
        <Switch
          value={on}
          onValueChange={onToggle}
          accessibilityLabel="Приборы"
          testID="checkout-cutlery"
          trackColor={{ false: Palette.LINE, true: Palette.ACCENT }}
          thumbColor={on ? Palette.GOLD : Palette.INK}
        />
      </View>
      {on ? (
        <View style={styles.row}>
          <Text style={styles.countLabel}>Количество</Text>
          <Stepper
            value={count}
            onStep={onStep}
            label="Количество приборов"
            decreaseLabel="Меньше приборов"
            increaseLabel="Больше приборов"
            valueTestID="checkout-cutlery-count"
            style={styles.stepper}
            buttonStyle={styles.step}
            glyphStyle={styles.stepText}
            valueStyle={styles.count}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `row` serves both the switch line and the count line. The `minWidth` on `count` keeps a narrow
 * number from drawing the two buttons closer together.
 */
const styles = StyleSheet.create({
  card: { gap: Space.M },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Space.M,
  },
  texts: { flex: 1, gap: Space.XXS },
  title: { color: Palette.INK, fontSize: FontSize.BODY, fontWeight: '700' },
  sub: { color: Palette.MUTED, fontSize: FontSize.CAPTION },
  countLabel: { color: Palette.INK, fontSize: FontSize.LABEL },
  stepper: { gap: Space.M_2, backgroundColor: Colors.TRANSPARENT },
  step: {
    borderRadius: Radius.M_3,
    backgroundColor: Palette.FIELD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  stepText: { color: Palette.GOLD, fontWeight: '800' },
  count: { minWidth: 20, fontSize: FontSize.LEAD },
});
