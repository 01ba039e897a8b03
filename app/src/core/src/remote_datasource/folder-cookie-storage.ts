import { nodeFs } from '#/core/src/local_datasource/node-fs';

import type { CookieStorage } from './cookie-storage';

/** One file per key in a folder (tests under Node); `clear` removes the folder. */
export class FolderCookieStorage implements CookieStorage {
  constructor(readonly dir: string) {}

  private file(key: string): string {
    return nodeFs().path.join(this.dir, key);
  }

  async getItem(key: string): Promise<string | null> {
    try {
      return await nodeFs().fs.readFile(this.file(key), 'utf8');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw e;
    }
  }

  async setItem(key: string, value: string): Promise<void> {
    const { fs } = nodeFs();
    await fs.mkdir(this.dir, { recursive: true });
    const tmp = `${this.file(key)}.tmp`;
    await fs.writeFile(tmp, value, 'utf8');
    await fs.rename(tmp, this.file(key));
  }

  async removeItem(key: string): Promise<void> {
    await nodeFs().fs.rm(this.file(key), { force: true });
  }

  async clear(): Promise<void> {
    await nodeFs().fs.rm(this.dir, { recursive: true, force: true });
  }
}
