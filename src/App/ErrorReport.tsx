/*
 * Turns whatever was thrown into text and shows it in a selectable, scrollable trace under a
 * title. It takes `unknown`, because JavaScript can throw any value.
 */
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { hideSplash } from '../platform/splash';
import { Palette, ShellColors } from '../theme/palette';
import { Colors } from '../theme/colors';
import { FontSize, LineHeight, Radius, Space } from '../theme/tokens';

/** The stack trace, else the message, else the error as text. */
export function errorReportText(error: unknown): string {
  // `||` rather than `??`, so an empty stack falls through to the message, and an empty message to
  // `String(error)`, which still gives the error's name.
  if (error instanceof Error) return error.stack || error.message || String(error);
  // Covers error-like objects that are not `Error` instances. Each field must be a non-empty
  // string: `{ stack: '', message: 'x' }` gives "x", while an object with neither ends as "[object
  // Object]".
  if (typeof error === 'object' && error !== null) {
    const { stack, message } = error as { stack?: unknown; message?: unknown };
    if (typeof stack === 'string' && stack) return stack;
    if (typeof message === 'string' && message) return message;
  }
  return String(error);
}

/** Full-screen report of a failed start or a crash, for the user to send to us. */
export function ErrorReport({ title, error }: { title: string; error: unknown }) {
  // The splash is hidden once this screen has been laid out; a start that failed early may never
  // reach the code that normally hides it, and the report would stay covered. `onLayout` can fire
  // again when the size changes, so `hideSplash` may be called more than once.
  return (
    <View style={styles.screen} onLayout={hideSplash}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.lead}>Пришлите этот текст разработчику:</Text>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollBody}>
        <Text selectable style={styles.trace}>
          {errorReportText(error)}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Palette.BG,
    paddingTop: Space.XXXL,
    paddingHorizontal: Space.L,
    paddingBottom: Space.XL,
  },
  title: { color: Palette.GOLD, fontSize: FontSize.HEADING_2, fontWeight: '800' },
  lead: { color: Palette.INK, fontSize: FontSize.LABEL, marginTop: Space.S, marginBottom: Space.M },
  scroll: { flex: 1, backgroundColor: Colors.SHADE_35, borderRadius: Radius.S_2 },
  scrollBody: { padding: Space.M },
  trace: {
    color: ShellColors.ERROR_TEXT,
    fontSize: FontSize.CAPTION,
    lineHeight: LineHeight.S_1,
    fontFamily: Platform.select({ android: 'monospace', ios: 'Menlo', default: 'monospace' }),
  },
});
