import { Pressable, StyleSheet, Text, View } from 'react-native';

import { links } from '../../platform/links';
import { Palette } from '../../theme/palette';
import type { ClosedHoursInfo } from '../../core/navigation';
import { Colors } from '../../theme/colors';

export interface ClosedHoursDialogProps {
  /** Nothing is drawn while this is null. */
  dialog: ClosedHoursInfo | null;
  onClose: () => void;
}

export function ClosedHoursDialog({ dialog, onClose }: ClosedHoursDialogProps) {
  if (!dialog) return null;
  const vkUrl = dialog.vkUrl?.trim() ?? '';
  return (
    <View style={styles.layer}>
      <Pressable
        accessible={false}
        testID="closed-hours-backdrop"
        onPress={onClose}
        style={styles.dim}
      />
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.moon}>🌙</Text>
        <Text style={styles.message}>{dialog.message}</Text>
        {vkUrl !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Написать во ВКонтакте"
            onPress={() => void links.open(vkUrl)}
            style={styles.vk}
          >
            <Text style={styles.vkText}>Написать во ВКонтакте</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          onPress={onClose}
          hitSlop={6}
          style={styles.close}
        >
          <Text style={styles.closeText}>Закрыть</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 350,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: Colors.BACKDROP },
  card: {
    width: '100%',
    maxWidth: 380,
    alignItems: 'center',
    paddingHorizontal: 22,
    paddingTop: 24,
    paddingBottom: 14,
    borderRadius: 20,
    backgroundColor: Palette.SURFACE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  moon: { fontSize: 40, marginBottom: 12 },
  message: { color: Palette.INK, fontSize: 16, lineHeight: 22, textAlign: 'center' },
  vk: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: 20,
    paddingVertical: 13,
    borderRadius: 14,
    backgroundColor: Colors.VK_BLUE,
  },
  vkText: { color: Colors.WHITE, fontSize: 15, fontWeight: '700' },
  close: { alignSelf: 'stretch', alignItems: 'center', marginTop: 8, paddingVertical: 12 },
  closeText: { color: Palette.MUTED, fontSize: 15, fontWeight: '600' },
});
