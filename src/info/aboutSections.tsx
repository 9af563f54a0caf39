/*
 * Builds the content of the about screen, one component per section, from the fixed texts in
 * aboutTexts. SectionContent is the entry point: it checks the section name and chooses the
 * component, and each component lays its text out in info cards. Only the phone button and the
 * terms link act on a press, and both go through openQuietly. The header and the scrolling belong
 * to the screen around it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../config';
import { Palette } from '../theme/palette';
import { FontSize, LineHeight, Radius, Space } from '../theme/tokens';
import {
  ABOUT_TEXT,
  FAQ,
  OFFER_TEXT,
  OFFER_TITLE,
  PRIVACY_TEXT,
  PRIVACY_TITLE,
  YANDEX_LINK_LEAD,
  YANDEX_MAPS_TERMS_URL,
  YANDEX_NOTICE,
  YANDEX_TITLE,
  isAboutSection,
  withoutScheme,
} from './aboutTexts';
import { InfoCard } from './InfoCard';
import { openQuietly, telUrl } from './infoLinks';
import { Colors } from '../theme/colors';
import { Button } from '../theme/kit';

/**
 * The generic "monospace" family is not available on iOS, so a font that ships with the system is
 * named there.
 */
const MONO = Platform.select({ ios: 'Menlo', default: 'monospace' });

export function AboutContent() {
  return (
    <InfoCard title="О нас">
      <Text style={styles.body}>{ABOUT_TEXT}</Text>
    </InfoCard>
  );
}

/**
 * A question with its answer below; the top margin of each item is what sets neighbours apart.
 */
export function FaqItem({ question, answer }: { question: string; answer: string }) {
  return (
    <View style={styles.faq}>
      <Text style={styles.question}>{question}</Text>
      <Text style={styles.answer}>{answer}</Text>
    </View>
  );
}

/**
 * The phone number is used three times: as the visible text, in the spoken label "Позвонить …",
 * and through telUrl as the link to dial. Questions serve as React keys, so two entries of FAQ
 * must not share the same question.
 */
export function HelpContent({ phone = config.defaultSupportPhone }: { phone?: string }) {
  return (
    <>
      <InfoCard title="Частые вопросы">
        {FAQ.map((entry) => (
          <FaqItem key={entry.question} question={entry.question} answer={entry.answer} />
        ))}
      </InfoCard>
      <InfoCard>
        <Text style={styles.contactLabel}>Нужна помощь прямо сейчас?</Text>
        <Button
          label={phone}
          accessibilityLabel={`Позвонить ${phone}`}
          onPress={() => openQuietly(telUrl(phone))}
          style={styles.phoneButton}
        >
          <Ionicons name="call" size={18} color={Colors.ON_GOLD_SOFT} />
          <Text style={styles.phoneText}>{phone}</Text>
        </Button>
      </InfoCard>
    </>
  );
}

/**
 * The whole document in one card. It is drawn paragraph by paragraph: Android leaves a single
 * text view of this length blank on some devices.
 */
export function LegalContent({ title, text }: { title: string; text: string }) {
  // A blank line separates paragraphs: "A\n\nB\nC" gives two text views, "A" and "B\nC", with the
  // single break kept inside the second. The index is enough as a key because the text is fixed
  // and its paragraphs never move.
  return (
    <InfoCard title={title}>
      <View style={styles.legal}>
        {text.split('\n\n').map((paragraph, index) => (
          <Text key={index} style={styles.legalText}>
            {paragraph}
          </Text>
        ))}
      </View>
    </InfoCard>
  );
}

/**
 * The label is the address without its scheme, both on screen and for screen readers, while the
 * press opens the full one. Keep the two apart: the shortened form is not a complete URL.
 */
export function YandexContent({ url = YANDEX_MAPS_TERMS_URL }: { url?: string }) {
  const label = withoutScheme(url);
  return (
    <InfoCard title={YANDEX_TITLE}>
      <Text style={styles.body}>{`${YANDEX_NOTICE}\n\n${YANDEX_LINK_LEAD}`}</Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={label}
        onPress={() => openQuietly(url)}
        style={styles.linkButton}
      >
        <Ionicons name="open-outline" size={18} color={Palette.GOLD} />
        <Text style={styles.linkText}>{label}</Text>
      </Pressable>
    </InfoCard>
  );
}

/** The content of one section of the about screen; nothing for an unknown one. */
export function SectionContent({ section }: { section: string }) {
  // The guard turns a free string into one of the known section names. The switch below relies on
  // that and has no default, so a name added to the known sections needs its own case here.
  if (!isAboutSection(section)) return null;
  switch (section) {
    case 'about':
      return <AboutContent />;
    case 'help':
      return <HelpContent />;
    case 'offer':
      return <LegalContent title={OFFER_TITLE} text={OFFER_TEXT} />;
    case 'privacy':
      return <LegalContent title={PRIVACY_TITLE} text={PRIVACY_TEXT} />;
    case 'yandex':
      return <YandexContent />;
  }
}

/**
 * The gap in legal takes the place of the blank lines removed by the split. The link's text can
 * shrink, so a long address wraps beside its icon instead of overflowing.
 */
const styles = StyleSheet.create({
  body: { color: Palette.INK, fontSize: FontSize.BODY, lineHeight: LineHeight.M_2 },
  faq: { marginTop: Space.M },
  question: { color: Palette.INK, fontSize: FontSize.BODY, fontWeight: '700' },
  answer: {
    color: Palette.MUTED,
    fontSize: FontSize.LABEL,
    lineHeight: LineHeight.M,
    marginTop: Space.XS,
  },
  contactLabel: { color: Palette.INK, fontSize: FontSize.LEAD, fontWeight: '700' },
  phoneButton: {
    flexDirection: 'row',
    gap: Space.S,
    marginTop: Space.M,
    paddingHorizontal: Space.L,
  },
  phoneText: { color: Colors.ON_GOLD_SOFT, fontSize: FontSize.LEAD, fontWeight: '800' },
  legal: { gap: Space.L_2 },
  legalText: {
    color: Palette.INK,
    fontFamily: MONO,
    fontSize: FontSize.CAPTION,
    lineHeight: LineHeight.S_2,
  },
  linkButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.S,
    marginTop: Space.M,
    minHeight: 44,
    paddingHorizontal: Space.M_2,
    borderRadius: Radius.S_2,
    backgroundColor: Palette.FIELD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  linkText: { flexShrink: 1, color: Palette.GOLD, fontSize: FontSize.LABEL, fontWeight: '700' },
});
