/*
 * Drives the web image loader with a fake browser image element, so that a load finishes or fails
 * exactly when a test says so. Each load started makes one fake, found by its order of creation in
 * a shared list, and the test fires its handlers by hand. Success is reported only after the
 * decode promise, so results are awaited, while the count of held loads drops at once.
 */
import ImageLoader, { pendingImageLoads } from './imageLoader';

// The browser's image element, as far as the loader uses it: each one made is kept here so a
// test can finish its load or fail it.
class FakeImage {
  static made: FakeImage[] = [];
  onload: ((event: Event) => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  naturalWidth = 0;
  naturalHeight = 0;
  constructor() {
    FakeImage.made.push(this);
  }
  decode() {
    return Promise.resolve();
  }
  /**
   * The size is set before onload fires because getSize reads it from the element; the default 0
   * by 0 plays a picture without a natural size.
   */
  finish(width = 0, height = 0) {
    this.naturalWidth = width;
    this.naturalHeight = height;
    this.onload?.({ type: 'load' } as Event);
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the decode step and the
 * callback behind it are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the web image loader', () => {
  beforeEach(() => {
    FakeImage.made = [];
    // The loader looks up window.Image at each load, so installing the fake after the import is
    // early enough.
    Object.assign(globalThis, { window: { Image: FakeImage } });
  });
  afterEach(() => Reflect.deleteProperty(globalThis, 'window'));

  it('reports a load after decoding, nothing after an abort, and lets every load go', async () => {
    const loaded: unknown[] = [];
    const failed = jest.fn();
    const shown = ImageLoader.load('/a.png', (e) => loaded.push(e.nativeEvent), failed);
    const dropped = ImageLoader.load('/b.png', (e) => loaded.push(e.nativeEvent), failed);
    ImageLoader.load('/c.png', (e) => loaded.push(e.nativeEvent), failed);
    ImageLoader.abort(dropped);
    FakeImage.made[0]!.finish();
    // The abort has set this handler to null, so the optional call does nothing and /b.png never
    // reaches the list.
    FakeImage.made[1]!.onload?.({ type: 'load' } as Event);
    FakeImage.made[2]!.onerror?.();
    // Settled or aborted, none is held any longer, and an abort after the load changes nothing.
    expect(pendingImageLoads()).toBe(0);
    ImageLoader.abort(shown);
    await settle();
    expect(loaded).toEqual([{ type: 'load' }]);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(FakeImage.made.map((image) => image.src)).toEqual(['/a.png', '/b.png', '/c.png']);
  });

  it.each([
    ['loads', (image: FakeImage) => image.finish(), true],
    ['fails', (image: FakeImage) => image.onerror?.(), false],
  ])('lets a prefetch go once it %s', async (_name, end, ok) => {
    // The loader remembers prefetched addresses between tests; with one shared address, the
    // failing case would find it already there.
    const uri = `/prefetched-${String(ok)}.png`;
    const result = ImageLoader.prefetch(uri).then(
      () => 'loaded',
      () => 'failed',
    );
    expect(pendingImageLoads()).toBe(1);
    end(FakeImage.made[0]!);
    expect(await result).toBe(ok ? 'loaded' : 'failed');
    expect(pendingImageLoads()).toBe(0);
    expect(FakeImage.made[0]!.onload).toBeNull();
    // A prefetched picture draws at once; a data address always does.
    expect(ImageLoader.has(uri)).toBe(ok);
    expect(ImageLoader.has('data:image/png;base64,AA==')).toBe(true);
  });

  it('gives the natural size, or a failure for a picture without one', async () => {
    const success = jest.fn();
    const failure = jest.fn();
    ImageLoader.getSize('/sized.png', success, failure);
    ImageLoader.getSize('/unsized.svg', success, failure);
    FakeImage.made[0]!.finish(640, 480);
    FakeImage.made[1]!.finish();
    await settle();
    expect(success.mock.calls).toEqual([[640, 480]]);
    expect(failure).toHaveBeenCalledTimes(1);
    expect(pendingImageLoads()).toBe(0);
  });
});
