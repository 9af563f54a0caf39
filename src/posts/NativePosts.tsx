import Ionicons from '@expo/vector-icons/Ionicons';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';

import { queryKeys, useCancelWhenHidden, useQueryClientOrOwn } from '../core/query';
import { Header } from '../theme/Header';
import { BrandLoader } from '../theme/BrandLoader';
import { Palette } from '../theme/palette';
import { FontSize, Space } from '../theme/tokens';
import { PostListCard } from './PostListCard';
import { postsApi, type PostsApi } from './postsApi';
import { useRiseIn } from '../theme/useRiseIn';

export interface NativePostsProps {
  visible: boolean;
  siteUrl: string;
  citySlug: string;
  /** Height of the bottom bar with its inset. */
  navH: number;
  onSupport: () => void;
  onMenu: () => void;
  onOpenPost: (postId: string) => void;
  api?: Pick<PostsApi, 'loadPosts' | 'reportClick'>;
}

/**
 * The city's posts, asked for at every showing; the list held (also another city's) stays until a
 * list comes. An answer that changes nothing (null) keeps it. A request belongs to its showing:
 * hiding the screen cancels it, so an earlier showing's answer never replaces a later one's.
 */
function usePostsList(visible: boolean, citySlug: string, api: Pick<PostsApi, 'loadPosts'>) {
  const client = useQueryClientOrOwn();
  const { data } = useQuery(
    {
      queryKey: queryKeys.posts(citySlug),
      queryFn: async () => {
        const answer = await api.loadPosts(citySlug);
        if (answer === null) throw new Error('posts unchanged');
        return answer;
      },
      enabled: visible,
      placeholderData: keepPreviousData,
    },
    client,
  );
  useCancelWhenHidden(client, visible ? queryKeys.posts(citySlug) : null);
  return data ?? null;
}

/** "Акции": every post of the city, asked afresh at each opening; the last list stays meanwhile. */
export function NativePosts({
  visible,
  siteUrl,
  citySlug,
  navH,
  onSupport,
  onMenu,
  onOpenPost,
  api = postsApi,
}: NativePostsProps) {
  const rise = useRiseIn(visible);
  const posts = usePostsList(visible, citySlug, api);

  const open = useCallback(
    (postId: string) => {
      api.reportClick(citySlug, postId);
      onOpenPost(postId);
    },
    [api, citySlug, onOpenPost],
  );

  if (!visible) return null;

  let body;
  if (posts === null) {
    body = (
      <View style={styles.center} testID="posts-loading">
        <BrandLoader size="large" />
      </View>
    );
  } else if (posts.length === 0) {
    body = (
      <View style={styles.center}>
        <Ionicons aria-hidden name="megaphone-outline" size={44} color={Palette.MUTED} />
        <Text style={styles.emptyText}>Пока нет акций — заходите позже</Text>
      </View>
    );
  } else {
    body = posts.map((post, i) => (
      <PostListCard key={`${post.id}:${i}`} post={post} siteUrl={siteUrl} onPress={open} />
    ));
  }

  return (
    <Animated.View style={[styles.screen, rise]} testID="posts-screen">
      <Header title="Акции" onSupport={onSupport} onMenu={onMenu} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: navH + Space.XL }]}
        testID="posts-list"
      >
        {body}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: Palette.BG },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: Space.L, paddingTop: Space.L, gap: Space.M_2 },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.M_2,
    padding: Space.XL,
  },
  emptyText: { color: Palette.MUTED, fontSize: FontSize.BODY, textAlign: 'center' },
});
