import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import type { LoginStep } from './loginRules';

const HIT_SLOP = 8;

export interface LoginHeaderProps {
  step: LoginStep;
  /** A back arrow instead of "×". */
  withBackButton: boolean;
  onClose: () => void;
}

export function LoginHeader({ step, withBackButton, onClose }: LoginHeaderProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={withBackButton ? 'Назад' : 'Закрыть'}
        hitSlop={HIT_SLOP}
        onPress={onClose}
        style={styles.close}
        testID="login-close"
      >
        {withBackButton ? (
          <Feather name="arrow-left" size={22} color={Palette.INK} />
        ) : (
          <Text style={styles.cross}>×</Text>
        )}
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {step === 1 ? 'Вход в личный кабинет' : 'Подтверждение номера'}
      </Text>
      <View style={styles.close} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
    backgroundColor: Palette.HEADER_BG,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.LINE,
  },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  cross: { color: Palette.INK, fontSize: 30, lineHeight: 32, fontWeight: '300' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: Palette.INK,
    fontSize: 17,
    fontWeight: '800',
  },
});
