/*
 * Draws one chip per entry of TEST_STATUSES and passes the tapped entry's value to the caller. The
 * panel keeps no state: the selected chip follows from the status prop on each render, so a tap
 * changes nothing here until the parent passes a new status.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { Palette } from '../../theme/palette';
import { FontSize, Radius, Space } from '../../theme/tokens';
import { isCurrentTestStatus, TEST_STATUSES } from './orderRules';
import { Card } from '../../theme/Card';
import { Chip } from '../../theme/kit';

interface TestStatusPanelProps {
  /** The order's status as held. */
  status: unknown;
  /**
   * Gets the entry's value, such as 'OnWay', not the Russian label on the chip.
   */
  onSetTestStatus: (status: string) => void;
}

/** Sets the status of a test order by hand. */
export function TestStatusPanel({ status, onSetTestStatus }: TestStatusPanelProps) {
  // The comparison trims the held status and ignores case, so ' onway ' selects the OnWay chip; a
  // status that is not a string selects none.
  return (
    <Card style={styles.card} testID="order-test-panel">
      <Text style={styles.title}>Управление статусом</Text>
      <View style={styles.buttons}>
        {TEST_STATUSES.map(({ label, value }) => (
          <Chip
            key={value}
            label={label}
            selected={isCurrentTestStatus(value, status)}
            onPress={() => onSetTestStatus(value)}
            role="toggle"
            testID={`order-test-status-${value}`}
            style={styles.button}
            textStyle={styles.buttonText}
          />
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: Space.M },
  title: { color: Palette.INK, fontSize: FontSize.LEAD, fontWeight: '800' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.S },
  // Gold-edged, not shaded, while not the current status.
  button: {
    paddingHorizontal: Space.M,
    borderRadius: Radius.S_2,
    borderColor: Palette.GOLD,
    backgroundColor: Colors.TRANSPARENT,
  },
  buttonText: { color: Palette.GOLD, fontWeight: '700' },
});
