module.exports = function (api) {
  api.cache(true);
  const plugins = process.env.NODE_ENV === 'test' ? ['./test/babelDynamicImport.js'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
