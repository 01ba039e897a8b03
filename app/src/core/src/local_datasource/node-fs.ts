import type * as FsPromises from 'node:fs/promises';
import type * as NodePath from 'node:path';

interface NodeModules {
  fs: typeof FsPromises;
  path: typeof NodePath;
}

/**
 * Node's file system, for the folder-backed stores used in tests. Reached through
 * `process.getBuiltinModule` so that the app bundle never imports a Node module.
 */
export function nodeFs(): NodeModules {
  const get = typeof process === 'undefined' ? undefined : process.getBuiltinModule;
  if (typeof get !== 'function') throw new Error('A folder store needs Node.js.');
  return {
    fs: get('node:fs/promises') as typeof FsPromises,
    path: get('node:path') as typeof NodePath,
  };
}
