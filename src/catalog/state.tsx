/*
 * Runs useCatalog against the configured backend and splits its result into actions and values,
 * which createFeature exposes to components through separate hooks.
 */
import { createFeature } from '../core/featureContext';
import { config } from '../config';
import { useCatalog } from './useCatalog';

function useCatalogState() {
  const catalog = useCatalog(config.baseUrl);
  const actions = {
    loadAtStartup: catalog.loadAtStartup,
    refresh: catalog.refresh,
    retryMenu: catalog.retryMenu,
    quickAdd: catalog.quickAdd,
    markAdded: catalog.markAdded,
    clearQuickAdd: catalog.clearQuickAdd,
  };
  const { catalog: held, quickAddResult, menuFailed } = catalog;
  // Spreading the held catalog puts menu, posts, popular and discounts at the top level beside the
  // two flags.
  const values = { ...held, quickAddResult, menuFailed };
  return { actions, values };
}

const catalog = createFeature('The catalog', useCatalogState);

/** The city's catalog for the whole run of the app: menu, posts, popular dishes, discounts. */
export const CatalogProvider = catalog.Provider;
export const useCatalogActions = catalog.useActions;
export const useCatalogValues = catalog.useValues;
