/*
 * Stores each box as one file directly under the given folder, using Node's promise-based file
 * calls. Reading and removing accept a missing box, while other file errors reach the caller.
 */
import { asideName, boxFileName, type BoxPersistence } from './box-persistence';
import { nodeFs } from './node-fs';

/** Boxes as files in a folder, under Node (tests). Writes go to a temporary file first. */
export class FolderBoxPersistence implements BoxPersistence {
  readonly durable = true;

  constructor(readonly location: string) {}

  private file(name: string): string {
    return nodeFs().path.join(this.location, boxFileName(name));
  }

  async read(name: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await nodeFs().fs.readFile(this.file(name)));
    } catch (e) {
      // Only a missing file means "no such box"; anything else, such as denied access, is rethrown
      // so it isn't mistaken for an empty box.
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw e;
    }
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const { fs } = nodeFs();
    await fs.mkdir(this.location, { recursive: true });
    const tmp = `${this.file(name)}.tmp`;
    await fs.writeFile(tmp, bytes);
    // The rename replaces the old file in one step.
    await fs.rename(tmp, this.file(name));
  }

  async remove(name: string): Promise<void> {
    await nodeFs().fs.rm(this.file(name), { force: true });
  }

  async moveAside(name: string): Promise<string> {
    const aside = asideName(name);
    await nodeFs().fs.rename(this.file(name), this.file(aside));
    return aside;
  }
}
