/*
 * Shows one photo over the whole screen until it is dismissed.
 */
import { Modal, Pressable, StyleSheet } from 'react-native';

import { CachedImage } from '../../platform/images';
import { Colors } from '../../theme/colors';

export function PhotoLightbox({ url, onClose }: { url: string | null; onClose: () => void }) {
  // A null url hides the modal. The pressable layer fills the screen and holds the photo, so a tap
  // on the picture closes it too; `contain` keeps the whole photo visible uncropped.
  return (
    <Modal visible={url !== null} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Закрыть фото"
        onPress={onClose}
        style={styles.layer}
        testID="reviews-lightbox"
      >
        <CachedImage uri={url} contentFit="contain" style={styles.photo} />
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: Colors.SHADE_92, justifyContent: 'center' },
  photo: { width: '100%', height: '100%' },
});
