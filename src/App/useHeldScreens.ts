import { useEffect, useState } from 'react';

import { startupWorkFree, whenStartupWorkFree } from '../theme/startupHold';

/**
 * Which of the screens kept mounted while hidden are mounted now. While start-up holds its
 * deferred work only the shown ones are (and stay, once they were); the rest follow in the frame
 * after start-up lets go (the menu's dishes drawn, or the hold's time up), so the first screen is
 * not drawn behind a dozen hidden ones. This is about the cost of drawing them; a lazy view that
 * is mounted already waits for its module on its own (theme/lazyView.tsx).
 */
export function useHeldScreens(shown: ReadonlySet<string>): (id: string) => boolean {
  const [free, setFree] = useState(startupWorkFree);
  const [seen, setSeen] = useState<ReadonlySet<string>>(() => new Set(shown));
  useEffect(() => {
    if (free) return;
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = whenStartupWorkFree(() => {
      // After the frame that shows the dishes.
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => setFree(true), 0);
      });
    });
    return () => {
      stop();
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [free]);
  const unseen = !free && [...shown].some((id) => !seen.has(id));
  if (unseen) setSeen(new Set([...seen, ...shown]));
  return (id) => free || seen.has(id);
}
