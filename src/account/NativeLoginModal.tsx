import { StyleSheet, View } from 'react-native';

import { Palette } from '../theme/palette';
import { CodeStep } from './login/CodeStep';
import { LoginHeader } from './login/LoginHeader';
import { PhoneStep } from './login/PhoneStep';
import type { AuthResult } from './login/types';
import { useLoginFlow } from './login/useLoginFlow';

export type { AuthResult, AuthResultType, LoginPurpose } from './login/types';

/** Layer of the prompt while a login purpose is set: above the screen that asked for it. */
const TOP_LAYER = 400;

export interface NativeLoginModalProps {
  /** When false the overlay draws nothing; each change to true starts afresh. */
  visible: boolean;
  /** Bottom bar height plus the system inset below it, in points. */
  navH: number;
  /** The last result the app published. */
  authResult?: AuthResult | null;
  /** A login purpose is set: back arrow instead of "×", topmost layer, system back closes. */
  withBackButton: boolean;
  onClose: () => void;
  /** "+7" and ten digits. */
  onSendCode: (phone: string) => void;
  onVerify: (phone: string, code: string, marketingOptIn: boolean) => void;
  onLoggedIn: () => void;
}

/** Sign-in by phone number and one-time code. */
export function NativeLoginModal(props: NativeLoginModalProps) {
  const { visible, navH, withBackButton, onClose } = props;
  const { state, keyboardHeight, phoneRef, setCellRef, actions } = useLoginFlow(props);
  if (!visible) return null;
  return (
    <View
      style={[styles.screen, withBackButton && styles.top]}
      testID="login-modal"
      accessibilityViewIsModal
    >
      <LoginHeader step={state.step} withBackButton={withBackButton} onClose={onClose} />
      {state.step === 1 ? (
        <PhoneStep
          state={state}
          navH={navH}
          keyboardHeight={keyboardHeight}
          phoneRef={phoneRef}
          actions={actions}
        />
      ) : (
        <CodeStep state={state} navH={navH} setCellRef={setCellRef} actions={actions} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: Palette.BG },
  top: { zIndex: TOP_LAYER },
});
