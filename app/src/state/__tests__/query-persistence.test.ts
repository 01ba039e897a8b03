import { onlineManager, QueryClient } from '@tanstack/react-query';

import { QueryPersistence, type TextStore } from '../query-persistence';
import { decodeRecords, encodeRecords, RecordClasses, UnkeptValueError } from '../record-json';

jest.mock('#/utils/log', () => ({ log: jest.fn() }));

class Inner {
  constructor(readonly when: Date) {}
}
class Outer {
  constructor(
    readonly name: string,
    readonly inner: Inner,
    readonly byId: Map<number, Inner>,
  ) {}
  renamed(name: string): Outer {
    return new Outer(name, this.inner, this.byId);
  }
}
class Stranger {}

const classes = new RecordClasses({ Inner, Outer });

describe('records as JSON', () => {
  const inner = new Inner(new Date(5));
  it.each<[string, unknown]>([
    [
      'a record with records, a date and a map inside',
      new Outer('a', inner, new Map([[1, inner]])),
    ],
    ['numbers JSON has no words for', [NaN, Infinity, -Infinity, 0]],
    ['undefined in an object', { a: undefined, b: null }],
    ['a plain object that carries the tag key', { $r: 'record', c: 'Outer', v: {} }],
  ])('%s comes back as it was', (_, value) => {
    const json = JSON.parse(JSON.stringify(encodeRecords(value, classes)));
    const back = decodeRecords(json, classes);
    expect(back).toEqual(value);
    if (value instanceof Outer) {
      expect(back).toBeInstanceOf(Outer);
      expect((back as Outer).inner).toBeInstanceOf(Inner);
      expect((back as Outer).renamed('b').name).toBe('b');
    }
  });

  it('refuses what it cannot rebuild', () => {
    expect(() => encodeRecords({ x: new Stranger() }, classes)).toThrow(UnkeptValueError);
    expect(() => encodeRecords(() => 1, classes)).toThrow(UnkeptValueError);
    const json = encodeRecords(new Inner(new Date(1)), classes);
    expect(() => decodeRecords(json, new RecordClasses())).toThrow(UnkeptValueError);
  });
});

function memoryStore(): TextStore & { text: string | null } {
  return {
    text: null,
    async read() {
      return this.text;
    },
    async write(text) {
      this.text = text;
    },
    async remove() {
      this.text = null;
    },
  };
}

describe('the kept query cache', () => {
  let now = 1_000_000;
  const base = { kinds: [['kept']], records: classes, owner: () => '', now: () => now };

  beforeEach(() => onlineManager.setOnline(false));
  afterAll(() => onlineManager.setOnline(true));

  async function written(
    fill: (client: QueryClient) => void,
    options: Partial<ConstructorParameters<typeof QueryPersistence>[1]> = {},
  ) {
    const store = memoryStore();
    const client = new QueryClient();
    const persistence = new QueryPersistence(client, {
      ...base,
      buster: () => 'b1',
      store,
      ...options,
    });
    await persistence.ready;
    fill(client);
    await persistence.flush();
    persistence.stop();
    return store;
  }

  async function restored(
    store: TextStore,
    options: Partial<typeof base & { buster: () => string }>,
  ) {
    const client = new QueryClient();
    const persistence = new QueryPersistence(client, {
      ...base,
      buster: () => 'b1',
      store,
      ...options,
    });
    await persistence.ready;
    persistence.stop();
    return client;
  }

  it('keeps only the listed holders, and drops the oldest data past its bound', async () => {
    const store = await written(
      (client) => {
        client.setQueryData(['other'], 'not kept');
        client.setQueryData(['kept', 'old'], 'x'.repeat(60), { updatedAt: now - 100 });
        client.setQueryData(['kept', 'new'], 'y'.repeat(60), { updatedAt: now });
      },
      { maxChars: 200 },
    );
    const client = await restored(store, {});
    expect(client.getQueryData(['kept', 'new'])).toBe('y'.repeat(60));
    expect(client.getQueryData(['kept', 'old'])).toBeUndefined();
    expect(client.getQueryData(['other'])).toBeUndefined();
  });

  it.each<[string, Partial<typeof base & { buster: () => string }>, number]>([
    ['the same build and owner', {}, 0],
    ['another build', { buster: () => 'b2' }, 0],
    ['another owner', { owner: () => 'someone' }, 0],
    ['a cache older than its age limit', {}, 8 * 24 * 60 * 60 * 1000],
  ])('restores only for %s', async (name, options, later) => {
    now = 1_000_000;
    const store = await written((client) =>
      client.setQueryData(['kept', 'a'], new Inner(new Date(3))),
    );
    now += later;
    const client = await restored(store, options);
    const data = client.getQueryData(['kept', 'a']);
    if (name === 'the same build and owner') {
      expect(data).toBeInstanceOf(Inner);
      expect(store.text).not.toBeNull();
    } else {
      expect(data).toBeUndefined();
      // Dropped, not left for a later start.
      expect(store.text).toBeNull();
    }
  });

  it('a damaged cache is dropped and the app starts without it', async () => {
    const store = memoryStore();
    store.text = '{"version":1,';
    const client = await restored(store, {});
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    expect(store.text).toBeNull();
  });
});
