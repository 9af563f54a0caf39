/*
 * Draws the menu page from one constant table of sections and entries. A press on a row goes
 * through a single handler, which either passes the entry's destination to the parent or, for an
 * entry without one, asks for the social page. The page keeps no state and opens nothing itself,
 * so adding a row for an existing destination takes only a new table entry.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Fragment } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Header } from '../theme/Header';
import { Palette } from '../theme/palette';
import { FontSize, Radius, Space } from '../theme/tokens';
import { useRiseIn } from '../theme/useRiseIn';

/** What the app opens for an entry of the menu. */
export type MoreDestination =
  | 'posts'
  | 'reviews'
  | 'app'
  | 'more-about'
  | 'more-help'
  | 'more-offer'
  | 'more-privacy'
  | 'more-yandex';

export interface NativeMoreProps {
  /** Room the bottom bar takes below the list. */
  navH: number;
  /**
   * Given to the header as its menu action, because the button that opens this page elsewhere
   * closes it here.
   */
  onClose: () => void;
  onSupport: () => void;
  onNavigate: (destination: MoreDestination) => void;
  /**
   * Separate from onNavigate because the social page is not one of the app's destinations.
   */
  onOpenVk: () => void;
}

/**
 * Taken from the icon component's own props, so an icon name the set does not have fails type
 * checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The label serves as visible text, as the name for screen readers and as the React key, so it
 * must be unique within its section.
 */
interface MoreEntry {
  label: string;
  icon: IconName;
  /** null: the social-network page. */
  destination: MoreDestination | null;
}

/**
 * A null title draws the card without a heading; the first entry's label then serves as the
 * section's key, so such a section needs at least one entry.
 */
interface MoreSection {
  title: string | null;
  entries: MoreEntry[];
}

/**
 * Sections and entries appear in exactly this order. Destinations must be members of
 * MoreDestination, and the tests look rows up by these labels, so a renamed label has to change
 * there too.
 */
const SECTIONS: readonly MoreSection[] = [
  {
    title: 'Дополнительно',
    entries: [
      { label: 'Акции', icon: 'megaphone-outline', destination: 'posts' },
      { label: 'Отзывы', icon: 'star-outline', destination: 'reviews' },
      { label: 'Приложение', icon: 'phone-portrait-outline', destination: 'app' },
    ],
  },
  {
    title: 'Информация',
    entries: [
      { label: 'О нас', icon: 'information-circle-outline', destination: 'more-about' },
      { label: 'Контакты и помощь', icon: 'call-outline', destination: 'more-help' },
    ],
  },
  {
    title: 'Документы',
    entries: [
      { label: 'Публичная оферта', icon: 'document-text-outline', destination: 'more-offer' },
      {
        label: 'Политика конфиденциальности',
        icon: 'shield-checkmark-outline',
        destination: 'more-privacy',
      },
      { label: 'Яндекс.Карты', icon: 'location-outline', destination: 'more-yandex' },
    ],
  },
  {
    title: 'Мы в сети',
    entries: [{ label: 'VK Группа', icon: 'logo-vk', destination: null }],
  },
];

/**
 * One row: icon tile, label and chevron. The explicit accessibility label keeps the spoken name to
 * the text alone, since the icons are drawn as font glyphs. The style is a function so that the
 * background can change while the row is held.
 */
function EntryRow({ entry, onPress }: { entry: MoreEntry; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
    >
      <View style={styles.tile}>
        <Ionicons name={entry.icon} size={20} color={Palette.GOLD} />
      </View>
      <Text style={styles.label}>{entry.label}</Text>
      <Ionicons name="chevron-forward" size={18} color={Palette.MUTED} />
    </Pressable>
  );
}

/** The "Ещё" page: promotions, reviews, the application page, the texts and the social page. */
export function NativeMore({ navH, onClose, onSupport, onNavigate, onOpenVk }: NativeMoreProps) {
  // There is no visible prop here, unlike on the other info pages: being mounted means being
  // shown, so the hook gets a constant true.
  const rise = useRiseIn(true);
  // Takes the entry first and returns the press handler, so each row gets its own. For "Акции" the
  // handler calls onNavigate with "posts"; for "VK Группа", whose destination is null, it calls
  // onOpenVk. The null check also narrows the type for the second branch.
  const press = (entry: MoreEntry) => () => {
    if (entry.destination === null) onOpenVk();
    else onNavigate(entry.destination);
  };

  // moreOpen tells the header that this page is the open menu. A separator goes before each entry
  // but the first, so three entries get two lines and a single one none. The year in the footer is
  // read from the device's clock at each render.
  return (
    <Animated.View style={[styles.screen, rise]} testID="more-screen">
      <Header title="Ещё" moreOpen onSupport={onSupport} onMenu={onClose} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: navH + Space.XL }]}
      >
        {SECTIONS.map((section) => (
          <View key={section.title ?? section.entries[0]?.label} style={styles.section}>
            {section.title ? <Text style={styles.sectionTitle}>{section.title}</Text> : null}
            <View style={styles.card}>
              {section.entries.map((entry, index) => (
                <Fragment key={entry.label}>
                  {index > 0 ? <View style={styles.separator} /> : null}
                  <EntryRow entry={entry} onPress={press(entry)} />
                </Fragment>
              ))}
            </View>
          </View>
        ))}
        <Text style={styles.footer}>© {new Date().getFullYear()} Долмира. Все права защищены.</Text>
      </ScrollView>
    </Animated.View>
  );
}

/**
 * The card clips its content so that a pressed row's background follows the rounded corners. Rows
 * have a minimum height rather than a fixed one, which lets a long label wrap and the row grow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.BG },
  scroll: { flex: 1 },
  content: { padding: Space.L, gap: Space.L_4 },
  section: { gap: Space.S },
  sectionTitle: {
    color: Palette.MUTED,
    fontSize: FontSize.CAPTION,
    fontWeight: '700',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    marginLeft: Space.XS,
  },
  card: {
    borderRadius: Radius.CARD,
    overflow: 'hidden',
    backgroundColor: Palette.CARD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.M,
    minHeight: 56,
    paddingHorizontal: Space.M_2,
    paddingVertical: Space.S_2,
  },
  entryPressed: { backgroundColor: Palette.FIELD },
  tile: {
    width: 36,
    height: 36,
    borderRadius: Radius.S,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.FIELD,
  },
  label: { flex: 1, color: Palette.INK, fontSize: FontSize.LEAD, fontWeight: '600' },
  separator: {
    height: StyleSheet.hairlineWidth,
    marginLeft: Space.XXXL_14,
    backgroundColor: Palette.LINE,
  },
  footer: {
    color: Palette.MUTED,
    fontSize: FontSize.CAPTION,
    textAlign: 'center',
    marginTop: Space.XS,
  },
});
