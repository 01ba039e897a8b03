// Dynamic `import()` as Expo's Metro set-up runs it, with two changes on the web.
//
// On the web Expo first tries to take a split module synchronously (its script may already be on
// the page) and loads its file when that fails. That first try runs outside any module, where
// Metro hands a missing module to the global error handler as a fatal error before throwing it,
// so every lazily loaded page filed a fatal crash report although nothing was wrong. The try is
// made here with the handler out of the way; a module that fails for real fails again on the
// second require, after its file is loaded, and is reported there.
//
// The export puts the modules that several on-demand pages share into one file of their own. The
// exported pages do not load it up front (no first page needs it): they name it in
// <meta name="quorvi-shared-chunk">, and it is loaded here with the first import that needs it.
// A module that ran with part of what it needs missing would stay broken (Metro keeps a module's
// first failure), so nothing split into a file of its own runs until the shared file is in.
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

/** The shared file's address, named by the page; null when there is none or it is loaded. */
let sharedChunk;
let sharedLoad = null;

function pendingSharedChunk() {
  if (sharedChunk === undefined) {
    const meta =
      typeof document === 'undefined'
        ? null
        : document.querySelector('meta[name="quorvi-shared-chunk"]');
    sharedChunk = meta ? meta.getAttribute('content') : null;
  }
  return sharedChunk;
}

/** Loads the shared file once; a failed load is tried again by the next split import. */
function loadSharedChunk(src) {
  const loadBundle = global[`${global.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`];
  if (typeof loadBundle !== 'function') return Promise.resolve();
  sharedLoad ??= loadBundle(src).then(
    () => {
      sharedChunk = null;
    },
    (error) => {
      sharedLoad = null;
      throw error;
    },
  );
  return sharedLoad;
}

/**
 * Runs `run` once the shared file is in, where the module may need it: a module split into a file
 * of its own waits for it before it runs; any other is tried at once (it is in the start-up
 * files, or in the shared file itself, which is then loaded and the module asked for again).
 */
function afterSharedChunk(moduleID, paths, run) {
  if (process.env.EXPO_OS !== 'web') return run();
  const src = pendingSharedChunk();
  if (!src) return run();
  if (paths != null && paths[String(moduleID)] != null) return loadSharedChunk(src).then(run);
  try {
    return run();
  } catch {
    // An unknown module: Metro throws before running anything, so nothing is left half done.
    return loadSharedChunk(src).then(run);
  }
}

function asyncRequire(moduleID, paths, moduleName) {
  return afterSharedChunk(moduleID, paths, () =>
    quietly(() => expoAsyncRequire(moduleID, paths, moduleName)),
  );
}

Object.assign(asyncRequire, expoAsyncRequire);
asyncRequire.unstable_importMaybeSync = (moduleID, paths) =>
  afterSharedChunk(moduleID, paths, () =>
    quietly(() => expoAsyncRequire.unstable_importMaybeSync(moduleID, paths)),
  );

module.exports = asyncRequire;
