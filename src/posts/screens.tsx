/*
 * Connects the posts list and the post detail to the app's shell, navigation store and product
 * card. Each screen reads the site, city and layout values from the shell and passes them down
 * with callbacks that update the navigation. The views get their data and handlers only through
 * props.
 */
import { memo, useCallback } from 'react';

import { closePost, openPostFromList } from '../core/navigation';
import { useShell, useShellActions } from '../core/shell';
import { useNavStore } from '../core/useNavigation';
import { useProductCardActions } from '../catalog/product/state';
import { lazyView } from '../theme/lazyView';
import { NativePosts } from './NativePosts';

const PostsView = memo(NativePosts);
/**
 * The detail module is imported dynamically, and its visible prop tells the lazy wrapper when the
 * view is shown.
 */
const PostDetailView = lazyView(
  () => import('./NativePostDetail').then((m) => m.NativePostDetail),
  { shown: (props) => props.visible },
);

/** The list of promotion posts. */
export const PostsScreen = memo(function PostsScreen({ visible }: { visible: boolean }) {
  const { siteUrl, citySlug, navH } = useShell();
  const { onMenu, supportFromInfo } = useShellActions();
  const { update } = useNavStore();
  // A stable callback matters here: a new function on each render would defeat the memo around the
  // list.
  const onOpenPost = useCallback((id: string) => update(openPostFromList, id), [update]);
  return (
    <PostsView
      visible={visible}
      siteUrl={siteUrl}
      citySlug={citySlug}
      navH={navH}
      onSupport={supportFromInfo}
      onMenu={onMenu}
      onOpenPost={onOpenPost}
    />
  );
});

/** One post, opened from the menu's carousel or from the list. */
export const PostDetailScreen = memo(function PostDetailScreen({
  visible,
  postId,
}: {
  visible: boolean;
  postId: string | null;
}) {
  const { siteUrl, citySlug, navH } = useShell();
  const { update } = useNavStore();
  const { open } = useProductCardActions();
  const onClose = useCallback(() => update(closePost), [update]);
  const onOpenProduct = useCallback(
    (id: string) => {
      // The post is closed before the product card opens, so the card opens from the navigation
      // state left behind by the post.
      update(closePost);
      open(id);
    },
    [update, open],
  );
  return (
    <PostDetailView
      visible={visible}
      postId={postId}
      siteUrl={siteUrl}
      citySlug={citySlug}
      navH={navH}
      onClose={onClose}
      onOpenProduct={onOpenProduct}
    />
  );
});
