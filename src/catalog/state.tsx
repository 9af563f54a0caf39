import { useMemo } from 'react';
import type { ReactNode } from 'react';

import { createFeatureContext, useStableActions } from '../App/featureContext';
import { config } from '../config';
import { useCatalog } from './useCatalog';

function useCatalogState() {
  const catalog = useCatalog(config.baseUrl);
  const actions = useStableActions({
    loadAtStartup: catalog.loadAtStartup,
    refresh: catalog.refresh,
    quickAdd: catalog.quickAdd,
    markAdded: catalog.markAdded,
    clearQuickAdd: catalog.clearQuickAdd,
  });
  const { catalog: held, quickAddResult } = catalog;
  const values = useMemo(() => ({ ...held, quickAddResult }), [held, quickAddResult]);
  return { actions, values };
}

export type CatalogActions = ReturnType<typeof useCatalogState>['actions'];
/** The menu, posts, popular dishes and discounts, with the note of the last addition. */
export type CatalogState = ReturnType<typeof useCatalogState>['values'];

const [ActionsProvider, useCatalogActions] = createFeatureContext<CatalogActions>('The catalog');
const [ValuesProvider, useCatalogValues] = createFeatureContext<CatalogState>('The catalog');
export { useCatalogActions, useCatalogValues };

/** The city's catalog for the whole run of the app. */
export function CatalogProvider({ children }: { children: ReactNode }) {
  const { actions, values } = useCatalogState();
  return (
    <ActionsProvider value={actions}>
      <ValuesProvider value={values}>{children}</ValuesProvider>
    </ActionsProvider>
  );
}
