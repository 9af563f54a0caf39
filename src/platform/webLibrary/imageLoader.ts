/**
 * The image loader of react-native-web's `Image` for the web build, in place of its own
 * (metro.config.js). That one holds its loads in an object keyed by the request number as text,
 * and the engine's type feedback for those look-ups keeps every key it has seen, so each picture
 * drawn left a string behind for good; a prefetch was never let go at all, image element and all,
 * and the load of a picture on screen kept a second image element for it while it was drawn.
 * Here the loads are held by number and each is let go as soon as it settles.
 */

type LoadHandler = (event: { nativeEvent: Event }) => void;

const pending = new Map<number, HTMLImageElement>();
let lastId = 0;

/** Addresses a prefetch brought in, the oldest first; they draw at once. */
const prefetched = new Set<string>();
const MAX_PREFETCHED = 256;

function remember(uri: string): void {
  prefetched.delete(uri);
  prefetched.add(uri);
  if (prefetched.size > MAX_PREFETCHED) {
    const oldest = prefetched.values().next();
    if (!oldest.done) prefetched.delete(oldest.value);
  }
}

/** Starts a load held under a new number until it settles or is aborted. */
function start(
  uri: string,
  onLoad: (image: HTMLImageElement, event: Event) => void,
  onError: () => void,
): number {
  const requestId = ++lastId;
  const image = new window.Image();
  const settle = () => {
    image.onerror = null;
    image.onload = null;
    pending.delete(requestId);
  };
  image.onerror = () => {
    settle();
    onError();
  };
  image.onload = (event) => {
    settle();
    // Decoding off the main thread before the picture is shown; a failed decode (Safari and
    // some SVGs) still shows it.
    const done = () => onLoad(image, event);
    if (typeof image.decode === 'function') image.decode().then(done, done);
    else setTimeout(done, 0);
  };
  image.src = uri;
  pending.set(requestId, image);
  return requestId;
}

const ImageLoader = {
  /** Stops a load under way: its handlers are not called. One that has settled is let be. */
  abort(requestId: number): void {
    const image = pending.get(requestId);
    if (!image) return;
    image.onerror = null;
    image.onload = null;
    pending.delete(requestId);
  },

  getSize(
    uri: string,
    success: (width: number, height: number) => void,
    failure?: () => void,
  ): void {
    start(
      uri,
      (image) => {
        if (image.naturalWidth && image.naturalHeight) {
          success(image.naturalWidth, image.naturalHeight);
        } else failure?.();
      },
      () => failure?.(),
    );
  },

  has(uri: string): boolean {
    return uri.startsWith('data:') || prefetched.has(uri);
  },

  /**
   * The element drawn shows the picture itself; this one only tells when it is in, so it is let
   * go as soon as it has loaded or failed.
   */
  load(uri: string, onLoad: LoadHandler, onError: () => void): number {
    return start(uri, (_image, event) => onLoad({ nativeEvent: event }), onError);
  },

  prefetch(uri: string): Promise<void> {
    return new Promise((resolve, reject) => {
      start(
        uri,
        () => {
          remember(uri);
          resolve();
        },
        () => reject(new Error(`Failed to load ${uri}`)),
      );
    });
  },

  queryCache(uris: readonly string[]): Promise<Record<string, 'disk/memory'>> {
    const found: Record<string, 'disk/memory'> = {};
    for (const uri of uris) if (ImageLoader.has(uri)) found[uri] = 'disk/memory';
    return Promise.resolve(found);
  },
};

export default ImageLoader;

/** Loads under way, for the tests. */
export function pendingImageLoads(): number {
  return pending.size;
}
