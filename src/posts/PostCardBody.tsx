/*
 * Draws the layer that turns a picture into a post card, placed after the picture in the same
 * parent. The size picks one of two style sheets, which is laid over a shared one, so both sizes
 * go through the same markup. Badges are worked out from the post at each render, while the
 * countdown keeps its own clock in PostTimer. Nothing here reacts to a tap: height and press
 * handling belong to the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { POST_CAPTION_BG, postBadges } from '../catalog';
import { Colors } from '../theme/colors';
import { Palette } from '../theme/palette';
import { FontSize, LineHeight, Radius, Space } from '../theme/tokens';
import { PostTimer } from './PostTimer';
import type { Post } from './types';

export interface PostCardBodyProps {
  /**
   * An empty or absent subtitle or endAt leaves its element out; the title and the link are drawn
   * for any post.
   */
  post: Post;
  /** The small card of the menu's carousel, or the wide one of the posts screen. */
  size: 'compact' | 'wide';
  titleTestID?: string;
}

/** What a post card draws over its picture: the shade, badges, title, subtitle and countdown. */
export function PostCardBody({ post, size, titleTestID }: PostCardBodyProps) {
  const badges = postBadges(post);
  // Both sheets must hold the same keys, as the markup reads s.shade, s.small and the rest without
  // asking which sheet it got. In each style array the sized entry comes last, so it wins over the
  // shared one.
  const s = size === 'compact' ? compact : wide;
  return (
    <>
      <View style={s.shade} />
      <View style={[styles.content, s.content]}>
        {badges.length > 0 ? (
          <View style={[styles.badges, s.badges]}>
            {badges.map((badge) => (
              <View key={badge.key} style={[s.badge, { backgroundColor: badge.background }]}>
                <Text style={[s.badgeText, { color: badge.color }]} numberOfLines={1}>
                  {badge.text}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
        <Text style={[styles.title, s.title]} numberOfLines={2} testID={titleTestID}>
          {post.title}
        </Text>
        {post.subtitle ? (
          <Text style={s.subtitle} numberOfLines={size === 'compact' ? 1 : 2}>
            {post.subtitle}
          </Text>
        ) : null}
        <View style={[styles.footer, s.footer]}>
          <View style={styles.timer}>
            {post.endAt ? (
              <PostTimer endAt={post.endAt} style={[styles.timerText, s.small]} />
            ) : null}
          </View>
          <Text style={[styles.more, s.small]}>Подробнее →</Text>
        </View>
      </View>
    </>
  );
}

/**
 * The automatic top margin takes up the free height and so pushes the caption to the parent's
 * bottom edge. The timer box stretches even when empty, which keeps the link at the right once the
 * countdown is gone.
 */
const styles = StyleSheet.create({
  content: { marginTop: 'auto', backgroundColor: POST_CAPTION_BG },
  badges: { flexDirection: 'row' },
  title: { color: Colors.WHITE, fontWeight: '800' },
  footer: { flexDirection: 'row', alignItems: 'center' },
  timer: { flex: 1 },
  timerText: { color: Palette.GOLD, fontWeight: '700' },
  more: { color: Palette.INK, fontWeight: '700' },
});

const compact = StyleSheet.create({
  shade: { ...StyleSheet.absoluteFill, backgroundColor: Colors.SHADE_45 },
  content: { padding: Space.S_2 },
  badges: { gap: Space.XS, marginBottom: Space.XS_2 },
  badge: { borderRadius: Radius.XS_2, paddingHorizontal: Space.XS_2, paddingVertical: Space.XXS },
  badgeText: { fontSize: FontSize.MICRO, fontWeight: '800' },
  title: { fontSize: FontSize.LABEL, lineHeight: LineHeight.S_2 },
  subtitle: { color: Colors.WHITE_80, fontSize: FontSize.CAPTION, marginTop: Space.XXS },
  footer: { marginTop: Space.XS_2 },
  small: { fontSize: FontSize.TINY },
});

/**
 * Badges wrap onto further rows here; compact sets no flexWrap, so its badges share a single row.
 */
const wide = StyleSheet.create({
  shade: { ...StyleSheet.absoluteFill, backgroundColor: Colors.SHADE_48 },
  content: { padding: Space.M_2 },
  badges: { flexWrap: 'wrap', gap: Space.XS_2, marginBottom: Space.S },
  badge: { borderRadius: Radius.XS_3, paddingHorizontal: Space.S, paddingVertical: Space.XXS_1 },
  badgeText: { fontSize: FontSize.TINY, fontWeight: '800' },
  title: { fontSize: FontSize.HEADING, lineHeight: LineHeight.M_3 },
  subtitle: {
    color: Colors.WHITE_82,
    fontSize: FontSize.SMALL,
    lineHeight: LineHeight.S_2,
    marginTop: Space.XXS_1,
  },
  footer: { marginTop: Space.S },
  small: { fontSize: FontSize.CAPTION },
});
