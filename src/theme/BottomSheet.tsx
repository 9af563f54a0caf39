import type { ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from './colors';
import { Button } from './kit/Button';
import { sheetStyles } from './sheet';
import { Radius, Space } from './tokens';

export interface BottomSheetProps {
  title: string;
  testID: string;
  backdropTestID: string;
  /** A tap on the dimmed screen above the sheet. */
  onBackdrop: () => void;
  /** The sheet's lift from the bottom edge and, when given, the backdrop's opacity. */
  motion: { offset: Animated.Value; backdrop?: Animated.Value };
  /** Room kept under the content for the system's navigation area. */
  bottomInset: number;
  backdropColor?: string;
  layerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A sheet rising from the bottom edge over a dimmed screen: handle, title, then its content. */
export function BottomSheet({
  title,
  testID,
  backdropTestID,
  onBackdrop,
  motion,
  bottomInset,
  backdropColor = Colors.BACKDROP,
  layerStyle,
  children,
}: BottomSheetProps) {
  const dim = [StyleSheet.absoluteFill, { backgroundColor: backdropColor }];
  const tapArea = (style: StyleProp<ViewStyle>) => (
    <Pressable style={style} onPress={onBackdrop} accessible={false} testID={backdropTestID} />
  );
  return (
    <View style={[styles.layer, layerStyle]} testID={testID}>
      {motion.backdrop ? (
        <Animated.View style={[dim, { opacity: motion.backdrop }]}>
          {tapArea(StyleSheet.absoluteFill)}
        </Animated.View>
      ) : (
        tapArea(dim)
      )}
      <Animated.View
        style={[
          sheetStyles.sheet,
          { paddingBottom: bottomInset + Space.L, transform: [{ translateY: motion.offset }] },
        ]}
      >
        <View style={sheetStyles.handle} />
        <Text style={sheetStyles.title} accessibilityRole="header">
          {title}
        </Text>
        {children}
      </Animated.View>
    </View>
  );
}

/** The gold "Готово" that closes a sheet. */
export function SheetDoneButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Button label="Готово" onPress={onPress} size="bare" testID={testID} style={styles.done} />
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  done: { paddingVertical: 14, borderRadius: Radius.M },
});
