// Lets the post reader's drawing code run under plain Node: React Native and the image module are
// replaced by host names, so what is timed is the app's own work of building the element tree.
// React runs as in the release build; its development checks would dominate the figures.
import Module from 'node:module';

process.env.NODE_ENV = 'production';

const nativeStub = {
  StyleSheet: { create: <T>(styles: T): T => styles, flatten: (style: unknown) => style },
  Text: 'Text',
  View: 'View',
};
const imagesStub = { CachedImage: 'Image', prefetchImages: () => {} };

type Load = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Load };
const load = loader._load;
loader._load = function (request, parent, isMain) {
  if (request === 'react-native') return nativeStub;
  if (request.endsWith('/platform/images')) return imagesStub;
  return load.call(this, request, parent, isMain);
};
