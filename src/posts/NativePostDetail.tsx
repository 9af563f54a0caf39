/*
 * Loads one post for a city and draws it full screen, with its badges, countdown, HTML body,
 * linked dish and promo code. visible and postId are folded into one value, opening, which drives
 * the request, the reset of the copied label and the cleanup of its timer. useOpenedPost runs the
 * query and reports a failed load through onClose, so the parent, which owns visibility, can take
 * the detail away. detailBadges works out the badge row, while LinkedDish and PromoBlock draw from
 * props and pass presses upward; the copied flag itself lives in NativePostDetail.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { queryKeys, useForgetWhenEnded, useQueryClientOrOwn } from '../core/query';
import { badgeInk, tint } from '../catalog';
import { resolveImageUrl } from '../core/urls';
import { clipboard } from '../platform/clipboard';
import { CachedImage } from '../platform/images';
import { BrandLoader } from '../theme/BrandLoader';
import { Palette } from '../theme/palette';
import { FontSize, HitSlop, LineHeight, Radius, Space } from '../theme/tokens';
import { BodyBoundary } from './html/BodyBoundary';
import { HtmlContent } from './html/HtmlContent';
import { PostTimer } from './PostTimer';
import { postsApi, type PostsApi } from './postsApi';
import type { LinkedProduct, LinkedPromocode, Post } from './types';
import { Colors } from '../theme/colors';
import { formatRub } from '../theme/money';
import { Button } from '../theme/kit';

/**
 * Milliseconds the copied label stays after the latest successful copy.
 */
export const COPIED_MS = 2000;

export interface NativePostDetailProps {
  visible: boolean;
  /**
   * With null or an empty string no request is sent; a visible detail then stays on the loader.
   */
  postId: string | null;
  siteUrl: string;
  /**
   * Part of the query key, so another city while open means another request.
   */
  citySlug: string;
  /** Height of the bottom bar with its inset. */
  navH: number;
  /**
   * Called by the close button and also when the post cannot be loaded. The detail does not hide
   * itself; the parent has to change visible or postId.
   */
  onClose: () => void;
  onOpenProduct: (productId: string) => void;
  api?: Pick<PostsApi, 'loadPost'>;
}

export interface DetailBadge {
  key: string;
  text: string;
  background: string;
  color: string;
}

/** "Акция" for a promotion, then the post's own badge, then "Завершено" for an ended post. */
export function detailBadges(post: Post): DetailBadge[] {
  // The three checks are independent, and their order is the order on screen. An ended promotion
  // with badgeText 'Блины' gives 'Акция', 'БЛИНЫ', 'Завершено'; a running news post without a
  // badge gives an empty list, and the row is left out.
  const badges: DetailBadge[] = [];
  if (post.type === 'PROMOTION') {
    badges.push({
      key: 'promo',
      text: 'Акция',
      background: tint(Palette.GOLD, 0.18),
      color: Palette.GOLD,
    });
  }
  // An empty badgeColor falls back to the accent colour in both places, so the text colour is
  // worked out from the background that is really drawn.
  if (post.badgeText !== '') {
    badges.push({
      key: 'own',
      text: post.badgeText.toUpperCase(),
      background: post.badgeColor !== '' ? post.badgeColor : Palette.ACCENT,
      color: badgeInk(post.badgeColor !== '' ? post.badgeColor : Palette.ACCENT),
    });
  }
  if (post.expired) {
    badges.push({
      key: 'ended',
      text: 'Завершено',
      background: Palette.FIELD,
      color: Palette.MUTED,
    });
  }
  return badges;
}

/** What the detail shows for one opening: the post id while visible, null while closed. */
interface DetailState {
  opening: string | null;
  copied: boolean;
}

/**
 * The post of an opening, asked for afresh at each opening: closing or switching to another post
 * cancels its request and forgets what it held, so no other opening's post or failure shows. A
 * post that cannot be had calls `onFailed`.
 */
