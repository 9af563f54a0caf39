import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** One place in the root's drawing order; a higher `z` lies above every lower one. */
export function Layer({
  z,
  hidden,
  children,
}: {
  z: number;
  hidden?: boolean;
  children: ReactNode;
}) {
  return (
    <View pointerEvents="box-none" style={[styles.fill, { zIndex: z }, hidden && styles.hidden]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
