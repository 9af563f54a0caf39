import { useCallback, useRef, useState } from 'react';

import { parseDeliveryConfig } from '../address/deliveryConfig';
import type { DeliveryConfig } from '../address/types';
import { getDeliveryConfig } from '../api/orders';
import { resolveImageUrl } from '../catalog/parse';
import {
  applyCatalogLoad,
  loadCatalog,
  type CatalogLoad,
  type CatalogValues,
} from '../catalog/catalogApi';
import type { QuickAddResult } from '../catalog/types';
import { cartStore } from '../cart/cartStore';
import { prefetchImages } from '../platform/images';

let lastSeq = 0;

/** Stamped with the time, and always later than the last one, even within one millisecond. */
export function nextQuickAdd(): QuickAddResult {
  lastSeq = Math.max(Date.now(), lastSeq + 1);
  return { seq: lastSeq, ok: true };
}

const EMPTY: CatalogValues = { menu: null, posts: [], popular: [], discounts: {} };

/** The root's catalog: menu, posts, popular dishes, discounts, and the quick-add note. */
export function useCatalog(siteUrl: string) {
  const [catalog, setCatalog] = useState<CatalogValues>(EMPTY);
  const [quickAddResult, setQuickAddResult] = useState<QuickAddResult | null>(null);
  const catalogRef = useRef(catalog);

  const apply = useCallback((load: CatalogLoad) => {
    setCatalog((held) => {
      const next = applyCatalogLoad(held, load);
      catalogRef.current = next;
      return next;
    });
  }, []);

  /** Start-up: all four loads together, applied in one step, post images warmed. */
  const loadAtStartup = useCallback(
    async (city: string) => {
      const load = await loadCatalog(city);
      apply(load);
      if (!load.posts.failed && load.posts.value) {
        const urls = load.posts.value
          .map((post) => resolveImageUrl(post.imageUrl, siteUrl))
          .filter((url): url is string => url !== null);
        prefetchImages(urls);
      }
    },
    [apply, siteUrl],
  );

  /**
   * Pull to refresh: catalog and delivery configuration together, applied when all have settled;
   * `after` (active orders, claimable points) runs before the refresh counts as done.
   */
  const refresh = useCallback(
    async (
      city: string,
      applyConfig: (config: DeliveryConfig) => void,
      after?: () => Promise<void>,
    ) => {
      const [load, configBody] = await Promise.all([loadCatalog(city), getDeliveryConfig(city)]);
      apply(load);
      const config = parseDeliveryConfig(configBody);
      if (config) applyConfig(config);
      await after?.();
    },
    [apply],
  );

  /** Adds a dish with its menu data alone: no size, no modifiers. */
  const quickAdd = useCallback((dishId: string) => {
    const menu = catalogRef.current.menu;
    if (!menu) return;
    const dish = menu.products.find((product) => product.id === dishId);
    if (!dish) return;
    cartStore.addItem({
      productId: dish.id,
      sizeKey: '',
      sizeName: '',
      price: dish.price,
      name: dish.name,
      imageUrl: dish.imageUrl,
      selectedModifiers: [],
      quantity: 1,
    });
    setQuickAddResult(nextQuickAdd());
  }, []);

  const clearQuickAdd = useCallback(() => setQuickAddResult(null), []);
  /** A save from the product card counts as an addition too. */
  const markAdded = useCallback(() => setQuickAddResult(nextQuickAdd()), []);

  return {
    catalog,
    apply,
    loadAtStartup,
    refresh,
    quickAdd,
    quickAddResult,
    markAdded,
    clearQuickAdd,
  };
}

export type CatalogController = ReturnType<typeof useCatalog>;
