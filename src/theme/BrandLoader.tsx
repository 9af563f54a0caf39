/*
 * Draws the platform's activity spinner in the given colour, gold by default, after reducing the
 * requested size to a value the spinner accepts.
 */
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from './palette';

export interface BrandLoaderProps {
  color?: string;
  /** Points, or "large"; anything else is the small spinner. */
  size?: number | string;
  /** Forces the small spinner. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function loaderSize(
  size: BrandLoaderProps['size'],
  compact?: boolean,
): number | 'small' | 'large' {
  if (compact) return 'small';
  // Zero, negative, NaN and infinite numbers fall through to "small", as does a numeric string: 32
  // stays 32, but "32" becomes "small".
  if (typeof size === 'number' && Number.isFinite(size) && size > 0) return size;
  return size === 'large' ? 'large' : 'small';
}

export function BrandLoader({ color, size, compact, style }: BrandLoaderProps) {
  return (
    <ActivityIndicator
      color={color ?? Palette.GOLD}
      size={loaderSize(size, compact)}
      style={style}
    />
  );
}
