import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { POST_CAPTION_BG, postBadges } from '../catalog/menu/menuRules';
import { resolveImageUrl } from '../catalog/parse';
import { CachedImage } from '../platform/images';
import { Palette } from '../theme/palette';
import { PostTimer } from './PostTimer';
import type { Post } from './types';
import { Colors } from '../theme/colors';

export const POST_LIST_CARD_HEIGHT = 180;

export interface PostListCardProps {
  post: Post;
  siteUrl: string;
  onPress: (postId: string) => void;
}

/** One post of the posts screen: its picture under a shade, badges, title, countdown and link. */
export const PostListCard = memo(function PostListCard({
  post,
  siteUrl,
  onPress,
}: PostListCardProps) {
  const badges = postBadges(post);
  return (
    <Pressable
      onPress={() => onPress(post.id)}
      style={styles.card}
      // Named by the texts it draws (badges, title, countdown), so the name holds what is read.
      accessibilityRole="button"
      testID={`post-card-${post.id}`}
    >
      <CachedImage uri={resolveImageUrl(post.imageUrl, siteUrl)} style={StyleSheet.absoluteFill} />
      <View style={styles.shade} />
      <View style={styles.content}>
        {badges.length > 0 ? (
          <View style={styles.badges}>
            {badges.map((badge) => (
              <View key={badge.key} style={[styles.badge, { backgroundColor: badge.background }]}>
                <Text style={[styles.badgeText, { color: badge.color }]} numberOfLines={1}>
                  {badge.text}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
        <Text style={styles.title} numberOfLines={2} testID="post-title">
          {post.title}
        </Text>
        {post.subtitle ? (
          <Text style={styles.subtitle} numberOfLines={2}>
            {post.subtitle}
          </Text>
        ) : null}
        <View style={styles.footer}>
          <View style={styles.timer}>
            {post.endAt ? <PostTimer endAt={post.endAt} style={styles.timerText} /> : null}
          </View>
          <Text style={styles.more}>Подробнее →</Text>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    height: POST_LIST_CARD_HEIGHT,
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: Palette.SURFACE,
  },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: Colors.SHADE_48 },
  content: { marginTop: 'auto', padding: 14, backgroundColor: POST_CAPTION_BG },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 8 },
  badge: { borderRadius: 7, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '800' },
  title: { color: Colors.WHITE, fontSize: 18, fontWeight: '800', lineHeight: 23 },
  subtitle: { color: Colors.WHITE_82, fontSize: 13, lineHeight: 18, marginTop: 3 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  timer: { flex: 1 },
  timerText: { color: Palette.GOLD, fontSize: 12, fontWeight: '700' },
  more: { color: Palette.INK, fontSize: 12, fontWeight: '700' },
});
