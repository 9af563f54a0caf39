module.exports = function (api) {
  api.cache(true);
  // Jest reads the size tokens as they are; the bundles get them written in as numbers.
  const plugins =
    process.env.NODE_ENV === 'test'
      ? ['./test/babelDynamicImport.js']
      : ['./scripts/inlineTokens.js'];
  return { presets: ['babel-preset-expo'], plugins };
};
