/*
 * Shows the installed and the newest version of the app and offers the update. While visible, the
 * page queries the backend, checks the shape of the reply and compares its version part by part
 * with the installed one. From that and the download progress passed in, it picks one of four
 * status blocks: a spinner, the progress card, the update offer or the up-to-date note. The page
 * downloads nothing itself: a press hands the address to the parent, and progress comes back as a
 * prop.
 */
import Feather from '@expo/vector-icons/Feather';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { plainJson } from '../api/plain';
import { queryKeys, useCancelWhenHidden, useQueryClientOrOwn } from '../core/query';
import { Header } from '../theme/Header';
import { Button } from '../theme/kit';
import { Palette } from '../theme/palette';
import { FontSize, LineHeight, Radius, Space } from '../theme/tokens';
import { InfoCard } from './InfoCard';
import { useRiseIn } from '../theme/useRiseIn';
import { Colors } from '../theme/colors';
import { useNativeDriver } from '../platform/motion';
import { MIN_TOUCH_DP, touchSlop } from '../theme/a11y';

/**
 * Handed to onInstallApk when the reply names no address; that callback takes a path as well as a
 * full URL.
 */
export const FALLBACK_DOWNLOAD_PATH = '/downloads/dolmira.apk';
/**
 * Half a pulse: fading down and fading up take this long each, so a full cycle lasts 1.4 seconds.
 */
const PULSE_MS = 700;
const BAR_MS = 200;

export interface NativeAppInfoProps {
  visible: boolean;
  /** The base URL. */
  siteUrl: string;
  /**
   * Given without a leading "v": the page adds one for display, and "v1" would not parse as a
   * number, so no update would be offered.
   */
  installedVersion: string;
  /** Room the bottom bar takes below the content. */
  navH: number;
  /**
   * null while no update is running. Any number replaces the update offer with the progress card:
   * 0 or less pulses, 1 to 99 is a percentage, 100 or more announces the installer.
   */
  apkProgress: number | null;
  onSupport: () => void;
  onMenu: () => void;
  /** A full URL or a path on the base URL. */
  onInstallApk: (url: string) => void;
}

/**
 * A reply that has passed readReply: latestVersion is trimmed and not empty, while downloadUrl may
 * be empty.
 */
interface VersionReply {
  latestVersion: string;
  downloadUrl: string;
}

/**
 * Narrows unknown JSON to a reply, field by field. Only a missing version makes it null; a missing
 * or non-string address becomes an empty string, which the page later replaces with the fallback
 * path.
 */
function readReply(data: unknown): VersionReply | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  const latest = record.latestVersion;
  // A bare number is accepted too, so 2 becomes "2". Any other type, like a string of spaces, ends
  // up empty and is refused below.
  const latestVersion =
    typeof latest === 'string' ? latest.trim() : typeof latest === 'number' ? String(latest) : '';
  if (latestVersion === '') return null;
  const downloadUrl = typeof record.downloadUrl === 'string' ? record.downloadUrl.trim() : '';
  return { latestVersion, downloadUrl };
}

/** True when `installed` is older than `latest`; a part that is not a number gives false. */
export function isOlderVersion(installed: string, latest: string): boolean {
  // Parts are compared as numbers, not as text: "1.9" is older than "1.10" because 9 < 10,
  // although "9" sorts after "1".
  const left = installed.split('.').map(Number);
  const right = latest.split('.').map(Number);
  // The longer version sets the number of rounds and a missing part counts as 0, so "1.2" and
  // "1.2.0" are equal and neither is older.
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    // Checked before the comparison, as NaN differs from everything. The first differing pair
    // decides, so a word further right is not reached: "1.2.beta" is still older than "1.3".
    if (Number.isNaN(x) || Number.isNaN(y)) return false;
    if (x !== y) return x < y;
  }
  return false;
}

/**
 * The percentage appears only strictly between 0 and 100, for example 37 gives "… 37%"; at both
 * ends the words stand alone.
 */
