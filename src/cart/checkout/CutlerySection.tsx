import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { FontSize, HitSlop, Radius, Space } from '../../theme/tokens';
import { fieldStyles } from './Section';

export interface CutlerySectionProps {
  on: boolean;
  count: number;
  onToggle: (on: boolean) => void;
  onStep: (step: 1 | -1) => void;
}

/** The cutlery switch and, while it is on, the count ("−" stops at 1). */
export function CutlerySection({ on, count, onToggle, onStep }: CutlerySectionProps) {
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
          <View style={styles.stepper}>
            <StepButton label="−" a11y="Меньше приборов" onPress={() => onStep(-1)} />
            <Text style={styles.count} testID="checkout-cutlery-count">
              {count}
            </Text>
            <StepButton label="+" a11y="Больше приборов" onPress={() => onStep(1)} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

function StepButton({
  label,
  a11y,
  onPress,
}: {
  label: string;
  a11y: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      hitSlop={HitSlop.XS_2}
      style={styles.step}
    >
      <Text style={styles.stepText}>{label}</Text>
    </Pressable>
  );
}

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
  stepper: { flexDirection: 'row', alignItems: 'center', gap: Space.M_2 },
  step: {
    width: 34,
    height: 34,
    borderRadius: Radius.M_3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.FIELD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  stepText: { color: Palette.GOLD, fontSize: FontSize.HEADING, fontWeight: '800' },
  count: {
    minWidth: 20,
    textAlign: 'center',
    color: Palette.INK,
    fontSize: FontSize.LEAD,
    fontWeight: '700',
  },
});
