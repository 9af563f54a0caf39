/*
 * Draws posts as image cards in a titled sideways strip. Each card resolves its image address
 * against `siteUrl`, lays the shared post body over the picture and reports a tap with the post's
 * id. It keeps no state and leaves opening the post to the caller.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { CachedImage } from '../../platform/images';
import { PostCardBody } from '../../posts';
import type { Post } from '../../posts/types';
import { Palette } from '../../theme/palette';
import { resolveImageUrl } from '../../core/urls';
import { Radius } from '../../theme/tokens';
import { CardStrip } from './CardStrip';

/**
 * The picture fills its card absolutely and gives it no size, so both dimensions are fixed here.
 */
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

/**
 * The image comes before the body, which puts the texts on top of it.
 */
const PostCard = memo(function PostCard({ post, siteUrl, onOpen }: PostCardProps) {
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
      <PostCardBody post={post} size="compact" />
    </Pressable>
  );
});

/** "Акции и новинки": the posts in list order. */
export const PostsCarousel = memo(function PostsCarousel({
  posts,
  siteUrl,
  onOpen,
}: PostsCarouselProps) {
  // The position in the key keeps keys distinct if a post id repeats.
  return (
    <CardStrip title="Акции и новинки" marginTop={16} testID="posts-carousel">
      {posts.map((post, i) => (
        <PostCard key={`${post.id}:${i}`} post={post} siteUrl={siteUrl} onOpen={onOpen} />
      ))}
    </CardStrip>
  );
});

/**
 * `overflow: 'hidden'` clips the picture to the rounded corners; the background colour shows
 * wherever no picture is drawn.
 */
const styles = StyleSheet.create({
  card: {
    width: POST_CARD_WIDTH,
    height: POST_CARD_HEIGHT,
    borderRadius: Radius.M_2,
    overflow: 'hidden',
    backgroundColor: Palette.SURFACE,
  },
});
