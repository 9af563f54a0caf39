import { useCallback, useState } from 'react';

/**
 * The search overlay over the menu. Hiding it (back) keeps the query and the browsed category
 * for the next opening; closing it or opening a dish from it drops them.
 */
export function useMenuSearch(onOpenProduct: (productId: string) => void) {
  const [searchOpen, setSearchOpen] = useState(false);
  const [query, setQuery] = useState('');
  const [browsedId, setBrowsedId] = useState<string | null>(null);
  const openSearch = useCallback(() => setSearchOpen(true), []);
  const hideSearch = useCallback(() => setSearchOpen(false), []);
  const closeSearch = useCallback(() => {
    setSearchOpen(false);
    setQuery('');
    setBrowsedId(null);
  }, []);
  const openFromSearch = useCallback(
    (productId: string) => {
      closeSearch();
      onOpenProduct(productId);
    },
    [closeSearch, onOpenProduct],
  );
  return {
    searchOpen,
    query,
    browsedId,
    setQuery,
    setBrowsedId,
    openSearch,
    hideSearch,
    closeSearch,
    openFromSearch,
  };
}
