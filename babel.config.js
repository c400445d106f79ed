// Jest runs the modules as CommonJS, where `import()` (a chunk of its own in the web bundle) must
// become a require: the commonjs transform does so once this marker is set, as Babel's own
// dynamic-import plugin sets it.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