export function progressTitle(progress: number): string {
  if (progress >= 100) return 'Запуск установщика…';
  if (progress <= 0) return 'Загрузка обновления…';
  return `Загрузка обновления… ${progress}%`;
}

async function loadVersionReply(): Promise<VersionReply> {
  const result = await plainJson('/api/app-version');
  // A failed request and a malformed body both end as null here, and the throw below turns either
  // into a failed query.
  const reply = result.ok ? readReply(result.data) : null;
  // A failure keeps the reply of an earlier showing.
  if (!reply) throw new Error('no version reply');
  return reply;
}

/**
 * The newest version, asked for at every showing of the page. A request belongs to its showing:
 * hiding the page cancels it, so an earlier showing's reply never stands in for the newer one.
 */
function useVersionReply(visible: boolean) {
  const client = useQueryClientOrOwn();
  const { data, fetchStatus } = useQuery(
    { queryKey: queryKeys.appVersion(), queryFn: loadVersionReply, enabled: visible },
    client,
  );
  useCancelWhenHidden(client, visible ? queryKeys.appVersion() : null);

  // The library reports the request of a new showing from its first frame.
  return { reply: data ?? null, loading: visible && fetchStatus === 'fetching' };
}

/**
 * Draws a download in two forms. Until the first percent arrives, a full-width bar pulses in place
 * of a length that is not known yet; from then on a bar grows with the progress.
 */
export function ProgressCard({ progress }: { progress: number }) {
  // Both animated values are made once in state, so redraws caused by new progress keep animating
  // the same objects.
  const [pulse] = useState(() => new Animated.Value(1));
  const [width] = useState(() => new Animated.Value(progress));
  const started = progress > 0;

  useEffect(() => {
    // By now the cleanup of the previous run has stopped the loop, possibly half faded. Resetting
    // to 1 lets a later return to 0 begin at full opacity.
    if (started) {
      pulse.setValue(1);
      return;
    }
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 0.4,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver,
        }),
        Animated.timing(pulse, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [started, pulse]);

  useEffect(() => {
    if (!started) return;
    // Each new progress starts from wherever the bar stands, since the cleanup stops the animation
    // before it. Values above 100 are capped to keep the bar within its track. The native driver
    // stays off because it cannot animate a layout property such as width.
    const animation = Animated.timing(width, {
      toValue: Math.min(progress, 100),
      duration: BAR_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [started, progress, width]);

  return (
    <InfoCard>
      <View style={styles.titleRow}>
        <Feather aria-hidden name="download" size={20} color={Palette.GOLD} />
        <Text style={styles.cardTitle}>{progressTitle(progress)}</Text>
      </View>
      <View style={styles.track} testID="progress-track">
        {started ? (
          <Animated.View
            testID="progress-bar"
            style={[
              styles.bar,
              { width: width.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] }) },
            ]}
          />
        ) : (
          <Animated.View
            testID="progress-pulse"
            style={[styles.bar, styles.fullBar, { opacity: pulse }]}
          />
        )}
      </View>
    </InfoCard>
  );
}

