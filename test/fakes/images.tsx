import { View } from 'react-native';

import type { CachedImageProps } from '../../src/platform/types';

/** How often each address has been drawn; a test clears it when it counts. */
export const imageRenders = new Map<string, number>();

/** A plain view in the picture's place, named by its address. */
export function CachedImage({ uri }: CachedImageProps) {
  const key = uri ?? '(none)';
  imageRenders.set(key, (imageRenders.get(key) ?? 0) + 1);
  return <View testID={`img:${key}`} />;
}

export function prefetchImages(): void {}
