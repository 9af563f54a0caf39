/*
 * Draws the chat's top bar on the shared `ScreenHeader`, passing `onClose` as its back action and
 * placing the dot on the right when a subtitle is given.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { ScreenHeader } from '../../theme/ScreenHeader';
import { FontSize, Radius, Space } from '../../theme/tokens';

export interface ChatHeaderProps {
  title: string;
  /** The second line and the green dot; the switched-off chat has neither. */
  subtitle?: string;
  onClose: () => void;
}

/**
 * The dot depends on `subtitle !== undefined`, so an empty string still counts as a subtitle and
 * shows it; leave the prop out to hide it.
 */
export function ChatHeader({ title, subtitle, onClose }: ChatHeaderProps) {
  return (
    <ScreenHeader
      title={title}
      subtitle={subtitle}
      onBack={onClose}
      backTestID="support-chat-back"
      right={
        subtitle !== undefined ? <View style={styles.dot} testID="support-online-dot" /> : null
      }
      style={styles.row}
      titleStyle={styles.title}
    />
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 60, paddingLeft: Space.S, paddingRight: Space.L },
  title: { fontSize: FontSize.TITLE },
  dot: { width: 9, height: 9, borderRadius: Radius.XS_1, backgroundColor: Colors.GREEN },
});
