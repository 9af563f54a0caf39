/*
 * Draws a bottom sheet that offers a phone call, a social-network page and the support chat. The
 * parent owns visibility: each choice first asks it to close the sheet and then opens a link or
 * hands over to the chat. While hidden the component renders nothing but can stay mounted, so its
 * animated offset is kept and set back to the start at each showing. The rows are drawn from one
 * list of options, which ties every label and icon to its action.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../config';
import { links } from '../platform/links';
import { Palette } from '../theme/palette';
import { BottomSheet } from '../theme/BottomSheet';
import { Colors } from '../theme/colors';
import { useNativeDriver } from '../platform/motion';
import { FontSize, Radius, Space } from '../theme/tokens';

/**
 * The offset the sheet starts from before it springs to 0, its resting place.
 */
const SHEET_START = 400;
const SPRING = { damping: 22, stiffness: 200 };

export interface NativeSupportPickerProps {
  visible: boolean;
  /** The support phone as written; its digits and "+" are dialled. */
  phone: string;
  /** The social-network page to open. */
  vkUrl: string;
  /** The chat option: the app hides the picker and opens the general chat. */
  onSupportChat: () => void;
  onClose: () => void;
}

/** "tel:" and the phone's digits and "+". */
export function dialUrl(phone: string): string {
  // Everything but digits and plus signs is dropped, wherever it stands, so "+7 (843) 200-20-20"
  // gives "tel:+78432002020". A text without any digits gives a bare "tel:".
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}

const VK_LABEL = config.defaultVkUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');

interface Option {
  /**
   * Also the end of the row's testID and the React key, so it must be unique among the options;
   * "vk" additionally selects the coloured icon background.
   */
  key: 'call' | 'vk' | 'chat';
  label: string;
  subLabel: string;
  icon: ReactNode;
  run: () => void;
}

/** The bottom sheet with the ways to reach the service: call, the social network, the chat. */
export function NativeSupportPicker({
  visible,
  phone,
  vkUrl,
  onSupportChat,
  onClose,
}: NativeSupportPickerProps) {
  const insets = useSafeAreaInsets();
  // The initialiser function makes one animated value on the first render and keeps it, so a later
  // render does not replace the value a running spring is moving.
  const [offset] = useState(() => new Animated.Value(SHEET_START));

  useEffect(() => {
    if (!visible) return;
    // The value still holds the last showing's position, normally 0, so without this reset a
    // second showing would have no distance to travel.
    offset.setValue(SHEET_START);
    const rising = Animated.spring(offset, { toValue: 0, ...SPRING, useNativeDriver });
    rising.start();
    // Stops the spring when the sheet is hidden or unmounted before it has settled, so it does not
    // compete with the next showing.
    return () => rising.stop();
  }, [visible, offset]);

  // This return has to stay below the hooks, which must run in the same order on every render. It
  // also means that the sheet vanishes at once on hiding, with no downward slide.
  if (!visible) return null;

  // Rebuilt on each visible render, so the actions use the current props. The order here is the
  // order on screen, and a separator goes above every row but the first.
  const options: Option[] = [
    {
      key: 'call',
      label: 'Позвонить',
      subLabel: phone,
      icon: <Ionicons name="call-outline" size={20} color={Palette.GOLD} />,
      run: () => {
        // The close request goes out first, so it is made whatever becomes of the link. The result
        // of opening is deliberately not awaited.
        onClose();
        void links.open(dialUrl(phone));
      },
    },
    {
      key: 'vk',
      label: 'Написать в ВКонтакте',
      subLabel: VK_LABEL,
      icon: <Text style={styles.vkBadge}>VK</Text>,
      run: () => {
        onClose();
        void links.open(vkUrl);
      },
    },
    {
      key: 'chat',
      label: 'Чат с поддержкой',
      subLabel: 'Ответим в течение нескольких минут',
      icon: <Ionicons name="chatbubbles-outline" size={20} color={Palette.GOLD} />,
      run: () => {
        // Closing comes before the chat request; the tests rely on this order.
        onClose();
        onSupportChat();
      },
    },
  ];

  // The modal's own animation is off because the spring on the offset moves the sheet. On Android
  // the system back action arrives through onRequestClose and closes the sheet just as the
  // backdrop and the cancel button do.
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      aria-label="Связаться с нами"
    >
      <BottomSheet
        title="Связаться с нами"
        testID="support-picker"
        backdropTestID="support-picker-backdrop"
        onBackdrop={onClose}
        motion={{ offset }}
        bottomInset={insets.bottom}
      >
        <View style={styles.card}>
          {options.map((option, index) => (
            <Fragment key={option.key}>
              {index > 0 ? <View style={styles.separator} /> : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={option.label}
                accessibilityHint={option.subLabel}
                testID={`support-option-${option.key}`}
                onPress={option.run}
                style={({ pressed }) => [styles.option, pressed && styles.pressed]}
              >
                <View style={[styles.icon, option.key === 'vk' && styles.vkIcon]}>
                  {option.icon}
                </View>
                <View style={styles.texts}>
                  <Text style={styles.label} numberOfLines={1}>
                    {option.label}
                  </Text>
                  <Text style={styles.subLabel} numberOfLines={1}>
                    {option.subLabel}
                  </Text>
                </View>
                <Ionicons name="chevron-forward" size={18} color={Palette.MUTED} />
              </Pressable>
            </Fragment>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Отмена"
          testID="support-picker-cancel"
          onPress={onClose}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>Отмена</Text>
        </Pressable>
      </BottomSheet>
    </Modal>
  );
}

/**
 * The card hides its overflow so that a pressed row's background is cut to the rounded corners.
 * The vkIcon style is applied after icon and replaces its background alone, keeping the shared
 * size and shape.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: Radius.M_2,
    backgroundColor: Palette.CARD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
    overflow: 'hidden',
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    marginLeft: Space.XXXL_16,
    backgroundColor: Palette.LINE,
  },
  option: { flexDirection: 'row', alignItems: 'center', gap: Space.M, padding: Space.M_2 },
  pressed: { backgroundColor: Palette.FIELD },
  icon: {
    width: 38,
    height: 38,
    borderRadius: Radius.S_2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.FIELD,
  },
  vkIcon: { backgroundColor: Colors.VK_BLUE },
  vkBadge: { color: Colors.WHITE, fontSize: FontSize.SMALL, fontWeight: '800' },
  texts: { flex: 1, gap: Space.XXS },
  label: { color: Palette.INK, fontSize: FontSize.BODY, fontWeight: '700' },
  subLabel: { color: Palette.MUTED, fontSize: FontSize.CAPTION },
  cancel: {
    alignItems: 'center',
    paddingVertical: Space.M_2,
    borderRadius: Radius.M,
    backgroundColor: Palette.FIELD,
  },
  cancelText: { color: Palette.INK, fontSize: FontSize.BODY, fontWeight: '700' },
});
