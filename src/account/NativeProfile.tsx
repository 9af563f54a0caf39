/*
 * Draws the signed-in user's profile page and holds the unsaved edits of its form. The profile
 * comes in as `state`; the editable part is copied into local state, changed by the cards and
 * handed to `onSave` as a whole, while the phone, points and orders are shown straight from the
 * prop. Saving, signing out and deleting are carried out by the owner through callbacks, the last
 * two only by way of dialogs. The owner reports progress back through `saving`, `deleting` and
 * `savedTick`.
 */
import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProfileState } from './accountApi';
import { Header } from '../theme/Header';
import { DEFAULT_LIFETIME_MONTHS } from '../core/points';
import { BrandLoader } from '../theme/BrandLoader';
import { Palette, ShellColors } from '../theme/palette';
import { FontSize, Radius, Space } from '../theme/tokens';
import { confirmLogout, handleDeleteAccount } from './profile/dialogs';
import { OrdersCard } from './profile/OrdersCard';
import { PersonalCard } from './profile/PersonalCard';
import { SaveButton } from './profile/SaveButton';
import { SettingsCard } from './profile/SettingsCard';
import { Colors } from '../theme/colors';
import { MIN_TOUCH_DP, touchSlop } from '../theme/a11y';

export interface NativeProfileProps {
  /** Absent while it loads: only a spinner is shown. */
  state?: ProfileState | null;
  /** A save is under way. */
  saving: boolean;
  /** The account's deletion is under way: its button waits with a loader. */
  deleting?: boolean;
  /** Raised by one after every successful save; starts at 0. */
  savedTick: number;
  /** Room below the content for the bottom bar. */
  navH: number;
  /** Points credited and waiting to be claimed. */
  claimablePoints?: number;
  /**
   * Left out, it counts as false.
   */
  claimingPoints?: boolean;
  /** When the current points burn (from `PointsInfo`). */
  pointsExpiresAt?: string | null;
  /**
   * Left out, it falls back to `DEFAULT_LIFETIME_MONTHS`.
   */
  pointsLifetimeMonths?: number;
  /**
   * Gets all three values on each save, changed or not, with the name trimmed. The support setting
   * is included even for a customer who is not shown it.
   */
  onSave: (name: string, marketingOptIn: boolean, supportNotificationsEnabled: boolean) => void;
  /**
   * Passed to the logout dialog, not called by the button itself.
   */
  onLogout: () => void;
  /**
   * Handed to `handleDeleteAccount`, which asks first, so the owner need not ask again.
   */
  onDeleteAccount: () => void;
  onSupport: () => void;
  onMenu: () => void;
  onOpenOrder: (publicToken: string) => void;
  onOpenPointsHistory: () => void;
  onClaimPoints: () => void;
}

/**
 * The part of the profile that the user can change on this page. A new editable field has to be
 * added here, in `editsOf` and in the arguments of `onSave`.
 */
interface Edits {
  name: string;
  marketingOptIn: boolean;
  supportNotificationsEnabled: boolean;
}

/**
 * Without a profile the values are mere placeholders: the form is not drawn then, and the first
 * profile replaces them.
 */
function editsOf(state: ProfileState | null | undefined): Edits {
  if (!state) return { name: '', marketingOptIn: true, supportNotificationsEnabled: true };
  return {
    name: state.name ?? '',
    marketingOptIn: state.marketingOptIn,
    supportNotificationsEnabled: state.supportNotificationsEnabled,
  };
}

/**
 * The edited values start again from every new `state`: a reload replaces unsaved edits.
 */
function useProfileEdits(state: ProfileState | null | undefined) {
  const [edits, setEdits] = useState(() => editsOf(state));
  // Remembers which state object the edits were taken from.
  const [source, setSource] = useState(state);
  // Compares by identity, during the render. A new object with equal fields also discards the
  // draft, so the owner must pass the same object until it really reloads. React renders again at
  // once after these setters, before the children, so the old values are not painted first.
  // `setSource` is what ends the repetition: on the next pass the two are equal.
  if (state !== source) {
    setSource(state);
    // When the state goes back to null the edits stay untouched; the next profile then replaces
    // them.
    if (state) setEdits(editsOf(state));
  }
  // `as const` types the result as a pair, so the caller gets the setter and the values with their
  // own types.
  return [edits, setEdits] as const;
}

