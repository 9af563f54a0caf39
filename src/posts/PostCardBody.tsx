import { StyleSheet, Text, View } from 'react-native';

import { POST_CAPTION_BG, postBadges } from '../catalog';
import { Colors } from '../theme/colors';
import { Palette } from '../theme/palette';
import { PostTimer } from './PostTimer';
import type { Post } from './types';

export interface PostCardBodyProps {
  post: Post;
  /** The small card of the menu's carousel, or the wide one of the posts screen. */
  size: 'compact' | 'wide';
  titleTestID?: string;
}

/** What a post card draws over its picture: the shade, badges, title, subtitle and countdown. */
export function PostCardBody({ post, size, titleTestID }: PostCardBodyProps) {
  const badges = postBadges(post);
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
  content: { padding: 10 },
  badges: { gap: 4, marginBottom: 6 },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 10, fontWeight: '800' },
  title: { fontSize: 14, lineHeight: 18 },
  subtitle: { color: Colors.WHITE_80, fontSize: 12, marginTop: 2 },
  footer: { marginTop: 6 },
  small: { fontSize: 11 },
});

const wide = StyleSheet.create({
  shade: { ...StyleSheet.absoluteFill, backgroundColor: Colors.SHADE_48 },
  content: { padding: 14 },
  badges: { flexWrap: 'wrap', gap: 6, marginBottom: 8 },
  badge: { borderRadius: 7, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '800' },
  title: { fontSize: 18, lineHeight: 23 },
  subtitle: { color: Colors.WHITE_82, fontSize: 13, lineHeight: 18, marginTop: 3 },
  footer: { marginTop: 8 },
  small: { fontSize: 12 },
});
