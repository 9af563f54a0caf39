import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CachedImage } from '../../platform/images';
import { PostTimer } from '../../posts/PostTimer';
import type { Post } from '../../posts/types';
import { Palette } from '../../theme/palette';
import { resolveImageUrl } from '../parse';
import { POST_CAPTION_BG, postBadges } from './menuRules';
import { Colors } from '../../theme/colors';

export const POST_CARD_WIDTH = 168;
export const POST_CARD_HEIGHT = 150;

export interface PostsCarouselProps {
  posts: readonly Post[];
  siteUrl: string;
  /** Called with the post id when a card is tapped. */
  onOpen: (postId: string) => void;
}

interface PostCardProps {
  post: Post;
  siteUrl: string;
  onOpen: (postId: string) => void;
}

const PostCard = memo(function PostCard({ post, siteUrl, onOpen }: PostCardProps) {
  const badges = postBadges(post);
  return (
    <Pressable
      onPress={() => onOpen(post.id)}
      style={styles.card}
      // Named by the texts it draws (badges, title, countdown), so the name holds what is read.
      accessibilityRole="button"
      testID={`post-${post.id}`}
    >
      <CachedImage
        uri={resolveImageUrl(post.imageUrl, siteUrl)}
        style={StyleSheet.absoluteFill}
        transitionMs={0}
        priority="high"
      />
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
        <Text style={styles.title} numberOfLines={2}>
          {post.title}
        </Text>
        {post.subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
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

/** "Акции и новинки": the posts in list order. */
export const PostsCarousel = memo(function PostsCarousel({
  posts,
  siteUrl,
  onOpen,
}: PostsCarouselProps) {
  return (
    <View style={styles.block} testID="posts-carousel">
      <Text style={styles.heading}>Акции и новинки</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {posts.map((post, i) => (
          <PostCard key={`${post.id}:${i}`} post={post} siteUrl={siteUrl} onOpen={onOpen} />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginTop: 16 },
  heading: {
    color: Palette.INK,
    fontSize: 17,
    fontWeight: '800',
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  row: { paddingHorizontal: 16, gap: 10 },
  card: {
    width: POST_CARD_WIDTH,
    height: POST_CARD_HEIGHT,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: Palette.SURFACE,
  },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: Colors.SHADE_45 },
  content: { marginTop: 'auto', padding: 10, backgroundColor: POST_CAPTION_BG },
  badges: { flexDirection: 'row', gap: 4, marginBottom: 6 },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 10, fontWeight: '800' },
  title: { color: Colors.WHITE, fontSize: 14, fontWeight: '800', lineHeight: 18 },
  subtitle: { color: Colors.WHITE_80, fontSize: 12, marginTop: 2 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  timer: { flex: 1 },
  timerText: { color: Palette.GOLD, fontSize: 11, fontWeight: '700' },
  more: { color: Palette.INK, fontSize: 11, fontWeight: '700' },
});
