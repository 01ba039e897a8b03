import {
  AppException,
  NetworkException,
  UnauthorizedException,
} from '#/core/src/remote_datasource/app-exception';

import { Outbox, type OutboxStore } from '../outbox';

jest.mock('#/utils/log', () => ({ log: jest.fn() }));

/** The device's box as the outbox sees it: growing integer keys, kept across "restarts". */
function memoryStore(): OutboxStore {
  const entries = new Map<number, Record<string, unknown>>();
  let next = 0;
  return {
    entries: () => [...entries].sort(([a], [b]) => a - b),
    add: async (entry) => {
      entries.set(next, entry);
      return next++;
    },
    remove: async (id) => void entries.delete(id),
  };
}

const status = (code: number) =>
  code === 401
    ? new UnauthorizedException('Please sign in.')
    : new AppException('No.', String(code));
const offline = new NetworkException('offline', false);
const timedOut = new NetworkException('timed out', true);

describe('outbox', () => {
  let store: OutboxStore;
  let outbox: Outbox;
  let sent: string[];
  /** What the server answers to each key; a key not listed is taken. */
  let failures: Record<string, unknown>;

  const make = () => {
    outbox = new Outbox(() => store);
    outbox.register('answers', async (payload, entry) => {
      const failure = failures[entry.key];
      if (failure) throw failure;
      sent.push(`${entry.key}:${String(payload)}`);
    });
  };

  beforeEach(() => {
    store = memoryStore();
    sent = [];
    failures = {};
    make();
  });

  it('sends in the order things were queued, each once, and a newer copy replaces an older one', async () => {
    await outbox.enqueue('answers', 'a', 1);
    await outbox.enqueue('answers', 'b', 1);
    await outbox.enqueue('answers', 'a', 2);

    const [first, second] = await Promise.all([outbox.flush(), outbox.flush()]);
    await outbox.flush();

    expect(sent).toEqual(['b:1', 'a:2']);
    expect(first.sent + second.sent).toBe(2);
    expect(outbox.entries()).toEqual([]);
  });

  it.each<[string, 'kept' | 'dropped', unknown]>([
    ['no network', 'kept', offline],
    ['a time-out', 'kept', timedOut],
    ['a 500', 'kept', status(500)],
    ['a 503', 'kept', status(503)],
    ['an unreadable answer', 'kept', new AppException('?', 'bad_response')],
    ['a 401 (a sign-in mends it)', 'kept', status(401)],
    ['a fault of our own', 'kept', new TypeError('x is undefined')],
    ['a 400', 'dropped', status(400)],
    ['a 404', 'dropped', status(404)],
    ['a 422', 'dropped', status(422)],
  ])('%s: the entry is %s', async (_, fate, failure) => {
    await outbox.enqueue('answers', 'a', 1);
    await outbox.enqueue('answers', 'b', 1);
    failures.a = failure;

    const report = await outbox.flush();

    if (fate === 'kept') {
      // Nothing overtakes the entry that waits.
      expect(report).toEqual({ sent: 0, dropped: 0, waiting: 2 });
      expect(sent).toEqual([]);
      delete failures.a;
      await outbox.flush();
      expect(sent).toEqual(['a:1', 'b:1']);
    } else {
      expect(report).toEqual({ sent: 1, dropped: 1, waiting: 0 });
      expect(sent).toEqual(['b:1']);
    }
  });

  it('keeps what waits across a restart, and sends it then', async () => {
    await outbox.enqueue('answers', 'a', 1);
    failures.a = offline;
    await outbox.flush();

    make();
    delete failures.a;
    expect(outbox.has('answers', 'a')).toBe(true);
    await outbox.flush();
    expect(sent).toEqual(['a:1']);
  });

  it('an entry queued while a flush runs goes in a pass after it; a discarded one never goes', async () => {
    await outbox.enqueue('answers', 'a', 1);
    await outbox.enqueue('answers', 'c', 1);
    let release!: () => void;
    failures = {};
    outbox.register('answers', async (payload, entry) => {
      if (entry.key === 'a') await new Promise<void>((r) => (release = r));
      sent.push(`${entry.key}:${String(payload)}`);
    });

    const running = outbox.flush();
    await outbox.enqueue('answers', 'b', 1);
    await outbox.discard('answers', 'c');
    const after = outbox.flush();
    release();
    await Promise.all([running, after]);

    expect(sent).toEqual(['a:1', 'b:1']);
    expect(outbox.entries()).toEqual([]);
  });

  it('a kind nobody sends yet waits, and holds back what follows', async () => {
    await outbox.enqueue('feedback', 'f', 1);
    await outbox.enqueue('answers', 'a', 1);
    await expect(outbox.flush()).resolves.toEqual({ sent: 0, dropped: 0, waiting: 2 });
    outbox.register('feedback', async () => void sent.push('f'));
    await outbox.flush();
    expect(sent).toEqual(['f', 'a:1']);
  });

  it("sends an account's entries with that sign-in only, never for whoever signs in next", async () => {
    let signIn = 'A';
    outbox = new Outbox(
      () => store,
      Date.now,
      () => signIn,
    );
    outbox.register('answers', async (payload, entry) => {
      sent.push(`${entry.key}:${String(payload)}@${signIn}`);
    });
    // Kept before entries had an owner, and made signed out: they go as they always did.
    await store.add({ kind: 'answers', key: 'old', payload: 0, queuedAt: 1 });
    signIn = '';
    await outbox.enqueue('answers', 'anon', 0);
    signIn = 'A';
    await outbox.enqueue('answers', 'mine', 1);

    signIn = 'B';
    // B's own run of the same test neither replaces nor shows A's.
    expect(outbox.has('answers', 'mine')).toBe(false);
    await outbox.enqueue('answers', 'mine', 2);
    await expect(outbox.flush()).resolves.toEqual({ sent: 3, dropped: 0, waiting: 0 });
    expect(sent).toEqual(['old:0@B', 'anon:0@B', 'mine:2@B']);
    expect(outbox.allEntries().map((e) => `${e.key}:${String(e.payload)}`)).toEqual(['mine:1']);

    signIn = 'A';
    await outbox.flush();
    expect(sent.at(-1)).toBe('mine:1@A');
    expect(outbox.allEntries()).toEqual([]);
  });
});
