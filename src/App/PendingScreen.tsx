import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../theme/palette';
import { Header } from './shell/Header';

/** Stands in for a tab screen that is still being built: its header and a quiet note. */
export function PendingScreen({
  title,
  navH,
  onSupport,
  onMenu,
}: {
  title: string;
  navH: number;
  onSupport: () => void;
  onMenu: () => void;
}) {
  return (
    <View style={[styles.screen, { paddingBottom: navH }]}>
      <Header title={title} onSupport={onSupport} onMenu={onMenu} />
      <View style={styles.body}>
        <Text style={styles.note}>Скоро здесь всё появится</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.BG },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { color: Palette.MUTED, fontSize: 15 },
});
