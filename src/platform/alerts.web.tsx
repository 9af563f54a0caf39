/*
 * Draws alert dialogs one at a time from a queue kept at module level. Showing an alert appends a
 * dialog and notifies the subscribers, AlertHost renders the oldest entry, and a button press
 * removes it, which brings up the next. Because the queue lives outside React, code that is not a
 * component can raise an alert, and one raised before AlertHost mounts waits there until it does.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../theme/palette';
import { FontSize, LineHeight, Radius, Space } from '../theme/tokens';
import type { AlertButton, Alerts } from './types';
import { Colors } from '../theme/colors';

/** react-native-web has no working Alert.alert: the dialogs are drawn in the app instead. */

interface Dialog {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/**
 * Replaced with a new array on every change, never mutated: useSyncExternalStore compares
 * snapshots by identity and would miss a push in place.
 */
let queue: Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((listener) => listener());
}

export const alerts: Alerts = {
  show(title, message, buttons) {
    // A missing or empty list becomes a single OK, since a button is the only way to close a
    // dialog here.
    const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    queue = [...queue, { id: nextId++, title, message, buttons: list }];
    emit();
  },
};

/**
 * Removes the dialog before running its handler, so an alert raised by the handler joins those
 * still waiting: with 1 and 2 queued, closing 1 whose onPress shows 3 leaves 2, then 3.
 */
function dismiss(id: number, button: AlertButton): void {
  queue = queue.filter((dialog) => dialog.id !== id);
  emit();
  button.onPress?.();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function AlertHost() {
  const dialogs = useSyncExternalStore(subscribe, () => queue);
  const dialog = dialogs[0];
  if (!dialog) return null;
  return (
    <View style={styles.backdrop} accessibilityRole="alert">
      <View style={styles.card} accessibilityLabel={dialog.title}>
        <Text style={styles.title}>{dialog.title}</Text>
        {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={`${button.text}-${index}`}
              accessibilityRole="button"
              onPress={() => dismiss(dialog.id, button)}
              style={styles.button}
            >
              <Text
                style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The backdrop is positioned absolutely, so the area it covers depends on where AlertHost is
 * mounted.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10000,
    backgroundColor: Colors.BACKDROP,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Space.XL,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: Palette.SURFACE,
    borderRadius: Radius.CARD,
    borderWidth: 1,
    borderColor: Palette.LINE,
    padding: Space.L_4,
  },
  title: { color: Palette.INK, fontSize: FontSize.TITLE, fontWeight: '800' },
  message: {
    color: Palette.MUTED,
    fontSize: FontSize.LABEL,
    marginTop: Space.S,
    lineHeight: LineHeight.M,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: Space.L,
    gap: Space.S,
  },
  button: { paddingHorizontal: Space.M_2, paddingVertical: Space.S_2, borderRadius: Radius.S_2 },
  buttonText: { color: Palette.GOLD, fontSize: FontSize.BODY, fontWeight: '700' },
  destructive: { color: Colors.ERROR_TEXT },
});
