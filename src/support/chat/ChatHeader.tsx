import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { Colors } from '../../theme/colors';

export interface ChatHeaderProps {
  title: string;
  /** The second line and the green dot; the switched-off chat has neither. */
  subtitle?: string;
  onClose: () => void;
}

export function ChatHeader({ title, subtitle, onClose }: ChatHeaderProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Назад"
        hitSlop={8}
        onPress={onClose}
        style={styles.back}
        testID="support-chat-back"
      >
        <Feather name="arrow-left" size={22} color={Palette.INK} />
      </Pressable>
      <View style={styles.texts}>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text numberOfLines={1} style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {subtitle !== undefined ? <View style={styles.dot} testID="support-online-dot" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 60,
    paddingLeft: 8,
    paddingRight: 16,
    backgroundColor: Palette.HEADER_BG,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.LINE,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { color: Palette.INK, fontSize: 17, fontWeight: '800' },
  subtitle: { color: Palette.MUTED, fontSize: 12 },
  dot: { width: 9, height: 9, borderRadius: 5, backgroundColor: Colors.GREEN },
});
