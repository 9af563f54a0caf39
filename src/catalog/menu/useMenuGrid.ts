import { useCallback, useMemo, useState } from 'react';
import { Dimensions, type LayoutChangeEvent } from 'react-native';

import type { CatalogIndex } from '../indexes';
import { buildMenuLayout, firstScreenRows, gridMetrics } from './menuRules';

/**
 * The dish grid sized to the screen: the window's width until the screen is laid out, then the
 * screen's own. Redrawn only when the width changes by a whole point.
 */
export function useMenuGrid(index: CatalogIndex) {
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const metrics = useMemo(() => gridMetrics(width), [width]);
  const layout = useMemo(() => buildMenuLayout(index, metrics), [index, metrics]);
  // The list first draws what a screen shows; the rest follows in its later batches.
  const [initialRows] = useState(() => firstScreenRows(layout, Dimensions.get('window').height));

  const onRootLayout = useCallback((e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next > 0) setWidth((w) => (Math.abs(w - next) < 1 ? w : next));
  }, []);

  return { metrics, layout, initialRows, onRootLayout };
}
