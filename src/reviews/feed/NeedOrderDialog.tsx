import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { PointsMark } from '../../theme/PointsMark';
import { Colors } from '../../theme/colors';
import { Button } from '../../theme/kit';

export interface NeedOrderDialogProps {
  visible: boolean;
  pointsBound: number;
  onClose: () => void;
  onGoToMenu: () => void;
}

export function NeedOrderDialog({
  visible,
  pointsBound,
  onClose,
  onGoToMenu,
}: NeedOrderDialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Чтобы оставить отзыв, нужно заказать у нас :)"
    >
      <View style={styles.layer} testID="reviews-need-order">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.card}>
          <Text style={styles.panda}>🐼</Text>
          <Text style={styles.title}>{'Чтобы оставить отзыв,\nнужно заказать у нас :)'}</Text>
          <View style={styles.points}>
            <PointsMark size={15} />
            <Text style={styles.pointsText}>{`За отзыв вы получите до ${pointsBound} баллов`}</Text>
          </View>
          <Button label="Буду знать" onPress={onClose} variant="secondary" style={styles.action} />
          <Button
            label="Перейти в меню"
            onPress={() => {
              onClose();
              onGoToMenu();
            }}
            style={styles.action}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.BACKDROP,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    alignItems: 'center',
    gap: 12,
    padding: 22,
    borderRadius: 22,
    backgroundColor: Palette.SURFACE,
    borderWidth: 1,
    borderColor: Palette.LINE,
  },
  panda: { fontSize: 44 },
  title: { color: Palette.INK, fontSize: 18, fontWeight: '800', textAlign: 'center' },
  points: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pointsText: { color: Palette.MUTED, fontSize: 14 },
  action: { alignSelf: 'stretch', minHeight: 46 },
});
