import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { FontSize, Radius, Space } from '../../theme/tokens';
import { isCurrentTestStatus, TEST_STATUSES } from './orderRules';
import { Card } from '../../theme/Card';

interface TestStatusPanelProps {
  /** The order's status as held. */
  status: unknown;
  onSetTestStatus: (status: string) => void;
}

/** Sets the status of a test order by hand. */
export function TestStatusPanel({ status, onSetTestStatus }: TestStatusPanelProps) {
  return (
    <Card style={styles.card} testID="order-test-panel">
      <Text style={styles.title}>Управление статусом</Text>
      <View style={styles.buttons}>
        {TEST_STATUSES.map(({ label, value }) => {
          const current = isCurrentTestStatus(value, status);
          return (
            <Pressable
              key={value}
              testID={`order-test-status-${value}`}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ selected: current }}
              onPress={() => onSetTestStatus(value)}
              style={[styles.button, current && styles.buttonCurrent]}
            >
              <Text style={[styles.buttonText, current && styles.buttonTextCurrent]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: Space.M },
  title: { color: Palette.INK, fontSize: FontSize.LEAD, fontWeight: '800' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.S },
  button: {
    paddingHorizontal: Space.M,
    paddingVertical: Space.S,
    borderRadius: Radius.S_2,
    borderWidth: 1,
    borderColor: Palette.GOLD,
  },
  buttonCurrent: { backgroundColor: Palette.GOLD },
  buttonText: { color: Palette.GOLD, fontSize: FontSize.LABEL, fontWeight: '700' },
  buttonTextCurrent: { color: Palette.BG },
});
