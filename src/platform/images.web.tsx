import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

import type { CachedImageProps, Images } from './types';

/**
 * The browser caches pictures itself, so the web build draws them with the plain image of
 * react-native-web and leaves expo-image (and its weight) out of the bundle. There is no fade-in.
 */
export const CachedImage = function CachedImage({
  uri,
  style,
  contentFit = 'cover',
  accessibilityLabel,
}: CachedImageProps) {
  if (!uri) return <View style={style as StyleProp<ViewStyle>} />;
  // A named picture is one image with its name; an unnamed one gets an empty alt and no name,
  // which marks it decorative.
  return accessibilityLabel !== undefined ? (
    <Image
      source={{ uri }}
      style={style}
      resizeMode={contentFit}
      role="img"
      aria-label={accessibilityLabel}
    />
  ) : (
    <Image source={{ uri }} style={style} resizeMode={contentFit} aria-hidden />
  );
} satisfies Images['CachedImage'];

export const prefetchImages = function prefetchImages(urls: string[]): void {
  for (const url of urls) void Image.prefetch(url).catch(() => {});
} satisfies Images['prefetchImages'];
