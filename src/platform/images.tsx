/*
 * Draws pictures with expo-image and can load them ahead of display. A picture without a label is
 * hidden from screen readers.
 */
import { Image } from 'expo-image';

import type { CachedImageProps, Images } from './types';

/** Images through the memory-and-disk cache. */
export const CachedImage = function CachedImage({
  uri,
  style,
  contentFit = 'cover',
  transitionMs = 150,
  priority,
  accessibilityLabel,
}: CachedImageProps) {
  const named = accessibilityLabel !== undefined;
  return (
    <Image
      source={uri ? { uri } : null}
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      transition={transitionMs}
      priority={priority}
      accessible={named}
      accessibilityRole={named ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel ?? ''}
      importantForAccessibility={named ? 'yes' : 'no-hide-descendants'}
    />
  );
} satisfies Images['CachedImage'];

export const prefetchImages = function prefetchImages(urls: string[]): void {
  if (urls.length === 0) return;
  try {
    // The promise's `catch` takes a failed load and the `try` a call that throws at once, so
    // neither reaches the caller.
    void Image.prefetch(urls).catch(() => {});
  } catch {
    // Prefetch is a nicety.
  }
} satisfies Images['prefetchImages'];
