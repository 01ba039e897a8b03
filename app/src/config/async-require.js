// Dynamic `import()` as Expo's Metro set-up runs it, with one change on the web.
//
// On the web Expo first tries to take a split module synchronously (its script may already be on
// the page) and loads its file when that fails. That first try runs outside any module, where
// Metro hands a missing module to the global error handler as a fatal error before throwing it,
// so every lazily loaded page filed a fatal crash report although nothing was wrong. The try is
// made here with the handler out of the way; a module that fails for real fails again on the
// second require, after its file is loaded, and is reported there.
/* Metro's runtime speaks CommonJS. */
const expoAsyncRequire = require('expo/internal/async-require-module');

function quietly(run) {
  if (process.env.EXPO_OS !== 'web') return run();
  const errorUtils = global.ErrorUtils;
  global.ErrorUtils = undefined;
  try {
    return run();
  } finally {
    global.ErrorUtils = errorUtils;
  }
}

function asyncRequire(moduleID, paths, moduleName) {
  return quietly(() => expoAsyncRequire(moduleID, paths, moduleName));
}

Object.assign(asyncRequire, expoAsyncRequire);
asyncRequire.unstable_importMaybeSync = (moduleID, paths) =>
  quietly(() => expoAsyncRequire.unstable_importMaybeSync(moduleID, paths));

module.exports = asyncRequire;
