import { useEffect, useState } from 'react';

import type { QuickAddResult } from '../types';
import { shownQuickAdd } from './quickAddSeen';

/**
 * The stamp for the quick-add confirmation: each successful result is shown once, even across
 * rebuilds of the screen, and reported consumed once shown.
 */
export function useQuickAddToast(
  quickAddResult: QuickAddResult | null | undefined,
  onQuickAddConsumed: () => void,
): number | null {
  const [toastStamp, setToastStamp] = useState<number | null>(null);
  const incoming =
    quickAddResult?.ok === true && quickAddResult.seq !== shownQuickAdd.seq
      ? quickAddResult.seq
      : null;
  if (incoming !== null && incoming !== toastStamp) setToastStamp(incoming);
  useEffect(() => {
    if (incoming === null) return;
    shownQuickAdd.seq = incoming;
    onQuickAddConsumed();
  }, [incoming, onQuickAddConsumed]);
  return toastStamp;
}
