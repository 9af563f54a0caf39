// Metro for the phone and the web build. Inline requires put off evaluating a module until its
// first use, so the screens a customer opens later cost nothing at start-up on the phone (the web
// build loads them as chunks of their own).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer = {
  ...config.transformer,
  getTransformOptions: async () => ({
    transform: { experimentalImportSupport: false, inlineRequires: true },
  }),
};

module.exports = config;
