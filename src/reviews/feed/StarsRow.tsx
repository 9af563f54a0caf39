/*
 * Draws a rating as a row of five stars.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { Space } from '../../theme/tokens';

const POSITIONS = [1, 2, 3, 4, 5];

/** Five gold stars, filled up to the rating. */
export function StarsRow({ rating, size = 15 }: { rating: number; size?: number }) {
  // A star is filled when its position is not above the rating: 4 fills four, and 3.5 fills only
  // three, so callers round first if they want otherwise. The row is one accessible element, read
  // as a single rating.
  return (
    <View style={styles.row} accessible accessibilityLabel={`Оценка ${rating} из 5`}>
      {POSITIONS.map((position) => (
        <Ionicons
          key={position}
          name={position <= rating ? 'star' : 'star-outline'}
          size={size}
          color={Palette.GOLD}
          testID={position <= rating ? 'star-filled' : 'star-empty'}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Space.XXS },
});