function useOpenedPost(
  opening: string | null,
  citySlug: string,
  api: Pick<PostsApi, 'loadPost'>,
  onFailed: () => void,
): Post | null {
  const client = useQueryClientOrOwn();
  // While closed the key has an empty id, but enabled is false, so nothing is fetched under it.
  const { data, isError } = useQuery(
    {
      queryKey: queryKeys.post(citySlug, opening ?? ''),
      queryFn: async () => {
        const post = opening === null ? null : await api.loadPost(citySlug, opening);
        // A null answer is thrown as an error; returned as data it would count as a success, and
        // the loader would stay with no call to onFailed.
        if (!post) throw new Error('post not loaded');
        return post;
      },
      enabled: opening !== null,
    },
    client,
  );

  useForgetWhenEnded(client, opening === null ? null : queryKeys.post(citySlug, opening));

  const failed = opening !== null && isError;
  // useEffectEvent gives the effect the latest onFailed without making it a dependency, so a
  // parent that passes a new function at each draw does not trigger a second call.
  const fail = useEffectEvent(onFailed);
  // Runs after drawing because onFailed may set state in the parent. It fires when failed turns
  // true, so redraws in the failed state do not repeat the call.
  useEffect(() => {
    if (failed) fail();
  }, [failed]);

  return opening === null ? null : (data ?? null);
}

