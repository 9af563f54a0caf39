import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { resolveImageUrl } from '../core/urls';
import { CachedImage } from '../platform/images';
import { Palette } from '../theme/palette';
import { Radius } from '../theme/tokens';
import { PostCardBody } from './PostCardBody';
import type { Post } from './types';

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
  return (
    <Pressable
      onPress={() => onPress(post.id)}
      style={styles.card}
      // Named by the texts it draws (badges, title, countdown), so the name holds what is read.
      accessibilityRole="button"
      testID={`post-card-${post.id}`}
    >
      <CachedImage uri={resolveImageUrl(post.imageUrl, siteUrl)} style={StyleSheet.absoluteFill} />
      <PostCardBody post={post} size="wide" titleTestID="post-title" />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    height: POST_LIST_CARD_HEIGHT,
    borderRadius: Radius.CARD,
    overflow: 'hidden',
    backgroundColor: Palette.SURFACE,
  },
});
