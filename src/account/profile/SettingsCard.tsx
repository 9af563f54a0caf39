/*
 * Lays out the profile's settings: notification toggles, the points balance with its note, the way
 * into the points history and, when there is something to claim, a claim box. It is driven by
 * props alone, so a tap only calls back and the picture changes once the owner passes new values.
 * Two parts are conditional: the support toggle depends on `isStaff`, the claim box on
 * `claimablePoints`.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { PointsMark } from '../../theme/PointsMark';
import { FontSize, LineHeight, Radius, Space } from '../../theme/tokens';
import { Card } from './Card';
import { claimText, pointsNote } from './profileRules';
import { Toggle } from './Toggle';
import { Colors } from '../../theme/colors';
import { MIN_TOUCH_DP, touchSlop } from '../../theme/a11y';
import { Button } from '../../theme/kit';

export interface SettingsCardProps {
  marketingOptIn: boolean;
  /**
   * Carries no new value; the owner works out the opposite of the current flag itself. The same
   * holds for the support toggle's callback.
   */
  onToggleMarketing: () => void;
  /**
   * Has no visible effect unless `isStaff` is true, because the toggle that shows it is not
   * rendered otherwise.
   */
  supportNotificationsEnabled: boolean;
  onToggleSupportNotifications: () => void;
  isStaff: boolean;
  /**
   * Already formatted text, printed as it is beside the points mark; no rounding or fallback
   * happens here.
   */
  points: string;
  pointsLifetimeMonths: number;
  /**
   * Passed together with the lifetime in months to `pointsNote`, which words the line under the
   * balance; null and undefined are both accepted.
   */
  pointsExpiresAt: string | null | undefined;
  /**
   * The claim box is rendered only above 0, so the owner must bring this down to 0 after a claim
   * for the box to go away.
   */
  claimablePoints: number;
  /**
   * Marks the claim button busy and dims it to half opacity; the box itself stays in place
   * meanwhile, since its presence hangs on `claimablePoints` alone.
   */
  claimingPoints: boolean;
  onOpenPointsHistory: () => void;
  onClaimPoints: () => void;
}

/**
 * The points note and the history button are rendered whatever the balance is, so the history can
 * be opened with no points left.
 */
export function SettingsCard(props: SettingsCardProps) {
  const { claimablePoints, claimingPoints } = props;
  return (
    <Card title="Настройки">
      <Toggle
        label="Получать акции и новости"
        value={props.marketingOptIn}
        onToggle={props.onToggleMarketing}
        testID="profile-marketing"
      />
      {props.isStaff ? (
        <Toggle
          label="Уведомления поддержки"
          value={props.supportNotificationsEnabled}
          onToggle={props.onToggleSupportNotifications}
          testID="profile-support-notifications"
        />
      ) : null}
      <View style={styles.pointsRow}>
        <Text style={styles.pointsLabel}>Баллы</Text>
        <View style={styles.pointsValue}>
          <PointsMark />
          <Text style={styles.points} testID="profile-points">
            {props.points}
          </Text>
        </View>
      </View>
      <Text style={styles.note}>
        {pointsNote(props.pointsLifetimeMonths, props.pointsExpiresAt)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="История баллов"
        onPress={props.onOpenPointsHistory}
        hitSlop={touchSlop(MIN_TOUCH_DP, 46)}
        style={styles.historyButton}
        testID="profile-points-history"
      >
        <Feather name="clock" size={18} color={Palette.GOLD} />
        <Text style={styles.historyText}>История баллов</Text>
        <Feather name="chevron-right" size={18} color={Palette.MUTED} />
      </Pressable>
      {claimablePoints > 0 ? (
        <View style={styles.claimBox} testID="profile-claim">
          <Text style={styles.claimText}>{claimText(claimablePoints)}</Text>
          <Button
            label="🎁 Забрать баллы"
            accessibilityLabel="Забрать баллы"
            onPress={props.onClaimPoints}
            busy={claimingPoints}
            size="bare"
            style={[styles.claimButton, claimingPoints && styles.dimmed]}
            testID="profile-claim-button"
          />
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The height of `historyButton`, 46, is repeated as the second argument of `touchSlop` on that
 * button. Change both together, or the extra touch area is computed from a size the button no
 * longer has.
 */
const styles = StyleSheet.create({
  pointsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Space.S,
    paddingVertical: Space.S_2,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.LINE,
  },
  pointsLabel: { color: Palette.INK, fontSize: FontSize.BODY, fontWeight: '600' },
  pointsValue: { flexDirection: 'row', alignItems: 'center', gap: Space.XS_2 },
  points: { color: Palette.GOLD, fontSize: FontSize.TITLE, fontWeight: '800' },
  note: { color: Palette.MUTED, fontSize: FontSize.CAPTION, lineHeight: LineHeight.S_1 },
  historyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.S_2,
    marginTop: Space.M,
    height: 46,
    paddingHorizontal: Space.M_2,
    borderRadius: Radius.S_2,
    backgroundColor: Palette.FIELD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  historyText: { flex: 1, color: Palette.INK, fontSize: FontSize.BODY, fontWeight: '600' },
  claimBox: {
    marginTop: Space.M,
    padding: Space.M,
    borderRadius: Radius.M,
    backgroundColor: Colors.GOLD_12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.GOLD_40,
  },
  claimText: { color: Palette.INK, fontSize: FontSize.LABEL, lineHeight: LineHeight.M },
  claimButton: {
    marginTop: Space.S_2,
    height: 44,
    borderRadius: Radius.S_2,
  },
  dimmed: { opacity: 0.5 },
});
