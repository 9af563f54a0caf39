/*
 * Fits the shared screen header to the sign-in: the step picks the title, and the back button is
 * drawn either as an arrow or as a cross.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text } from 'react-native';

import { Palette } from '../../theme/palette';
import { ScreenHeader } from '../../theme/ScreenHeader';
import { FontSize, LineHeight } from '../../theme/tokens';
import type { LoginStep } from './loginRules';

export interface LoginHeaderProps {
  /**
   * Step 1 gets the sign-in title; any other value gets the confirmation title.
   */
  step: LoginStep;
  /** A back arrow instead of "×". */
  withBackButton: boolean;
  /**
   * Called for the arrow and the cross alike; what leaving means on each step is up to the caller.
   */
  onClose: () => void;
}

/**
 * The spoken label changes together with the glyph, while the test id stays `login-close` for
 * both.
 */
export function LoginHeader({ step, withBackButton, onClose }: LoginHeaderProps) {
  return (
    <ScreenHeader
      title={step === 1 ? 'Вход в личный кабинет' : 'Подтверждение номера'}
      onBack={onClose}
      backTestID="login-close"
      backLabel={withBackButton ? 'Назад' : 'Закрыть'}
      back={
        withBackButton ? (
          <Feather name="arrow-left" size={22} color={Palette.INK} />
        ) : (
          <Text style={styles.cross}>×</Text>
        )
      }
      centred
    />
  );
}

const styles = StyleSheet.create({
  cross: {
    color: Palette.INK,
    fontSize: FontSize.DISPLAY_6,
    lineHeight: LineHeight.XL,
    fontWeight: '300',
  },
});
