/**
 * Under Jest the modules are CommonJS. This marks each file the way Babel's dynamic-import
 * plugin does, so that Babel's CommonJS transform turns `import()` into a promise of `require()`
 * and the pages that load lazily run in tests as they do in the app.
 */
function dynamicImportUnderJest() {
  return {
    name: 'quorvi-dynamic-import-under-jest',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  // Jest runs the files through Expo's Metro transformer, so its caller is "metro" there too; and
  // Metro's own transform workers have a worker id as well, but not the test environment.
  const underJest = api.cache.using(
    () => process.env.NODE_ENV === 'test' && process.env.JEST_WORKER_ID !== undefined,
  );
  return { presets: ['babel-preset-expo'], plugins: underJest ? [dynamicImportUnderJest] : [] };
};
