import { Animated, ScrollView, StyleSheet } from 'react-native';

import { Header } from '../theme/Header';
import { Palette } from '../theme/palette';
import { Space } from '../theme/tokens';
import { SectionContent } from './aboutSections';
import { SECTION_TITLES, isAboutSection } from './aboutTexts';
import { useRiseIn } from '../theme/useRiseIn';

export interface NativeAboutProps {
  visible: boolean;
  /** "about", "help", "offer", "privacy" or "yandex"; anything else shows an empty page. */
  section: string;
  /** Room the bottom bar takes below the content. */
  navH: number;
  onSupport: () => void;
  onMenu: () => void;
}

/** The about, help and legal texts, one section at a time. */
export function NativeAbout({ visible, section, navH, onSupport, onMenu }: NativeAboutProps) {
  const rise = useRiseIn(visible);
  if (!visible) return null;
  const title = isAboutSection(section) ? SECTION_TITLES[section] : '';
  return (
    <Animated.View style={[styles.screen, rise]} testID="about-screen">
      <Header title={title} onSupport={onSupport} onMenu={onMenu} />
      <ScrollView
        // A new section starts at its top.
        key={section}
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: navH + Space.XL }]}
      >
        <SectionContent section={section} />
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.BG },
  scroll: { flex: 1 },
  content: { padding: Space.L, gap: Space.L },
});
