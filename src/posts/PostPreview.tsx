/*
 * Shows one post as plain text under a header with a back button. The picture and the texts share
 * one scroll, and the content goes through plainText first, so its HTML is reduced to a single
 * string for one Text. No state is held here: the caller owns the post and decides in onClose what
 * comes next.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { resolveImageUrl } from '../catalog/parse';
import { CachedImage } from '../platform/images';
import { Palette } from '../theme/palette';
import { PostTimer } from './PostTimer';
import type { Post } from './types';

/** A post from the list the root holds: its picture, title and text, until the full detail view. */
export function PostPreview({
  post,
  siteUrl,
  navH,
  onClose,
}: {
  post: Post | null;
  siteUrl: string;
  /**
   * Added to 24 for the bottom padding of the scroll, so 60 leaves 84 under the content.
   */
  navH: number;
  onClose: () => void;
}) {
  // Null without a post: the scroll is then empty, but the header stays, so onClose can still be
  // reached.
  const image = post ? resolveImageUrl(post.imageUrl, siteUrl) : null;
  return (
    <View style={styles.screen} testID="post-preview">
      <View style={styles.header}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Назад"
          hitSlop={8}
        >
          <Ionicons name="arrow-back" size={24} color={Palette.INK} />
        </Pressable>
        <Text style={styles.headerTitle} numberOfLines={1}>
          Акция
        </Text>
      </View>
      <ScrollView contentContainerStyle={{ paddingBottom: navH + 24 }}>
        {image ? <CachedImage uri={image} style={styles.image} transitionMs={0} /> : null}
        {post ? (
          <View style={styles.body}>
            <Text style={styles.title}>{post.title}</Text>
            {post.subtitle ? <Text style={styles.subtitle}>{post.subtitle}</Text> : null}
            {post.endAt ? <PostTimer endAt={post.endAt} style={styles.timer} /> : null}
            <Text style={styles.text}>{plainText(post.content)}</Text>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** The post body without its markup: paragraphs and line breaks kept, tags and entities gone. */
export function plainText(html: string): string {
  // The order matters. Line-ending tags must become newlines before the second step drops the
  // remaining tags, and entities are decoded after it, so an escaped angle bracket ends as a
  // visible character instead of being cut as part of a tag. Four newlines in a row shrink to two,
  // which leaves one blank line, and trim removes the newline made by a last closing paragraph.
  return html
    .replace(/<\s*(br|\/p|\/li|\/h\d)\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.BG },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: Palette.HEADER_BG,
    borderBottomWidth: 1,
    borderBottomColor: Palette.LINE,
  },
  headerTitle: { color: Palette.INK, fontSize: 19, fontWeight: '800' },
  image: { width: '100%', aspectRatio: 16 / 9, backgroundColor: Palette.SURFACE },
  body: { padding: 16, gap: 8 },
  title: { color: Palette.INK, fontSize: 22, fontWeight: '800' },
  subtitle: { color: Palette.MUTED, fontSize: 15 },
  timer: { color: Palette.GOLD, fontSize: 14, fontWeight: '700' },
  text: { color: Palette.INK, fontSize: 15, lineHeight: 22, marginTop: 8 },
});
