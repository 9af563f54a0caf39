/*
 * Shows the consent sentence under the phone field, with two links that open the offer and the
 * privacy policy outside this screen's own state.
 */
import { StyleSheet, Text } from 'react-native';

import { config } from '../../config';
import { links } from '../../platform/links';
import { Palette } from '../../theme/palette';
import { FontSize, LineHeight, Space } from '../../theme/tokens';

/**
 * Both links lead to the same page and differ only in the fragment after "#".
 */
export const OFFER_PATH = '/more#offer';
export const PRIVACY_PATH = '/more#privacy';

/**
 * The path is appended to the base address as it stands, so it has to bring its own leading slash.
 */
function openPage(path: string): void {
  // A page that cannot be opened is ignored.
  links.open(`${config.baseUrl}${path}`).catch(() => undefined);
}

/**
 * The links are nested texts, so they wrap with the sentence; the explicit {' '} keeps spaces that
 * JSX would drop at line ends.
 */
export function LegalLine() {
  return (
    <Text style={styles.line}>
      Продолжая, вы подтверждаете согласие с условиями{' '}
      <Text accessibilityRole="link" style={styles.link} onPress={() => openPage(OFFER_PATH)}>
        публичной оферты
      </Text>{' '}
      и{' '}
      <Text accessibilityRole="link" style={styles.link} onPress={() => openPage(PRIVACY_PATH)}>
        политикой конфиденциальности
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    color: Palette.MUTED,
    fontSize: FontSize.CAPTION,
    lineHeight: LineHeight.S_2,
    marginTop: Space.L_2,
  },
  link: { color: Palette.GOLD, textDecorationLine: 'underline' },
});
