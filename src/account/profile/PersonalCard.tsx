/*
 * Shows the customer's name in an editable field, with the phone and the account's verification
 * state below it as plain display. The component keeps no copy of the values: typed text goes out
 * through `onChangeName` and comes back as `name`.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { FontSize, Radius, Space } from '../../theme/tokens';
import { Card, cardStyles } from './Card';
import { Colors } from '../../theme/colors';

export interface PersonalCardProps {
  name: string;
  /**
   * Called with the whole text on each edit; the owner must store it and pass it back as `name`,
   * or the controlled input will not keep what was typed.
   */
  onChangeName: (name: string) => void;
  /**
   * Rendered as text, not as an input, so it can be selected and copied but not changed here.
   */
  phone: string;
  /**
   * Picks both the dot's colour and the wording next to it, so the state is not told by colour
   * alone.
   */
  verified: boolean;
}

export function PersonalCard({ name, onChangeName, phone, verified }: PersonalCardProps) {
  return (
    <Card title="Личные данные">
      <Text style={cardStyles.label}>Имя</Text>
      <TextInput
        value={name}
        onChangeText={onChangeName}
        placeholder="Ваше имя"
        placeholderTextColor={Palette.MUTED}
        returnKeyType="done"
        autoComplete="name"
        style={styles.field}
        accessibilityLabel="Имя"
        testID="profile-name"
      />
      <Text style={cardStyles.label}>Телефон</Text>
      <View style={styles.readOnly} accessibilityLabel="Телефон">
        <Text style={styles.phone} selectable testID="profile-phone">
          {phone}
        </Text>
      </View>
      <View style={styles.verifiedRow}>
        <View style={[styles.dot, { backgroundColor: verified ? Colors.GREEN : Palette.MUTED }]} />
        <Text style={styles.verifiedText}>
          {verified ? 'Аккаунт подтверждён' : 'Аккаунт не подтверждён'}
        </Text>
      </View>
    </Card>
  );
}

/**
 * `field` and `readOnly` share height, radius and padding so the two boxes line up; only the
 * background and the text colour set the fixed one apart.
 */
const styles = StyleSheet.create({
  field: {
    height: 48,
    borderRadius: Radius.S_2,
    paddingHorizontal: Space.M_2,
    backgroundColor: Palette.FIELD,
    borderWidth: 1,
    borderColor: Palette.LINE,
    color: Palette.INK,
    fontSize: FontSize.LEAD,
  },
  readOnly: {
    height: 48,
    borderRadius: Radius.S_2,
    paddingHorizontal: Space.M_2,
    justifyContent: 'center',
    backgroundColor: Colors.FIELD_FAINT,
    borderWidth: 1,
    borderColor: Palette.LINE,
  },
  phone: { color: Palette.MUTED, fontSize: FontSize.LEAD },
  verifiedRow: { flexDirection: 'row', alignItems: 'center', marginTop: Space.M, gap: Space.S },
  dot: { width: 8, height: 8, borderRadius: Radius.XS },
  verifiedText: { color: Palette.MUTED, fontSize: FontSize.SMALL },
});
