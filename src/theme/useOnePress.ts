import { useCallback, useRef, useState } from 'react';

/**
 * Work a press starts that must run once at a time: presses while it runs are dropped (they come
 * faster than the redraw that disables the control), and `busy` names the work under way, so the
 * control can show it is working. The guard is released however the work ends.
 */
export function useOnePress<Tag = true>() {
  const running = useRef(false);
  const [busy, setBusy] = useState<Tag | null>(null);
  const run = useCallback(async (tag: Tag, work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(tag);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(null);
    }
  }, []);
  return { busy, run };
}
