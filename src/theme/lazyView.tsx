// Screens a customer opens later live in their own chunk of the web build (`import()`), fetched
// when first drawn or in the background once the main view is up; on the phone the bundle holds
// them and Metro's inline requires put off their evaluation. A chunk that fails to arrive shows a
// retry in the screen's place, never the crash screen.
import {
  Component,
  lazy,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from './palette';
import { FontSize, Radius, Space } from './tokens';

/** The module of a lazy view could not be loaded. */
class ViewLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'ViewLoadError';
  }
}

interface LazyOptions<P> {
  /** Whether the screen is on view; a failed load shows its retry only then. Always, when absent. */
  shown?: (props: P) => boolean;
  /** Drawn while the module loads: the screen's own skeleton. Nothing, when absent. */
  fallback?: ComponentType<P>;
  /** The screen's own z-order, for the retry to lie where the screen would. */
  z?: number;
}

const preloads: (() => void)[] = [];
let preloadScheduled = false;

/** Fetches every lazy view's module in the background, once, after the first one was drawn. */
function schedulePreload(): void {
  if (preloadScheduled) return;
  preloadScheduled = true;
  setTimeout(() => {
    for (const preload of preloads) preload();
  }, 0);
}

/**
 * A memoised view whose module loads on first use: `lazyView(() => import('./NativeX').then((m)
 * => m.NativeX))`.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyOptions<P> = {},
): ComponentType<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () => {
    pending ??= load().then(
      (view) => ({ default: view }),
      (error: unknown) => {
        pending = null;
        throw new ViewLoadError(error);
      },
    );
    return pending;
  };
  let Lazy: LazyExoticComponent<ComponentType<P>> = lazy(start);
  preloads.push(() => void start().catch(() => undefined));
  const Fallback = options.fallback;

  function LazyView(props: P) {
    const [attempt, setAttempt] = useState(0);
    useEffect(schedulePreload, []);
    const onRetry = useCallback(() => {
      // React keeps a failed lazy component failed: a new one asks for the module again.
      Lazy = lazy(start);
      setAttempt((n) => n + 1);
    }, []);
    const shown = options.shown ? options.shown(props) : true;
    const onClose = (props as { onClose?: unknown }).onClose;
    return (
      <LoadBoundary
        key={attempt}
        shown={shown}
        z={options.z}
        onRetry={onRetry}
        onClose={typeof onClose === 'function' ? (onClose as () => void) : undefined}
      >
        <Suspense fallback={Fallback ? <Fallback {...props} /> : null}>
          <Lazy {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return memo(LazyView) as unknown as ComponentType<P>;
}

interface BoundaryProps {
  shown: boolean;
  z: number | undefined;
  onRetry: () => void;
  onClose: (() => void) | undefined;
  children: ReactNode;
}

/** Catches a failed load (and only that: other errors go on to the crash screen). */
class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Any other error is the screen's own fault: on to the crash screen above.
    if (!(error instanceof ViewLoadError)) throw error;
    if (!this.props.shown) return null;
    const { z, onClose } = this.props;
    return (
      <View style={[styles.failed, z === undefined ? null : { zIndex: z }]} testID="screen-failed">
        <Text style={styles.title}>Не удалось открыть экран</Text>
        <Text style={styles.text}>Проверьте интернет и попробуйте ещё раз.</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Повторить"
          onPress={this.props.onRetry}
          style={styles.retry}
        >
          <Text style={styles.retryText}>Повторить</Text>
        </Pressable>
        {onClose ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Закрыть"
            onPress={onClose}
            style={styles.close}
          >
            <Text style={styles.closeText}>Закрыть</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  failed: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: Palette.BG,
  },
  title: { color: Palette.INK, fontSize: FontSize.TITLE, fontWeight: '800', textAlign: 'center' },
  text: { color: Palette.MUTED, fontSize: 14, marginTop: 6, textAlign: 'center' },
  retry: {
    marginTop: Space.L,
    paddingHorizontal: 22,
    paddingVertical: 11,
    borderRadius: Radius.S,
    backgroundColor: Palette.GOLD,
  },
  retryText: { color: Palette.BG, fontSize: FontSize.BODY, fontWeight: '800' },
  close: { marginTop: Space.M, paddingHorizontal: 22, paddingVertical: 11 },
  closeText: { color: Palette.GOLD, fontSize: FontSize.BODY, fontWeight: '700' },
});
