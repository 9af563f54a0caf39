// Metro for the phone and the web build. Inline requires put off evaluating a module until its
// first use, so the screens a customer opens later cost nothing at start-up on the phone (the web
// build loads them as chunks of their own).
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The bundles have the size tokens written in as numbers (scripts/inlineTokens.js): a change of
// tokens.ts or of that plugin must transform every file again, not only the ones that changed.
config.cacheVersion = crypto
  .createHash('sha256')
  .update(fs.readFileSync(path.join(__dirname, 'src/theme/tokens.ts')))
  .update(fs.readFileSync(path.join(__dirname, 'scripts/inlineTokens.js')))
  .digest('hex');

config.transformer = {
  ...config.transformer,
  getTransformOptions: async () => ({
    transform: { experimentalImportSupport: false, inlineRequires: true },
  }),
};

// Only the web build is minified by Terser (the phone's bundle is compiled to Hermes bytecode
// unminified). Its defaults write every character outside ASCII as an escape, six bytes a Russian
// letter, and keep each string's own quotes; the web build is served and fetched as UTF-8, and one
// kind of quote compresses better.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false, quote_style: 0 },
};

// Metro keeps every module a package index names, and every glyph an icon set maps. These
// imports are served by modules of ours that take only what the app uses: the server-state
// library's parts (src/queryLibrary; the core's own files import one another by path) and the
// icon sets with the glyphs the app draws (src/theme/icons), and the few calls the app makes of
// the notifications and intent launcher packages (src/platform). tsconfig.json maps the same names,
// so the typecheck holds the app to what these modules offer.
const slimEntries = {
  '@tanstack/react-query': path.join(__dirname, 'src/queryLibrary/index.ts'),
  '@tanstack/query-core': path.join(__dirname, 'src/queryLibrary/core.ts'),
  '@expo/vector-icons/Ionicons': path.join(__dirname, 'src/theme/icons/Ionicons.tsx'),
  '@expo/vector-icons/Feather': path.join(__dirname, 'src/theme/icons/Feather.tsx'),
  'expo-intent-launcher': path.join(__dirname, 'src/platform/intentLauncher.ts'),
  'expo-notifications': path.join(__dirname, 'src/platform/notificationsLibrary.ts'),
};

// react-native-web's own modules that the web build takes in a slimmer form of ours: a style
// prefixer for today's browsers, no animated SectionList (the app draws none), and an image
// loader that lets its loads go.
const webLibrary = path.join(__dirname, 'src/platform/webLibrary');
const rnwDist = path.join(path.dirname(require.resolve('react-native-web/package.json')), 'dist');
const webReplacements = {
  [path.join(rnwDist, 'modules/prefixStyles/index.js')]: path.join(webLibrary, 'prefixStyles.ts'),
  [path.join(rnwDist, 'modules/ImageLoader/index.js')]: path.join(webLibrary, 'imageLoader.ts'),
  [path.join(rnwDist, 'vendor/react-native/Animated/components/AnimatedSectionList.js')]: path.join(
    webLibrary,
    'noAnimatedSectionList.ts',
  ),
};

// Packages the web build takes in a form of ours: the safe area, whose package measures its
// provider's own place on the page while the app's one provider covers the window.
const webSlimEntries = {
  'react-native-safe-area-context': path.join(webLibrary, 'safeAreaContext.tsx'),
};

config.resolver = {
  ...config.resolver,
  resolveRequest: (context, moduleName, platform) => {
    const slim = slimEntries[moduleName] ?? (platform === 'web' && webSlimEntries[moduleName]);
    if (slim) return { type: 'sourceFile', filePath: slim };
    const resolution = context.resolveRequest(context, moduleName, platform);
    const replacement =
      platform === 'web' &&
      resolution.type === 'sourceFile' &&
      webReplacements[resolution.filePath];
    return replacement ? { type: 'sourceFile', filePath: replacement } : resolution;
  },
};

module.exports = config;
