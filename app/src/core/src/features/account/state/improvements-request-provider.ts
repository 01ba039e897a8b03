import { type QueryClient, queryOptions } from '@tanstack/react-query';

import type { Box } from '#/core/src/local_datasource/box';
import { ImproveAppBox } from '#/core/src/local_datasource/improve-app-box';
import { ImproveEntity } from '#/core/src/local_datasource/improve-entity';
import { ImproveEntityAdapter } from '#/core/src/local_datasource/improve-entity-adapter';
import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';

export const improvementsRequestKeys = {
  all: () => ['improvements-request'] as const,
};

const isImproveEntity = (value: unknown): value is ImproveEntity => value instanceof ImproveEntity;

/** The open box "IMPROVE_APP_BOX_V1", opened (with its record adapter) when it is not. */
async function initBox(): Promise<Box<ImproveEntity>> {
  const store = LocalDatasource.instance.boxes.store;
  if (store.isBoxOpen(ImproveAppBox.boxName))
    return store.box<ImproveEntity>(ImproveAppBox.boxName);
  const adapter = new ImproveEntityAdapter();
  if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
  return store.openBox(ImproveAppBox.boxName, isImproveEntity);
}

/** Newest first. */
function newestFirst(records: readonly ImproveEntity[]): ImproveEntity[] {
  return [...records].sort((a, b) => b.date.getTime() - a.date.getTime());
}

/** The improvement requests and bug reports kept on the device, newest first. Auto-disposed. */
export const improvementsRequestProvider = () =>
  queryOptions({
    queryKey: improvementsRequestKeys.all(),
    queryFn: async () => newestFirst((await initBox()).values),
    gcTime: 0,
  });

export const ImprovementsRequest = {
  /**
   * Keeps a record in the box (under the next integer key) and makes the whole box, newest
   * first, the holder's value. A failed write puts the holder in its error state and is raised
   * to the caller, so that what the user typed is not dropped silently.
   */
  async add(client: QueryClient, entity: ImproveEntity): Promise<void> {
    const key = improvementsRequestKeys.all();
    const query = () => client.getQueryCache().find({ queryKey: key, exact: true });
    query()?.setState({ fetchStatus: 'fetching' });
    try {
      const box = await initBox();
      await box.add(entity);
      const records = newestFirst(box.values);
      if (query()) {
        client.setQueryData(key, records);
        query()?.setState({ fetchStatus: 'idle' });
      }
    } catch (error) {
      query()?.setState({
        status: 'error',
        fetchStatus: 'idle',
        error: error instanceof Error ? error : new Error(String(error)),
        errorUpdatedAt: Date.now(),
      });
      throw error;
    }
  },
};
