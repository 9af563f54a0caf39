/*
 * Draws a centred dialog telling the guest that a review needs an order first, and how many points
 * a review can bring. It keeps no state: the parent owns `visible` and must clear it when
 * `onClose` is called. Every way out calls `onClose`, and the menu button calls `onGoToMenu` as
 * well.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { PointsMark } from '../../theme/PointsMark';
import { Colors } from '../../theme/colors';
import { Button } from '../../theme/kit';
import { FontSize, Radius, Space } from '../../theme/tokens';

export interface NeedOrderDialogProps {
  visible: boolean;
  /**
   * An upper limit, printed as given after «до»: 50 reads «до 50 баллов».
   */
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
  // The backdrop lies under the card as a sibling, so tapping the card's text does not dismiss the
  // dialog.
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
              // The dialog can't hide itself, so it asks to be closed before asking for the menu.
              // Without this call nothing here would tell the parent to take the modal off the
              // screen it is about to show.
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

/**
 * The card takes the full width inside the layer's padding but stops at 360, so it doesn't stretch
 * on wide screens.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Space.XL,
    backgroundColor: Colors.BACKDROP,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    alignItems: 'center',
    gap: Space.M,
    padding: Space.L_6,
    borderRadius: Radius.SHEET,
    backgroundColor: Palette.SURFACE,
    borderWidth: 1,
    borderColor: Palette.LINE,
  },
  panda: { fontSize: FontSize.EMOJI },
  title: { color: Palette.INK, fontSize: FontSize.HEADING, fontWeight: '800', textAlign: 'center' },
  points: { flexDirection: 'row', alignItems: 'center', gap: Space.XS_2 },
  pointsText: { color: Palette.MUTED, fontSize: FontSize.LABEL },
  action: { alignSelf: 'stretch', minHeight: 46 },
});