/** One post full screen, loaded afresh at each opening; only the latest request's answer counts. */
export function NativePostDetail({
  visible,
  postId,
  siteUrl,
  citySlug,
  navH,
  onClose,
  onOpenProduct,
  api = postsApi,
}: NativePostDetailProps) {
  // Both props become one value: visible with '1' gives '1', while hidden with '1', or visible
  // with null or '', gives null. Closing and switching posts are therefore the same event for the
  // code below: a changed opening.
  const opening = visible && postId !== null && postId !== '' ? postId : null;
  const [stored, setState] = useState<DetailState>({ opening: null, copied: false });
  const copyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A new opening clears the previous post while drawing, so it never shows under the new id.
  let state = stored;
  // React allows setting state during drawing when a condition ends it: on the repeated pass
  // stored.opening equals opening. The local state serves the rest of the present pass, so a stale
  // copied flag is not used.
  if (stored.opening !== opening) {
    state = { opening, copied: false };
    setState(state);
  }

  const post = useOpenedPost(opening, citySlug, api, onClose);

  // The cleanup runs when opening changes and when the component goes away, so a timer started for
  // one post does not fire during the next.
  useEffect(
    () => () => {
      if (copyTimer.current !== null) clearTimeout(copyTimer.current);
    },
    [opening],
  );

  if (!visible) return null;
  // A failed load also lands here, until the parent reacts to onClose.
  if (!post) {
    return (
      <View style={[styles.screen, styles.center]} testID="post-detail-loading">
        <BrandLoader size="large" />
      </View>
    );
  }

  const copy = async (code: string) => {
    // Remembered before the await, because the user may close or switch posts while the clipboard
    // is being written.
    const copiedFor = state.opening;
    if (!(await clipboard.setText(code))) return;
    // The opening is compared inside the updater, against the newest state; a copy that finishes
    // after a switch leaves the new post's label alone.
    setState((s) => (s.opening === copiedFor ? { ...s, copied: true } : s));
    // Restarts the 2 s: with copies at 0 and 1,500 ms the label returns at 3,500 ms, not 2,000.
    if (copyTimer.current !== null) clearTimeout(copyTimer.current);
    copyTimer.current = setTimeout(() => {
      copyTimer.current = null;
      setState((s) => (s.opening === copiedFor ? { ...s, copied: false } : s));
    }, COPIED_MS);
  };

  const image = resolveImageUrl(post.imageUrl, siteUrl);
  const badges = detailBadges(post);
  // The countdown needs an end time and a post that has not ended. The boundary is keyed by the
  // post id, so an error caught for one body is not kept for another post. The last, empty view
  // lets the content scroll clear of the bottom bar: navH 70 leaves 90.
  return (
    <View style={styles.screen} testID="post-detail">
      <ScrollView>
        <View style={styles.picture}>
          {image ? (
            <CachedImage
              uri={image}
              style={StyleSheet.absoluteFill}
              accessibilityLabel={post.title}
            />
          ) : null}
          <Pressable
            onPress={onClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Закрыть"
            hitSlop={HitSlop.S}
            testID="post-detail-close"
          >
            <Feather name="x" size={22} color={Colors.WHITE} />
          </Pressable>
        </View>
        <View style={styles.body}>
          {badges.length > 0 ? (
            <View style={styles.badges} testID="post-detail-badges">
              {badges.map((badge) => (
                <View key={badge.key} style={[styles.badge, { backgroundColor: badge.background }]}>
                  <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
                </View>
              ))}
            </View>
          ) : null}
          <Text style={styles.title} accessibilityRole="header">
            {post.title}
          </Text>
          {post.subtitle ? <Text style={styles.subtitle}>{post.subtitle}</Text> : null}
          {post.endAt && !post.expired ? (
            <PostTimer endAt={post.endAt} style={styles.timer} />
          ) : null}
          {post.content ? (
            <BodyBoundary key={post.id} title={post.title}>
              <HtmlContent html={post.content} baseUrl={siteUrl} />
            </BodyBoundary>
          ) : null}
          {post.linkedProduct ? (
            <LinkedDish
              dish={post.linkedProduct}
              promotion={post.type === 'PROMOTION'}
              siteUrl={siteUrl}
              onOpen={onOpenProduct}
            />
          ) : null}
          {post.linkedPromocode ? (
            <PromoBlock
              promo={post.linkedPromocode}
              copied={state.copied}
              onCopy={(code) => void copy(code)}
            />
          ) : null}
        </View>
        <View style={{ height: navH + 20 }} />
      </ScrollView>
    </View>
  );
}

/**
 * The button labelled 'В корзину' passes the dish id to onOpen; this component touches no cart. A
 * weight of 479.6 is drawn as '480г', while null or 0 leaves the line out, as both are falsy.
 */
function LinkedDish({
  dish,
  promotion,
  siteUrl,
  onOpen,
}: {
  dish: LinkedProduct;
  promotion: boolean;
  siteUrl: string;
  onOpen: (productId: string) => void;
}) {
  const image = resolveImageUrl(dish.imageUrl, siteUrl);
  return (
    <View style={styles.card} testID="post-dish">
      <Text style={styles.cardLabel}>{promotion ? 'Блюдо из акции' : 'Блюдо из поста'}</Text>
      <View style={styles.dishRow}>
        {image ? (
          <CachedImage uri={image} style={styles.dishImage} accessibilityLabel={dish.name} />
        ) : null}
        <View style={styles.dishInfo}>
          <Text style={styles.dishName} numberOfLines={2}>
            {dish.name}
          </Text>
          {dish.weightGrams ? (
            <Text style={styles.dishWeight}>{`${Math.round(dish.weightGrams)}г`}</Text>
          ) : null}
          <View style={styles.dishFooter}>
            <Text style={styles.dishPrice}>{formatRub(dish.price)}</Text>
            <Button
              label="В корзину"
              onPress={() => onOpen(dish.id)}
              size="bare"
              style={styles.dishButton}
              testID="post-dish-open"
            >
              <Ionicons name="cart-outline" size={16} color={Palette.BG} />
              <Text style={styles.dishButtonText}>В корзину</Text>
            </Button>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Keeps no state of its own: copied comes from the parent, which learns whether the clipboard
 * write succeeded, and onCopy hands the code back up.
 */
function PromoBlock({
  promo,
  copied,
  onCopy,
}: {
  promo: LinkedPromocode;
  copied: boolean;
  onCopy: (code: string) => void;
}) {
  return (
    <View style={styles.card} testID="post-promo">
      <Text style={styles.cardLabel}>Промокод для этой акции</Text>
      <View style={styles.promoRow}>
        <Text style={styles.promoCode} selectable>
          {promo.promoCode}
        </Text>
        <Pressable
          onPress={() => onCopy(promo.promoCode)}
          style={[styles.copyButton, copied && styles.copyButtonDone]}
          accessibilityRole="button"
          testID="post-promo-copy"
        >
          <Ionicons
            name={copied ? 'checkmark' : 'copy-outline'}
            size={16}
            color={copied ? Palette.BG : Palette.GOLD}
          />
          <Text style={[styles.copyText, copied && styles.copyTextDone]}>
            {copied ? 'Скопировано!' : 'Скопировать'}
          </Text>
        </Pressable>
      </View>
      {promo.description ? <Text style={styles.promoDescription}>{promo.description}</Text> : null}
    </View>
  );
}

/**
 * The done styles come after the base ones in the style arrays and override them, which turns the
 * copy button solid gold. The picture block keeps its aspect ratio even without an image, 320 wide
 * being 200 high, and so leaves room for the close button.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: Palette.BG },
  center: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', aspectRatio: 1.6, backgroundColor: Palette.SURFACE },
  close: {
    position: 'absolute',
    top: 12,
    left: 12,
    width: 40,
    height: 40,
    borderRadius: Radius.CARD_2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.SHADE_50,
  },
  body: { paddingHorizontal: Space.L, paddingTop: Space.L },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.XS_2, marginBottom: Space.S_2 },
  badge: { borderRadius: Radius.XS_3, paddingHorizontal: Space.S, paddingVertical: Space.XXS_1 },
  badgeText: { fontSize: FontSize.TINY, fontWeight: '800' },
  title: {
    color: Palette.INK,
    fontSize: FontSize.DISPLAY,
    fontWeight: '800',
    lineHeight: LineHeight.L_6,
  },
  subtitle: {
    color: Palette.MUTED,
    fontSize: FontSize.BODY,
    lineHeight: LineHeight.M_1,
    marginTop: Space.XS_2,
  },
  timer: { color: Palette.GOLD, fontSize: FontSize.LABEL, fontWeight: '700', marginTop: Space.S_2 },
  card: {
    marginTop: Space.M_2,
    padding: Space.M_2,
    borderRadius: Radius.M_2,
    backgroundColor: Palette.CARD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  cardLabel: {
    color: Palette.MUTED,
    fontSize: FontSize.SMALL,
    fontWeight: '700',
    marginBottom: Space.S_2,
  },
  dishRow: { flexDirection: 'row', gap: Space.M },
  dishImage: { width: 84, height: 84, borderRadius: Radius.S_2, backgroundColor: Palette.SURFACE },
  dishInfo: { flex: 1, justifyContent: 'space-between' },
  dishName: {
    color: Palette.INK,
    fontSize: FontSize.LEAD,
    fontWeight: '700',
    lineHeight: LineHeight.M_1,
  },
  dishWeight: { color: Palette.MUTED, fontSize: FontSize.SMALL, marginTop: Space.XXS },
  dishFooter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Space.S,
  },
  dishPrice: { color: Palette.INK, fontSize: FontSize.TITLE, fontWeight: '800' },
  dishButton: {
    flexDirection: 'row',
    gap: Space.XS_2,
    paddingHorizontal: Space.M_2,
    paddingVertical: Space.S,
    borderRadius: Radius.S_2,
  },
  dishButtonText: { color: Palette.BG, fontSize: FontSize.LABEL, fontWeight: '800' },
  promoRow: { flexDirection: 'row', alignItems: 'center', gap: Space.M },
  promoCode: {
    flex: 1,
    color: Palette.GOLD,
    fontSize: FontSize.DISPLAY,
    fontWeight: '900',
    letterSpacing: 3,
  },
  copyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.XS_2,
    paddingHorizontal: Space.M,
    paddingVertical: Space.S,
    borderRadius: Radius.S_2,
    borderWidth: 1,
    borderColor: Palette.GOLD,
  },
  copyButtonDone: { backgroundColor: Palette.GOLD },
  copyText: { color: Palette.GOLD, fontSize: FontSize.LABEL, fontWeight: '700' },
  copyTextDone: { color: Palette.BG },
  promoDescription: {
    color: Palette.MUTED,
    fontSize: FontSize.SMALL,
    lineHeight: LineHeight.S_2,
    marginTop: Space.S_2,
  },
});
