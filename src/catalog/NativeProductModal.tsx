/*
 * Draws the full-screen card of one dish from the state that useProductCard keeps. The hook
 * receives all the props and gives back the loaded dish, the choices, the totals and the handlers;
 * this component lays them out and passes the handlers down to the parts. It draws nothing while
 * hidden, a spinner until a dish is there, and then the scrolling content with a fixed footer
 * below it. The zoom viewer is opened from the photo and lies over the rest of the card.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandLoader } from '../theme/BrandLoader';
import { lazyView } from '../theme/lazyView';
import { Palette } from '../theme/palette';
import { FontSize, LineHeight, Space } from '../theme/tokens';
import { resolveImageUrl } from '../core/urls';
import { ChipsRow } from './product/ChipsRow';
import { ImageArea } from './product/ImageArea';
import { ModifierGroupBlock } from './product/ModifierGroupBlock';
import { ProductFooter } from './product/ProductFooter';
import type { PointsContext, ProductCardResult } from './product/productRules';
import { Recommendations } from './product/Recommendations';
import { SizeRow } from './product/SizeRow';
import { useProductCard } from './product/useProductCard';
import type { ProductLoaders } from './productApi';
import type { ProductDetail } from './types';

export type { PointsContext, ProductCardResult } from './product/productRules';

// The zoom viewer and its gestures come with their own chunk of the web build.
const ImageZoomViewer = lazyView(() => import('./ImageZoomViewer').then((m) => m.ImageZoomViewer), {
  // The viewer counts as shown only when it is open and there is an image address, so a dish
  // without a photo does not bring it up.
  shown: (props) => props.visible && !!props.uri,
});

/**
 * The owner controls the card: it decides visibility and the dish, and the card only asks for
 * changes through the callbacks. The existing item may arrive after the card has opened with a
 * cart index; it then takes over from the dish being loaded.
 */
export interface NativeProductModalProps {
  visible: boolean;
  /** The dish to load; ignored while an existing item is given. */
  productId: string | null;
  /** The record prepared from an edited cart line (`existingItemFromLine`), or null. */
  existingItem: ProductDetail | null;
  /** Index of the edited cart line, or null for a new dish. */
  cartIndex: number | null;
  /** The base URL, for images. */
  siteUrl: string;
  /**
   * Used for the recommendations; changing it while the card is open asks for them again.
   */
  citySlug: string | null;
  /** From `computePointsContext`; null is treated as signed out. */
  points: PointsContext | null;
  /** The edited line is taken for points. */
  initialForPoints: boolean;
  /**
   * Called by the close button, and also by the card itself when the dish cannot be loaded, after
   * a save and before a login.
   */
  onClose: () => void;
  /** The card closes itself right after. */
  onSave: (result: ProductCardResult) => void;
  /**
   * The card stays open after this, so several recommendations can be added in a row.
   */
  onAddRecommendation: (dishId: string) => void;
  /**
   * The card does not switch by itself: the owner has to pass the new productId.
   */
  onOpenProduct: (dishId: string) => void;
  /**
   * Called after onClose, when a signed-out user presses the points button.
   */
  onLogin: () => void;
  /** The dish and recommendation requests; the real ones when absent. */
  loaders?: ProductLoaders;
}

/** The full-screen card of one dish, above every other screen while it is open. */
export function NativeProductModal(props: NativeProductModalProps) {
  const { visible, cartIndex, siteUrl, initialForPoints, onOpenProduct } = props;
  const card = useProductCard(props);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Taken out of the card object so that the two callbacks below depend on the setter alone and
  // not on everything the hook returns.
  const { setZoomOpen } = card;
  const openZoom = useCallback(() => setZoomOpen(true), [setZoomOpen]);
  const closeZoom = useCallback(() => setZoomOpen(false), [setZoomOpen]);

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render. The hook therefore keeps running while the card is hidden.
  if (!visible) return null;
  const { detail, loading, selection, sizeKey, zoomOpen, nutritionOpen } = card.state;
  const product = detail?.product;

  // Past this point both the detail and its product are present, so the layout below needs no null
  // checks for them.
  if (loading || !detail || !product) {
    return (
      <View style={[styles.card, styles.center]} testID="product-card">
        <BrandLoader size="large" color={Palette.GOLD} />
      </View>
    );
  }

  // Resolved once and shared, so the photo and the zoom viewer show the same address.
  const imageUri = resolveImageUrl(product.imageUrl, siteUrl);
  // The key of the size actually found wins; the key held in the state is used only when there is
  // no such size.
  const chosenKey = card.size ? card.size.key : sizeKey;
  // The footer sits outside the scroll view, so the total and the save button stay in place while
  // the content scrolls. Editing is tested against null because index 0 is a valid cart line.
  // Group keys join the id with the position, so two groups with the same id still get different
  // keys.
  return (
    <View style={styles.card} testID="product-card">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <ImageArea
          uri={imageUri}
          name={product.name}
          width={width}
          topInset={insets.top}
          nutrition={card.nutrition}
          nutritionOpen={nutritionOpen}
          onOpenZoom={openZoom}
          onClose={card.close}
          onToggleNutrition={card.toggleNutrition}
        />
        <View style={styles.head}>
          <Text style={styles.name}>{product.name}</Text>
          {card.meta !== '' && <Text style={styles.meta}>{card.meta}</Text>}
          {!!product.description && <Text style={styles.description}>{product.description}</Text>}
        </View>
        <ChipsRow chips={card.chips} onRemove={card.removeChip} />
        <SizeRow sizes={card.sizes} chosenKey={chosenKey} onChoose={card.chooseSize} />
        {card.groups.map((group, index) => (
          <ModifierGroupBlock
            key={`${group.id}#${index}`}
            group={group}
            selection={selection}
            onToggle={card.toggle}
            onStep={card.step}
          />
        ))}
        <Recommendations
          items={card.state.recommendations}
          siteUrl={siteUrl}
          justAdded={card.state.justAdded}
          width={width}
          onOpen={onOpenProduct}
          onAdd={card.addRecommendation}
        />
      </ScrollView>
      <ProductFooter
        editing={cartIndex !== null}
        total={card.total}
        points={card.points}
        highlightPoints={initialForPoints}
        bottomInset={insets.bottom}
        toastVisible={card.state.justAdded !== null}
        onSave={card.save}
      />
      <ImageZoomViewer
        visible={zoomOpen}
        uri={imageUri}
        label={`Фото: ${product.name}`}
        onClose={closeZoom}
      />
    </View>
  );
}

/**
 * The spinner view reuses the card style and adds centering, so position and background stay the
 * same when the dish replaces the spinner.
 */
const styles = StyleSheet.create({
  card: { ...StyleSheet.absoluteFill, zIndex: 400, backgroundColor: Palette.BG },
  center: { alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  content: { paddingBottom: Space.XL_4 },
  head: { paddingHorizontal: Space.L, paddingTop: Space.L, gap: Space.XS_2 },
  name: { color: Palette.INK, fontSize: FontSize.DISPLAY, fontWeight: '800' },
  meta: { color: Palette.MUTED, fontSize: FontSize.LABEL },
  description: {
    color: Palette.MUTED,
    fontSize: FontSize.LABEL,
    lineHeight: LineHeight.M,
    marginTop: Space.XS,
  },
});
