import { useCallback, useRef, useState } from 'react';

import { parseDeliveryConfig } from '../address/deliveryConfig';
import type { DeliveryConfig } from '../address/types';
import { getDeliveryConfig } from '../api/orders';
import { resolveImageUrl } from './parse';
import { applyCatalogLoad, loadCatalog, type CatalogLoad, type CatalogValues } from './catalogApi';
import type { QuickAddResult } from './types';
import { cartStore } from '../cart/cartStore';
import { prefetchImages } from '../platform/images';
import { retryWithBackoff } from '../api/retry';

/** Waits between start-up catalog loads while no menu has come: 1, 2, 4, then 8 s, about a minute. */
export const CATALOG_RETRY_MS = [1000, 2000, 4000, 8000, 8000, 8000, 8000, 8000, 8000];

let lastSeq = 0;

/** Stamped with the time, and always later than the last one, even within one millisecond. */
export function nextQuickAdd(): QuickAddResult {
  lastSeq = Math.max(Date.now(), lastSeq + 1);
  return { seq: lastSeq, ok: true };
}

const EMPTY: CatalogValues = { menu: null, posts: [], popular: [], discounts: {} };

/** The catalog: menu, posts, popular dishes, discounts, and the quick-add note. */
export function useCatalog(siteUrl: string, retryDelaysMs: readonly number[] = CATALOG_RETRY_MS) {
  const [catalog, setCatalog] = useState<CatalogValues>(EMPTY);
  const [quickAddResult, setQuickAddResult] = useState<QuickAddResult | null>(null);
  /** The start-up loads (or a retry) ended without a menu: the menu says so under its header. */
  const [menuFailed, setMenuFailed] = useState(false);
  const catalogRef = useRef(catalog);

  const apply = useCallback((load: CatalogLoad) => {
    setCatalog((held) => {
      const next = applyCatalogLoad(held, load);
      catalogRef.current = next;
      return next;
    });
  }, []);

  const warmPostImages = useCallback(
    (load: CatalogLoad) => {
      if (load.posts.failed || !load.posts.value) return;
      const urls = load.posts.value
        .map((post) => resolveImageUrl(post.imageUrl, siteUrl))
        .filter((url): url is string => url !== null);
      prefetchImages(urls);
    },
    [siteUrl],
  );

  /**
   * Start-up: all four loads together, applied in one step, post images warmed. While no menu
   * has come the loads are repeated with growing pauses; a menu from a pull to refresh ends that.
   */
  const loadAtStartup = useCallback(
    async (city: string) => {
      let retrying = false;
      const menuStillMissing = { current: () => catalogRef.current.menu === null };
      const loaded = await retryWithBackoff(
        async () => {
          const load = await loadCatalog(city);
          // A repeat that fails again changes nothing: what the first load brought stays.
          if (retrying && load.menu.failed) return null;
          retrying = true;
          apply(load);
          warmPostImages(load);
          return load.menu.failed ? null : true;
        },
        retryDelaysMs,
        menuStillMissing,
      );
      setMenuFailed(loaded === null && menuStillMissing.current());
    },
    [apply, warmPostImages, retryDelaysMs],
  );

  /** "Повторить" after the start-up loads gave up: one more load, kept only when it has a menu. */
  const retryMenu = useCallback(
    async (city: string) => {
      setMenuFailed(false);
      const load = await loadCatalog(city);
      if (!load.menu.failed) {
        apply(load);
        warmPostImages(load);
      }
      setMenuFailed(load.menu.failed && catalogRef.current.menu === null);
    },
    [apply, warmPostImages],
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
      if (!load.menu.failed) setMenuFailed(false);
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
    menuFailed,
    loadAtStartup,
    retryMenu,
    refresh,
    quickAdd,
    quickAddResult,
    markAdded,
    clearQuickAdd,
  };
}
