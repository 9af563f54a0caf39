import { Image, type ImageContentFit } from 'expo-image';
import { Platform, type StyleProp, type ImageStyle } from 'react-native';

/** Images through the memory-and-disk cache. */

export interface CachedImageProps {
  uri: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** Fade-in length; 0 for images that were prefetched. */
  transitionMs?: number;
  priority?: 'low' | 'normal' | 'high';
  /**
   * What the picture shows, for screen readers. Without one the picture is decorative: a
   * neighbouring text or the button around it already names it, and it is left out of the tree.
   */
  accessibilityLabel?: string;
}

export function CachedImage({
  uri,
  style,
  contentFit = 'cover',
  transitionMs = 150,
  priority,
  accessibilityLabel,
}: CachedImageProps) {
  return (
    <Image
      source={uri ? { uri } : null}
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      transition={transitionMs}
      priority={priority}
      accessible={accessibilityLabel !== undefined}
      // On the web the picture inside carries the name; a role on its frame would be a second, empty one.
      accessibilityRole={
        accessibilityLabel !== undefined && Platform.OS !== 'web' ? 'image' : undefined
      }
      // The web build writes the label into the picture's alt; an empty alt marks it decorative.
      accessibilityLabel={accessibilityLabel ?? ''}
      importantForAccessibility={accessibilityLabel !== undefined ? 'yes' : 'no-hide-descendants'}
    />
  );
}

/** Warms the cache; failures are of no interest to anyone. */
export function prefetchImages(urls: string[]): void {
  if (urls.length === 0) return;
  try {
    void Image.prefetch(urls).catch(() => {});
  } catch {
    // Prefetch is a nicety.
  }
}
