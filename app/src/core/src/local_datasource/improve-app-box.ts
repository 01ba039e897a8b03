/*
 * Ties the improvement entity, its adapter and its box together: init registers the adapter and
 * opens the box, after which callers use the box directly. Reading the box before init has
 * finished throws.
 */
import type { BoxStore } from './box-store';
import { ImproveEntity } from './improve-entity';
import { ImproveEntityAdapter } from './improve-entity-adapter';
import { OpenedBox } from './opened-box';

const isImproveEntity = (value: unknown): value is ImproveEntity => value instanceof ImproveEntity;

/** "IMPROVE_APP_BOX_V1": improvement requests and bug reports under auto-increment keys. */
export class ImproveAppBox {
  static readonly boxName = 'IMPROVE_APP_BOX_V1';
  private readonly opened = new OpenedBox<ImproveEntity>(ImproveAppBox.boxName);

  async init(store: BoxStore): Promise<void> {
    const adapter = new ImproveEntityAdapter();
    // Records can be decoded only through a registered adapter, so this precedes opening.
    if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
    this.opened.box = await store.openBox(ImproveAppBox.boxName, isImproveEntity);
  }

  get box() {
    return this.opened.box;
  }
}
