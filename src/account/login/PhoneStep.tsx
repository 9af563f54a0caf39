/*
 * Draws the phone entry step of the sign-in: the number field, the mailing consent and the legal
 * line scroll, while the footer with the continue button stays fixed below them. Everything shown
 * comes from the given state, and edits go back through the actions, which return as a new state.
 * The button and the keyboard's done key both end in the same submit action. The component itself
 * works out only whether the button is enabled and how far the footer must rise above the keyboard
 * or the bottom bar.
 */
import type { RefObject } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keyboardLift } from '../../platform/keyboardLift';
import { Button } from '../../theme/kit';
import { Palette, ShellColors } from '../../theme/palette';
import { FontSize, LineHeight, Radius, Space } from '../../theme/tokens';
import { Toggle } from '../profile/Toggle';
import { LegalLine } from './LegalLine';
import { canContinue, COUNTRY_PREFIX, type LoginState } from './loginRules';
import type { LoginActions } from './useLoginFlow';
import { Colors } from '../../theme/colors';

/** Room between the footer and the keyboard or the bottom bar. */
const FOOTER_GAP = 12;

/**
 * Serves as the toggle's label; the choice itself is kept in `state.consent`, apart from the
 * acceptance of terms stated by the legal line.
 */
export const CONSENT_TEXT =
  'Я соглашаюсь с получением информационных рассылок, специальных предложений и новостей компании';

export interface PhoneStepProps {
  /**
   * `state.phone` holds the number without the country prefix, which is drawn as a separate text
   * beside the field and so cannot be edited or deleted.
   */
  state: LoginState;
  navH: number;
  /**
   * 0 means the keyboard is closed; any larger value switches the footer to the keyboard's offset.
   */
  keyboardHeight: number;
  /**
   * Created by the owner, so code outside this step can reach the field; it is null while the
   * field is not mounted.
   */
  phoneRef: RefObject<TextInputInstance | null>;
  actions: LoginActions;
}

export function PhoneStep({ state, navH, keyboardHeight, phoneRef, actions }: PhoneStepProps) {
  // Governs the button alone: the keyboard's done key calls `submitPhone` without passing through
  // this flag.
  const enabled = canContinue(state);
  const { bottom } = useSafeAreaInsets();
  // With the keyboard open, `navH` is left out and the lift is worked out from the keyboard's
  // height and the bottom safe area inset. With it closed, the footer clears the bar instead: for
  // a `navH` of 60 the padding is 60 + 12 = 72. Adding both would leave an empty strip above the
  // keyboard.
  const footerBottom =
    keyboardHeight > 0 ? keyboardLift(keyboardHeight, bottom) + FOOTER_GAP : navH + FOOTER_GAP;
  return (
    <View style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingBottom: navH + Space.XL }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.subtitle}>Введите номер телефона — пришлём код для входа</Text>
        {state.error !== '' ? (
          <View style={styles.banner} accessibilityRole="alert">
            <Text style={styles.bannerText}>{state.error}</Text>
          </View>
        ) : null}
        <View style={styles.phoneRow}>
          <Text style={styles.prefix}>{COUNTRY_PREFIX}</Text>
          {/* No native length limit: it would cut a pasted "+7 …" or "8 …" number before it is
              normalised; the stored value never exceeds 10 digits. */}
          <TextInput
            ref={phoneRef}
            value={state.phone}
            onChangeText={actions.changePhone}
            onSubmitEditing={actions.submitPhone}
            placeholder="Номер телефона"
            placeholderTextColor={Palette.MUTED}
            keyboardType="phone-pad"
            autoComplete="tel"
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            style={styles.phoneInput}
            accessibilityLabel="Номер телефона"
            testID="login-phone"
          />
        </View>
        <View style={styles.consent}>
          <Toggle
            label={CONSENT_TEXT}
            value={state.consent}
            onToggle={actions.toggleConsent}
            testID="login-consent"
          />
        </View>
        <LegalLine />
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: footerBottom }]} testID="login-footer">
        <Button
          label="Продолжить"
          onPress={actions.submitPhone}
          size="large"
          disabled={!enabled}
          busy={state.busy}
          style={styles.button}
          testID="login-continue"
        />
      </View>
    </View>
  );
}

/**
 * The row has a fixed height of 54, so the input drops its own vertical padding to keep the text
 * from being cut, and `flex: 1` gives it the width left by the prefix. The footer has its own
 * background and a hairline on top, which set it apart from the content scrolling above it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: Space.L_4, paddingTop: Space.L_4 },
  subtitle: {
    color: Palette.MUTED,
    fontSize: FontSize.BODY,
    lineHeight: LineHeight.M_1,
    marginBottom: Space.L,
  },
  banner: {
    borderRadius: Radius.S_2,
    padding: Space.M,
    marginBottom: Space.M_2,
    backgroundColor: Colors.ERROR_12,
    borderWidth: 1,
    borderColor: Colors.ERROR_40,
  },
  bannerText: {
    color: ShellColors.ERROR_TEXT,
    fontSize: FontSize.LABEL,
    lineHeight: LineHeight.S_3,
  },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 54,
    borderRadius: Radius.M,
    paddingHorizontal: Space.L,
    backgroundColor: Palette.FIELD,
    borderWidth: 1,
    borderColor: Palette.LINE,
  },
  prefix: {
    color: Palette.INK,
    fontSize: FontSize.HEADING,
    fontWeight: '700',
    marginRight: Space.S_2,
  },
  phoneInput: { flex: 1, color: Palette.INK, fontSize: FontSize.HEADING, paddingVertical: 0 },
  consent: { marginTop: Space.M_2 },
  footer: {
    paddingHorizontal: Space.L_4,
    paddingTop: Space.M,
    backgroundColor: Palette.BG,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.LINE,
  },
  button: { height: 52 },
});
