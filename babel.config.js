module.exports = function (api) {
  // Jest runs modules as CommonJS, where `import()` of a source file has to become a require;
  // the bundler keeps it, to load the module in its own chunk.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