/** The signed-in user's page on the profile tab. */
export function NativeProfile(props: NativeProfileProps) {
  const { state, saving, savedTick, navH, onSupport, onMenu, onLogout, onDeleteAccount } = props;
  const [edits, setEdits] = useProfileEdits(state);
  const deleting = props.deleting === true;

  const save = () => {
    // Keeps a second save from starting while one runs, whatever the button does with the press.
    if (saving) return;
    // Only the name is cleaned up: "  Анна Петровна " goes out as "Анна Петровна", and spaces
    // alone go out as an empty text. The field keeps what was typed.
    props.onSave(edits.name.trim(), edits.marketingOptIn, edits.supportNotificationsEnabled);
  };

  // The header stands outside the condition, so support and the menu work while the profile loads.
  // The toggles derive the next value from the latest edits, so two quick presses cancel out
  // instead of both starting from the same old value. `keyboardShouldPersistTaps` lets a button
  // react to the first tap while the keyboard is open. The bottom padding keeps the last order
  // clear of the bar of height `navH`.
  return (
    <View style={styles.screen} testID="profile-screen">
      <Header title="Профиль" onSupport={onSupport} onMenu={onMenu} />
      {!state ? (
        <View style={styles.loading}>
          <BrandLoader size="large" color={Palette.GOLD} />
        </View>
      ) : (
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={[styles.content, { paddingBottom: navH + Space.XL }]}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={styles.title} accessibilityRole="header">
            Мой профиль
          </Text>
          <PersonalCard
            name={edits.name}
            onChangeName={(name) => setEdits((e) => ({ ...e, name }))}
            phone={state.phone}
            verified={state.verified}
          />
          <SettingsCard
            marketingOptIn={edits.marketingOptIn}
            onToggleMarketing={() => setEdits((e) => ({ ...e, marketingOptIn: !e.marketingOptIn }))}
            supportNotificationsEnabled={edits.supportNotificationsEnabled}
            onToggleSupportNotifications={() =>
              setEdits((e) => ({
                ...e,
                supportNotificationsEnabled: !e.supportNotificationsEnabled,
              }))
            }
            isStaff={state.isStaff}
            points={state.points}
            pointsLifetimeMonths={props.pointsLifetimeMonths ?? DEFAULT_LIFETIME_MONTHS}
            pointsExpiresAt={props.pointsExpiresAt}
            claimablePoints={props.claimablePoints ?? 0}
            claimingPoints={props.claimingPoints ?? false}
            onOpenPointsHistory={props.onOpenPointsHistory}
            onClaimPoints={props.onClaimPoints}
          />
          <SaveButton saving={saving} savedTick={savedTick} onPress={save} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Выйти"
            onPress={() => confirmLogout(onLogout)}
            hitSlop={touchSlop(MIN_TOUCH_DP, 38)}
            style={styles.logout}
            testID="profile-logout"
          >
            <Text style={styles.logoutText}>Выйти</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Удалить аккаунт"
            accessibilityState={{ disabled: deleting, busy: deleting }}
            disabled={deleting}
            onPress={() => handleDeleteAccount(onDeleteAccount)}
            hitSlop={touchSlop(MIN_TOUCH_DP, 46)}
            style={[styles.delete, deleting && styles.dimmed]}
            testID="profile-delete"
          >
            {deleting ? (
              <BrandLoader color={ShellColors.ERROR_TEXT} />
            ) : (
              <Feather name="trash-2" size={17} color={ShellColors.ERROR_TEXT} />
            )}
            <Text style={styles.deleteText}>Удалить аккаунт</Text>
          </Pressable>
          <OrdersCard orders={state.orders} onOpenOrder={props.onOpenOrder} />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The height of `delete` is repeated as the 46 given to `touchSlop` above, so the two have to
 * change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.BG },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  content: { paddingHorizontal: Space.L, paddingTop: Space.L_2 },
  title: { color: Palette.INK, fontSize: FontSize.DISPLAY, fontWeight: '800' },
  logout: {
    alignSelf: 'center',
    marginTop: Space.M_2,
    paddingHorizontal: Space.L_4,
    paddingVertical: Space.S_2,
  },
  logoutText: { color: Palette.INK, fontSize: FontSize.BODY, fontWeight: '700' },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.S,
    marginTop: Space.XS_2,
    height: 46,
    borderRadius: Radius.M,
    borderWidth: 1,
    borderColor: Colors.ERROR_35,
  },
  deleteText: { color: ShellColors.ERROR_TEXT, fontSize: FontSize.BODY, fontWeight: '700' },
  dimmed: { opacity: 0.6 },
});