export function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/** The application page: installed and latest version and the in-app update. */
export function NativeAppInfo({
  visible,
  installedVersion,
  navH,
  apkProgress,
  onSupport,
  onMenu,
  onInstallApk,
}: NativeAppInfoProps) {
  // Hooks run before the early return, so their order stays the same whether the page is shown or
  // hidden.
  const rise = useRiseIn(visible);
  const { reply, loading } = useVersionReply(visible);
  if (!visible) return null;

  // Without a reply the installed version stands in for the latest, so the comparison below finds
  // nothing newer.
  const latest = reply?.latestVersion ?? installedVersion;
  // The operator is || and not ??, because an address missing from the reply is an empty string
  // rather than null.
  const downloadUrl = reply?.downloadUrl || FALLBACK_DOWNLOAD_PATH;

  let status;
  // The order matters. A running request hides the other blocks, as the data at hand may come from
  // an earlier showing. Progress comes before the offer, so the update button is gone while a
  // download runs.
  if (loading) {
    status = <ActivityIndicator color={Palette.GOLD} testID="version-loading" />;
  } else if (apkProgress !== null) {
    status = <ProgressCard progress={apkProgress} />;
  } else if (isOlderVersion(installedVersion, latest)) {
    status = (
      <InfoCard>
        <View style={styles.titleRow}>
          <Feather aria-hidden name="download" size={20} color={Palette.GOLD} />
          <Text style={styles.cardTitle}>Доступно обновление</Text>
        </View>
        <Text style={styles.text}>
          {'Версия '}
          {latest}
          {' содержит улучшения и новые функции'}
        </Text>
        <Button
          label={`Обновить до v${latest}`}
          onPress={() => onInstallApk(downloadUrl)}
          size="bare"
          hitSlop={touchSlop(MIN_TOUCH_DP, 43)}
          style={styles.button}
          textStyle={styles.buttonText}
        />
      </InfoCard>
    );
  } else {
    status = (
      <InfoCard>
        <View style={styles.titleRow}>
          <Feather aria-hidden name="check-circle" size={20} color={Colors.BRIGHT_GREEN} />
          <Text style={styles.text}>У вас установлена актуальная версия</Text>
        </View>
      </InfoCard>
    );
  }

  // The latest version shows as "…" during a request for the same reason: the value at hand may be
  // an earlier one. The bottom padding adds navH so that the last card can scroll clear of the
  // bottom bar.
  return (
    <Animated.View style={[styles.screen, rise]} testID="app-info-screen">
      <Header title="Приложение" onSupport={onSupport} onMenu={onMenu} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: navH + Space.XL }]}
      >
        <InfoCard>
          <View style={styles.titleRow}>
            <Feather aria-hidden name="smartphone" size={28} color={Palette.GOLD} />
            <View>
              <Text style={styles.product}>Долмира</Text>
              <Text style={styles.muted}>Android-приложение</Text>
            </View>
          </View>
        </InfoCard>
        <InfoCard>
          <Row label="Установленная версия" value={`v${installedVersion}`} />
          <View style={styles.divider} />
          <Row label="Последняя версия" value={loading ? '…' : `v${latest}`} />
        </InfoCard>
        {status}
        <InfoCard title="Обновление">
          <Text style={styles.text}>
            Новая версия скачивается и устанавливается прямо в приложении — кнопкой «Обновить» выше.
          </Text>
        </InfoCard>
      </ScrollView>
    </Animated.View>
  );
}

/**
 * The track clips its bar, which keeps the rounded ends at any width. Flexible text in the title
 * rows wraps beside its icon instead of pushing past the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.BG },
  scroll: { flex: 1 },
  content: { padding: Space.L, gap: Space.L },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Space.M },
  cardTitle: { flex: 1, color: Palette.INK, fontSize: FontSize.TITLE, fontWeight: '800' },
  product: { color: Palette.INK, fontSize: FontSize.HEADING_2, fontWeight: '800' },
  muted: { color: Palette.MUTED, fontSize: FontSize.LABEL },
  text: {
    flexShrink: 1,
    color: Palette.INK,
    fontSize: FontSize.BODY,
    lineHeight: LineHeight.M_1,
    marginTop: Space.XS,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: Space.S },
  rowLabel: { color: Palette.MUTED, fontSize: FontSize.BODY },
  rowValue: { color: Palette.INK, fontSize: FontSize.BODY, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.LINE },
  track: {
    height: 6,
    marginTop: Space.M_2,
    borderRadius: Radius.XXS_1,
    overflow: 'hidden',
    backgroundColor: Palette.FIELD,
  },
  bar: { height: '100%', borderRadius: Radius.XXS_1, backgroundColor: Palette.GOLD },
  fullBar: { width: '100%' },
  button: {
    marginTop: Space.M_2,
    paddingVertical: Space.M,
    borderRadius: Radius.M,
  },
  buttonText: { fontSize: FontSize.LEAD },
});
