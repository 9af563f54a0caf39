// Screens a customer opens later live in their own chunk of the web build (`import()`), fetched
// when first shown or in the background once start-up lets go of them; on the phone the bundle
// holds them and Metro's inline requires put off their evaluation. A chunk that fails to arrive
// shows a retry in the screen's place, never the crash screen; an error of the screen itself
// still does.
import { memo, useCallback, useEffect, useState, type ComponentType } from 'react';

import { whenStartupWorkFree } from './startupHold';
import { FailurePanel } from './kit/FailurePanel';

interface LazyOptions<P> {
  /** Whether the screen is on view; a failed load shows its retry only then. Always, when absent. */
  shown?: (props: P) => boolean;
  /** The screen's own z-order, for the retry to lie where the screen would. */
  z?: number;
}

const preloads: (() => void)[] = [];
let preloadScheduled = false;

/**
 * Fetches every lazy view's module in the background, once, after the first one was drawn and
 * start-up let go of its held work.
 */
function schedulePreload(): void {
  if (preloadScheduled) return;
  preloadScheduled = true;
  whenStartupWorkFree(() => {
    setTimeout(() => {
      for (const preload of preloads) preload();
    }, 0);
  });
}

/**
 * A memoised view whose module loads on first use: `lazyView(() => import('./NativeX').then((m)
 * => m.NativeX))`. Nothing is drawn until it is there. The view is held in state rather than
 * through `React.lazy` and `Suspense`, which would hold back a freshly loaded screen's reveal by up
 * to 300 ms.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyOptions<P> = {},
): ComponentType<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const start = () => {
    pending ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        // The next attempt asks for the module again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  preloads.push(() => void start().catch(() => undefined));

  function LazyView(props: P) {
    const [Loaded, setLoaded] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const shown = options.shown ? options.shown(props) : true;
    useEffect(schedulePreload, []);
    // A hidden screen's module waits while start-up holds its work; a shown one's is asked at once.
    const waiting = !shown && !Loaded;
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      const load = () =>
        void start().then(
          (view) => live && setLoaded(() => view),
          () => live && setFailed(true),
        );
      let stop: (() => void) | undefined;
      if (waiting) stop = whenStartupWorkFree(load);
      else load();
      return () => {
        live = false;
        stop?.();
      };
    }, [Loaded, attempt, waiting]);
    const onRetry = useCallback(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    }, []);
    if (Loaded) return <Loaded {...props} />;
    if (!failed || !shown) return null;
    const onClose = (props as { onClose?: unknown }).onClose;
    return (
      <LoadFailed
        z={options.z}
        onRetry={onRetry}
        onClose={typeof onClose === 'function' ? (onClose as () => void) : undefined}
      />
    );
  }
  return memo(LazyView) as unknown as ComponentType<P>;
}

/** In a screen's place when its module did not arrive. */
function LoadFailed({
  z,
  onRetry,
  onClose,
}: {
  z: number | undefined;
  onRetry: () => void;
  onClose: (() => void) | undefined;
}) {
  return (
    <FailurePanel
      title="Не удалось открыть экран"
      onRetry={onRetry}
      onClose={onClose}
      testID="screen-failed"
      style={z === undefined ? null : { zIndex: z }}
    />
  );
}
