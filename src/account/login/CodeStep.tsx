/*
 * Draws the code entry step of the sign-in from the state it is given and hands every keystroke
 * and press to the actions, keeping no state of its own. The cells, the error and the countdown
 * come from the same state, so a change made by an action shows on the next render. While a
 * request is busy the cells and the resend button are locked, but changing the number stays
 * possible. The countdown and the resend button share one place: a new code can be asked for only
 * once the countdown has reached 0.
 */
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputInstance,
} from 'react-native';

import { BrandLoader } from '../../theme/BrandLoader';
import { Palette, ShellColors } from '../../theme/palette';
import { FontSize, LineHeight, Radius, Space } from '../../theme/tokens';
import { codeStepSubtitle, countdownText, type LoginState } from './loginRules';
import type { LoginActions } from './useLoginFlow';

/** Room for a pasted or autofilled code to arrive in one change. */
const CELL_MAX_LENGTH = 4;
/**
 * The autofill hint for a texted code has its own name on Android. Only the first cell carries it,
 * so the system offers the code once and the whole of it arrives there.
 */
const ONE_TIME_CODE = Platform.OS === 'android' ? 'sms-otp' : 'one-time-code';

export interface CodeStepProps {
  state: LoginState;
  /**
   * Added to the bottom padding of the scrolled content, so the last button can be scrolled clear
   * of that height.
   */
  navH: number;
  /**
   * Hands the owner each cell's input by index. The ref callback is created anew on every render,
   * so React calls it with null and then with the input again; the receiver must accept null and
   * repeated calls.
   */
  setCellRef: (index: number, input: TextInputInstance | null) => void;
  /**
   * `changeCell` receives the cell's whole new text, which may be several characters: with "1234"
   * pasted into cell 0 it is called as (0, "1234"), and spreading the digits is left to the
   * action.
   */
  actions: LoginActions;
}

export function CodeStep({ state, navH, setCellRef, actions }: CodeStepProps) {
  const { cells, busy, error, countdown } = state;
  // An empty string means no error. One flag drives both the message and the border of every cell,
  // since the error concerns the code as a whole and not a single digit.
  const hasError = error !== '';
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.content, { paddingBottom: navH + Space.XL }]}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.subtitle} testID="login-code-subtitle">
        {codeStepSubtitle(state.serverMessage, state.phone)}
      </Text>
      <View style={styles.cells}>
        {cells.map((cell, index) => (
          <TextInput
            // The cells are fixed: the index is their identity.
            key={index}
            ref={(input) => setCellRef(index, input)}
            value={cell}
            onChangeText={(text) => actions.changeCell(index, text)}
            onKeyPress={({ nativeEvent }) => {
              // Backspace in an empty cell changes no text, so `onChangeText` stays silent and the
              // key press is the only sign of it. In a filled cell both handlers run for one
              // press.
              if (nativeEvent.key === 'Backspace') actions.backspaceCell(index);
            }}
            editable={!busy}
            keyboardType="number-pad"
            maxLength={CELL_MAX_LENGTH}
            autoComplete={index === 0 ? ONE_TIME_CODE : 'off'}
            textContentType={index === 0 ? 'oneTimeCode' : 'none'}
            selectTextOnFocus
            caretHidden
            style={[styles.cell, cell !== '' && styles.cellFilled, hasError && styles.cellError]}
            accessibilityLabel={`Цифра ${index + 1} кода`}
            testID={`login-code-${index}`}
          />
        ))}
      </View>
      {hasError ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      {busy ? <BrandLoader style={styles.spinner} /> : null}
      <View style={styles.resend}>
        {countdown > 0 ? (
          <Text style={styles.countdown}>{countdownText(countdown)}</Text>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={actions.resend}
            style={[styles.resendButton, busy && styles.dimmed]}
            testID="login-resend"
          >
            <Text style={styles.resendText}>Получить новый код</Text>
          </Pressable>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={actions.changeNumber}
        style={styles.change}
        testID="login-change-number"
      >
        <Text style={styles.changeText}>← Изменить номер</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * In a cell's style list the later entry wins: a filled cell with an error gets the gold border
 * from `cellFilled`, then the error colour from `cellError`. Keep that order, or filled cells
 * would hide the error.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: Space.L_4, paddingTop: Space.L_4, alignItems: 'stretch' },
  subtitle: {
    color: Palette.MUTED,
    fontSize: FontSize.BODY,
    lineHeight: LineHeight.M_1,
    textAlign: 'center',
    marginBottom: Space.L_6,
  },
  cells: { flexDirection: 'row', justifyContent: 'center', gap: Space.M },
  cell: {
    width: 58,
    height: 64,
    borderRadius: Radius.M,
    borderWidth: 1.5,
    borderColor: Palette.LINE,
    backgroundColor: Palette.FIELD,
    color: Palette.INK,
    fontSize: FontSize.DISPLAY_2,
    fontWeight: '800',
    textAlign: 'center',
    paddingVertical: 0,
  },
  cellFilled: { borderColor: Palette.GOLD },
  cellError: { borderColor: ShellColors.ERROR_TEXT },
  error: {
    color: ShellColors.ERROR_TEXT,
    fontSize: FontSize.LABEL,
    lineHeight: LineHeight.S_3,
    textAlign: 'center',
    marginTop: Space.M_2,
  },
  spinner: { marginTop: Space.L },
  resend: { alignItems: 'center', marginTop: Space.L_6 },
  countdown: {
    color: Palette.MUTED,
    fontSize: FontSize.SMALL,
    lineHeight: LineHeight.S_2,
    textAlign: 'center',
  },
  resendButton: { paddingHorizontal: Space.L, paddingVertical: Space.S_2 },
  resendText: { color: Palette.GOLD, fontSize: FontSize.BODY, fontWeight: '700' },
  dimmed: { opacity: 0.45 },
  change: {
    alignSelf: 'center',
    marginTop: Space.M,
    paddingHorizontal: Space.L,
    paddingVertical: Space.S_2,
  },
  changeText: { color: Palette.INK, fontSize: FontSize.LABEL, fontWeight: '600' },
});
