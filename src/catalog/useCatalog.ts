import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { parseDeliveryConfig, getDeliveryConfig } from '../address';
import type { DeliveryConfig } from '../address/types';
import { resolveImageUrl } from '../core/urls';
import { applyCatalogLoad, loadCatalog, type CatalogLoad, type CatalogValues } from './catalogApi';
import type { QuickAddResult } from './types';
import { cartStore } from '../cart';
import { prefetchImages } from '../platform/images';
import { queryKeys } from '../core/query';

/** Waits between start-up catalog loads while no menu has come: 1, 2, 4, then 8 s, about a minute. */
export const CATALOG_RETRY_MS = [1000, 2000, 4000, 8000, 8000, 8000, 8000, 8000, 8000];

let lastSeq = 0;

/** Stamped with the time, and always later than the last one, even within one millisecond. */
export function nextQuickAdd(): QuickAddResult {
  lastSeq = Math.max(Date.now(), lastSeq + 1);
  return { seq: lastSeq, ok: true };
}

const EMPTY: CatalogValues = { menu: null, posts: [], popular: [], discounts: {} };

/** Hands the posts' images to the image cache. */
function warmPostImages(load: CatalogLoad, siteUrl: string): void {
  if (load.posts.failed || !load.posts.value) return;
  const urls = load.posts.value
    .map((post) => resolveImageUrl(post.imageUrl, siteUrl))
    .filter((url): url is string => url !== null);
  prefetchImages(urls);
}

type CatalogKey = ReturnType<typeof queryKeys.catalog>;

/** A load whose menu did not come: the start-up loads try again while no menu is held. */
class MenuMissing extends Error {
  constructor() {
    super('menu not loaded');
  }
}

/** The catalog: menu, posts, popular dishes, discounts, and the quick-add note. */
export function useCatalog(siteUrl: string, retryDelaysMs: readonly number[] = CATALOG_RETRY_MS) {
  const client = useQueryClient();
  // The city comes with the start-up; the catalog is held under it in the query cache.
  const [city, setCity] = useState('');
  const cityRef = useRef(city);
  const [quickAddResult, setQuickAddResult] = useState<QuickAddResult | null>(null);

  const held = useCallback(
    (of: string) => client.getQueryData<CatalogValues>(queryKeys.catalog(of)) ?? EMPTY,
    [client],
  );

  /**
   * All four loads together, applied in one step when they have settled, post images warmed.
   * The query ends in an error while no menu came; a load that brought no menu is applied only
   * when `applyWithoutMenu` (what the first start-up load brought is shown, a repeat that fails
   * again changes nothing).
   */
  const loadOnce = useCallback(
    async (of: string, applyWithoutMenu: boolean): Promise<CatalogValues> => {
      const load = await loadCatalog(of);
      if (load.menu.failed && !applyWithoutMenu) throw new MenuMissing();
      const next = applyCatalogLoad(held(of), load);
      warmPostImages(load, siteUrl);
      if (!load.menu.failed) return next;
      client.setQueryData(queryKeys.catalog(of), next);
      throw new MenuMissing();
    },
    [client, held, siteUrl],
  );

  const takeCity = useCallback((of: string) => {
    cityRef.current = of;
    setCity(of);
  }, []);

  // The tries of the load under way; the first of the start-up's shows what it brought.
  const run = useRef({ tries: 0, showFirst: false });
  const loadFn = useCallback(
    ({ queryKey }: { queryKey: CatalogKey }) => {
      const of = queryKey[1];
      run.current.tries += 1;
      // A menu brought by a pull during a pause: nothing more to ask for.
      if (run.current.tries > 1 && held(of).menu !== null) return Promise.resolve(held(of));
      return loadOnce(of, run.current.tries === 1 && run.current.showFirst);
    },
    [held, loadOnce],
  );

  // The catalog is only ever loaded when asked for: at start-up, by "Повторить" and by a pull.
  const query = useQuery({ queryKey: queryKeys.catalog(city), queryFn: loadFn, enabled: false });
  const catalog = query.data ?? EMPTY;
  /** The start-up loads (or a retry) ended without a menu: the menu says so under its header. */
  const menuFailed = query.isError && !query.isFetching && catalog.menu === null;

  /**
   * Start-up: the four loads, repeated with growing pauses while no menu has come; a menu from a
   * pull to refresh ends that. Done when a menu came or the pauses have run out.
   */
  const loadAtStartup = useCallback(
    async (of: string) => {
      takeCity(of);
      run.current = { tries: 0, showFirst: true };
      await client
        .fetchQuery({
          queryKey: queryKeys.catalog(of),
          queryFn: loadFn,
          retry: (failures) => failures < retryDelaysMs.length && held(of).menu === null,
          retryDelay: (failures) => retryDelaysMs[failures] ?? 0,
        })
        .catch(() => undefined);
    },
    [client, held, loadFn, takeCity, retryDelaysMs],
  );

  /** "Повторить" after the start-up loads gave up: one more load, kept only when it has a menu. */
  const retryMenu = useCallback(
    async (of: string) => {
      takeCity(of);
      run.current = { tries: 0, showFirst: false };
      await client
        .fetchQuery({ queryKey: queryKeys.catalog(of), queryFn: loadFn, retry: false })
        .catch(() => undefined);
    },
    [client, loadFn, takeCity],
  );

  /**
   * Pull to refresh: catalog and delivery configuration together, applied when all have settled;
   * `after` (active orders, claimable points) runs before the refresh counts as done. It overlaps
   * a start-up load without joining it: each applies its own answers, the last to settle wins.
   */
  const refresh = useCallback(
    async (
      of: string,
      applyConfig: (config: DeliveryConfig) => void,
      after?: () => Promise<void>,
    ) => {
      takeCity(of);
      const [load, configBody] = await Promise.all([loadCatalog(of), getDeliveryConfig(of)]);
      client.setQueryData(queryKeys.catalog(of), applyCatalogLoad(held(of), load));
      const config = parseDeliveryConfig(configBody);
      if (config) applyConfig(config);
      await after?.();
    },
    [client, held, takeCity],
  );

  /** Adds a dish with its menu data alone: no size, no modifiers. */
  const quickAdd = useCallback(
    (dishId: string) => {
      const menu = held(cityRef.current).menu;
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
    },
    [held],
  );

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
