/*
 * Draws a centred card over a dimmed backdrop, with a message, an optional VK button and a close
 * button. It holds no state: the parent shows it by passing `dialog`, and it goes away only when
 * the parent passes null after `onClose`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { links } from '../../platform/links';
import { Palette } from '../../theme/palette';
import type { ClosedHoursInfo } from '../../core/navigation';
import { Colors } from '../../theme/colors';
import { FontSize, HitSlop, LineHeight, Radius, Space } from '../../theme/tokens';

export interface ClosedHoursDialogProps {
  /** Nothing is drawn while this is null. */
  dialog: ClosedHoursInfo | null;
  /**
   * Called by both the backdrop and the close button. Opening the VK link does not call it, so the
   * dialog stays up behind the link.
   */
  onClose: () => void;
}

export function ClosedHoursDialog({ dialog, onClose }: ClosedHoursDialogProps) {
  if (!dialog) return null;
  // A missing, null or blank address becomes an empty string, which leaves the button out. For
  // example, two spaces trim to nothing, so no dead link is offered.
  const vkUrl = dialog.vkUrl?.trim() ?? '';
  // The backdrop comes before the card, so the card lies above it and a press on the card does not
  // close the dialog. Screen readers skip the backdrop, since the close button does the same job.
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
          hitSlop={HitSlop.XS_2}
          style={styles.close}
        >
          <Text style={styles.closeText}>Закрыть</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The `zIndex` of 350 equals the `closedHours` layer in the screen table: above the address map at
 * 300, below the pickup picker at 400. The card fills the padded width up to 380 and stays centred
 * on wider screens.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 350,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Space.XL,
  },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: Colors.BACKDROP },
  card: {
    width: '100%',
    maxWidth: 380,
    alignItems: 'center',
    paddingHorizontal: Space.L_6,
    paddingTop: Space.XL,
    paddingBottom: Space.M_2,
    borderRadius: Radius.CARD_2,
    backgroundColor: Palette.SURFACE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  moon: { fontSize: FontSize.EMOJI_S, marginBottom: Space.M },
  message: {
    color: Palette.INK,
    fontSize: FontSize.LEAD,
    lineHeight: LineHeight.M_2,
    textAlign: 'center',
  },
  vk: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: Space.L_4,
    paddingVertical: Space.M_1,
    borderRadius: Radius.M,
    backgroundColor: Colors.VK_BLUE,
  },
  vkText: { color: Colors.WHITE, fontSize: FontSize.BODY, fontWeight: '700' },
  close: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: Space.S,
    paddingVertical: Space.M,
  },
  closeText: { color: Palette.MUTED, fontSize: FontSize.BODY, fontWeight: '600' },
});
