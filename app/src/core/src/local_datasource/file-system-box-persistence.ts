/*
 * Keeps each box as one file on the phone, with the file name derived from the box name through
 * boxFileName. Reads and removals accept a missing file, writes replace the whole content, and
 * moveAside renames a box's file under another box name so that the old bytes stay readable.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { asideName, boxFileName, type BoxPersistence } from './box-persistence';

/** Boxes as files in the app's documents directory (phones), folder "boxes". */
export class FileSystemBoxPersistence implements BoxPersistence {
  private readonly dir = new Directory(Paths.document, 'boxes');
  readonly durable = true;

  get location(): string {
    return this.dir.uri;
  }

  async read(name: string): Promise<Uint8Array | null> {
    const file = new File(this.dir, boxFileName(name));
    if (!file.exists) return null;
    return file.bytes();
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    // The folder is created on the first write, so read, remove and moveAside must cope with its
    // absence.
    if (!this.dir.exists) this.dir.create({ intermediates: true, idempotent: true });
    // Write beside the box, then move over it: a crash mid-write leaves the old box.
    const tmp = new File(this.dir, `${boxFileName(name)}.tmp`);
    tmp.create({ overwrite: true });
    tmp.write(bytes);
    tmp.moveSync(new File(this.dir, boxFileName(name)), { overwrite: true });
  }

  async remove(name: string): Promise<void> {
    const file = new File(this.dir, boxFileName(name));
    if (file.exists) file.delete();
  }

  async moveAside(name: string): Promise<string> {
    const aside = asideName(name);
    const file = new File(this.dir, boxFileName(name));
    // With no file nothing is moved, yet the aside name is still returned.
    if (file.exists) file.moveSync(new File(this.dir, boxFileName(aside)), { overwrite: true });
    return aside;
  }
}
