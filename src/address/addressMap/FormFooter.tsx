/*
 * Lays out the bottom row of the form: back, delete when an existing address is edited, and save.
 * It holds no state and runs no checks of its own; the flags come from the parent and each press
 * goes straight to a callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../theme/kit';
import { Palette } from '../../theme/palette';
import { Colors } from '../../theme/colors';
import { FontSize, Radius, Space } from '../../theme/tokens';

export interface FormFooterProps {
  /**
   * True adds the delete button; a new address has nothing to delete.
   */
  editing: boolean;
  canSave: boolean;
  /**
   * Blocks a second press of save while the first is still running, and is passed to the button as
   * its busy flag.
   */
  saving: boolean;
  onBack: () => void;
  onDelete: () => void;
  onSave: () => void;
}

export function FormFooter({
  editing,
  canSave,
  saving,
  onBack,
  onDelete,
  onSave,
}: FormFooterProps) {
  // Both conditions must hold: with canSave true and saving true the result is false, so a valid
  // form is still locked during the save.
  const enabled = canSave && !saving;
  // The same value disables the save button and dims it, so the look cannot drift from the
  // behaviour. Back and delete do not depend on it.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Назад"
        testID="address-form-back"
        onPress={onBack}
        style={[styles.button, styles.secondary]}
      >
        <Text style={styles.secondaryText}>Назад</Text>
      </Pressable>
      {editing ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Удалить"
          onPress={onDelete}
          style={[styles.button, styles.secondary]}
        >
          <Text style={styles.deleteText}>Удалить</Text>
        </Pressable>
      ) : null}
      <Button
        label="Сохранить"
        onPress={onSave}
        disabled={!enabled}
        busy={saving}
        style={[styles.button, styles.primary, !enabled && styles.dimmed]}
      />
    </View>
  );
}

/**
 * Only primary has flex 1, so save takes the width left over by the others and shrinks when delete
 * appears.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: Space.S_2,
    paddingHorizontal: Space.L,
    paddingTop: Space.S_2,
    paddingBottom: Space.S_2,
    backgroundColor: Palette.BG,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.LINE,
  },
  button: {
    minHeight: 46,
    borderRadius: Radius.M,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space.L,
  },
  secondary: {
    backgroundColor: Palette.FIELD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  secondaryText: { color: Palette.INK, fontSize: FontSize.BODY, fontWeight: '700' },
  deleteText: { color: Colors.DELETE_TEXT, fontSize: FontSize.BODY, fontWeight: '700' },
  primary: { flex: 1 },
  dimmed: { opacity: 0.4 },
});
