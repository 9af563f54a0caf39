/*
 * Draws a pin over the middle of its parent from plain views, with no image. The map moves beneath
 * it while the pin stays put, and the caller supplies just the colour.
 */
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../theme/colors';
import { Radius } from '../../theme/tokens';

/**
 * Diameter of the round head and width of the whole pin; half of it is the corner radius, which
 * makes the square a circle.
 */
const HEAD = 28;
/**
 * Length of the leg under the head; with HEAD it puts the top of the pin 28 + 14 = 42 units above
 * the centre.
 */
const STEM = 14;

/** The fixed pin whose tip marks the map centre. */
export function CentrePin({ color }: { color: string }) {
  // Touches must pass through to the map below, hence pointerEvents none; otherwise a drag begun
  // on the pin would not move the map.
  return (
    <View pointerEvents="none" style={styles.anchor} testID="centre-pin">
      <View style={styles.pin}>
        <View style={[styles.head, { backgroundColor: color }]}>
          <View style={styles.dot} />
        </View>
        <View style={[styles.stem, { backgroundColor: color }]} />
      </View>
      <View style={styles.shadow} />
    </View>
  );
}

/**
 * The pin has bottom 0 in a box of no height, so it grows upwards from the centre point. The
 * shadow is 6 high and starts at -3, so it lies half above and half below that point.
 */
const styles = StyleSheet.create({
  // A zero-size box at the centre; the pin stands on it with its tip there.
  anchor: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 0,
    height: 0,
    alignItems: 'center',
  },
  pin: { position: 'absolute', bottom: 0, alignItems: 'center', width: HEAD },
  head: {
    width: HEAD,
    height: HEAD,
    borderRadius: HEAD / 2,
    borderWidth: 3,
    borderColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.35,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  dot: { width: 8, height: 8, borderRadius: Radius.XS, backgroundColor: Colors.WHITE },
  stem: {
    width: 3,
    height: STEM,
    borderBottomLeftRadius: Radius.XXS,
    borderBottomRightRadius: Radius.XXS,
  },
  shadow: {
    position: 'absolute',
    top: -3,
    width: 10,
    height: 6,
    borderRadius: Radius.XS_1,
    backgroundColor: Colors.SHADE_35,
  },
});
