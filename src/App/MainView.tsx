/*
 * Draws a plain centred summary of the customer from its props alone, and keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ProfileState } from '../api/account';
import { Palette } from '../theme/palette';

/** The main view until the shell with its tabs takes over. */
export function MainView({
  isLoggedIn,
  profile,
  citySlug,
}: {
  isLoggedIn: boolean;
  profile: ProfileState | null;
  citySlug: string;
}) {
  // A signed-in customer whose profile is still null sees the greeting without a name and no
  // points line; an empty name drops the colon too. The points line depends on the profile object,
  // not on the number, so a balance of 0 is still shown.
  return (
    <View style={styles.screen} testID="main-view">
      <Text style={styles.title}>Долмира</Text>
      <Text style={styles.state}>
        {isLoggedIn ? `Вы вошли${profile?.name ? `: ${profile.name}` : ''}` : 'Вы гость'}
      </Text>
      {isLoggedIn && profile ? <Text style={styles.muted}>Баллы: {profile.points}</Text> : null}
      <Text style={styles.muted}>Город: {citySlug}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.BG,
    padding: 24,
  },
  title: { color: Palette.GOLD, fontSize: 28, fontWeight: '800' },
  state: { color: Palette.INK, fontSize: 18, marginTop: 12 },
  muted: { color: Palette.MUTED, fontSize: 14, marginTop: 6 },
});
