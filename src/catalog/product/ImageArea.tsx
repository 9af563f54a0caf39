/*
 * Shows the dish photo at a fixed proportion, with round buttons and an optional nutrition panel
 * laid over it. Presses go straight out through the callbacks, and whether the panel is open comes
 * back in as `nutritionOpen`, so the parent owns that state. The photo's press area comes first
 * among the children and the buttons after it, which puts them on top and lets them take their own
 * touches.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CachedImage } from '../../platform/images';
import { Palette } from '../../theme/palette';
import { Radius } from '../../theme/tokens';
import type { Nutrition } from '../types';
import { NutritionCard } from './NutritionCard';
import { Colors } from '../../theme/colors';

export interface ImageAreaProps {
  /** Resolved image URL; null: the plain placeholder, and the photo opens nothing. */
  uri: string | null;
  name: string;
  width: number;
  topInset: number;
  /**
   * May be null while the panel is open: the value goes to `NutritionCard` as it is, and the
   * information button stays enabled.
   */
  nutrition: Nutrition | null;
  nutritionOpen: boolean;
  onOpenZoom: () => void;
  onClose: () => void;
  onToggleNutrition: () => void;
}

/**
 * Width divided by height: a width of 392 gives a photo 280 high.
 */
const RATIO = 1.4;
/**
 * Widens the touch area of the 40-point round buttons by 8 on each side, to 56 by 56, without
 * changing how they look.
 */
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/** The dish photo with the close and information buttons over it. */
export const ImageArea = memo(function ImageArea({
  uri,
  name,
  width,
  topInset,
  nutrition,
  nutritionOpen,
  onOpenZoom,
  onClose,
  onToggleNutrition,
}: ImageAreaProps) {
  // Shared by both round buttons so they stay level and clear of the top inset. The nutrition
  // panel starts 48 below it, which is the 40 of the button plus a gap of 8. With an inset of 44
  // the buttons sit at 56 and end at 96, and the panel begins at 104.
  const top = topInset + 12;
  return (
    <View style={[styles.area, { width, height: width / RATIO }]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onOpenZoom}
        disabled={uri === null}
        accessibilityRole="button"
        accessibilityLabel={`Фото: ${name}`}
        accessibilityHint="Открыть фото на весь экран"
        accessibilityState={{ disabled: uri === null }}
        testID="product-photo"
      >
        {uri !== null && <CachedImage uri={uri} style={styles.photo} contentFit="cover" />}
        {uri !== null && (
          <View style={styles.expandBadge} pointerEvents="none">
            <Ionicons name="expand" size={14} color={Palette.INK} />
          </View>
        )}
      </Pressable>
      <Pressable
        style={[styles.roundButton, styles.closeButton, { top }]}
        onPress={onClose}
        hitSlop={HIT}
        accessibilityRole="button"
        accessibilityLabel="Закрыть"
        testID="product-close"
      >
        <Ionicons name="close" size={22} color={Palette.INK} />
      </Pressable>
      <Pressable
        style={[styles.roundButton, styles.infoButton, { top }]}
        onPress={onToggleNutrition}
        hitSlop={HIT}
        accessibilityRole="button"
        accessibilityLabel="Пищевая ценность"
        accessibilityState={{ expanded: nutritionOpen }}
        aria-expanded={nutritionOpen}
        testID="product-nutrition-toggle"
      >
        <Ionicons
          name={nutritionOpen ? 'information-circle' : 'information-circle-outline'}
          size={24}
          color={Palette.GOLD}
        />
      </Pressable>
      {nutritionOpen && (
        <View style={[styles.nutrition, { top: top + 48 }]}>
          <NutritionCard nutrition={nutrition} />
        </View>
      )}
    </View>
  );
});

/**
 * `area` hides its overflow, so the nutrition panel, being an absolute child, is cut off where it
 * would run past the bottom of the photo. `roundButton` has the 40-point size that the panel's
 * offset relies on.
 */
const styles = StyleSheet.create({
  area: { backgroundColor: Palette.SURFACE, overflow: 'hidden' },
  photo: { width: '100%', height: '100%' },
  expandBadge: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    width: 28,
    height: 28,
    borderRadius: Radius.M,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.SHADE_45,
  },
  roundButton: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: Radius.CARD_2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.SHADE_45,
  },
  closeButton: { left: 12 },
  infoButton: { right: 12 },
  nutrition: { position: 'absolute', right: 12 },
});
