/** @jest-environment node */
import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { itemAt } from '../../../../../test-utils/items';
import { BoxCorruptError, BoxValueError } from '../box-errors';
import { MemoryBoxPersistence } from '../box-persistence';
import { BoxStore } from '../box-store';
import { FolderBoxPersistence } from '../folder-box-persistence';
import { ImproveEntity } from '../improve-entity';
import { ImproveEntityAdapter } from '../improve-entity-adapter';

let dir: string;
let problems: Error[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quorvi-boxes-'));
  problems = [];
});

function store(): BoxStore {
  const s = new BoxStore(new FolderBoxPersistence(dir), (e) => problems.push(e));
  s.registerAdapter(new ImproveEntityAdapter());
  return s;
}

const boxFile = (name: string) => join(dir, `${name.toLowerCase()}.box`);

it('keeps values across a restart, in key order, with auto-increment keys that go on', async () => {
  const first = await store().openBox<unknown>('MIXED');
  await first.put('b', { list: [1, 'x'] });
  await first.put('a', 'text');
  expect(await first.add('one')).toBe(0);
  expect(await first.add('two')).toBe(1);
  await first.delete(1);

  const again = await store().openBox<unknown>('MIXED');
  expect(again.keys).toEqual(['b', 'a', 0]);
  expect(again.get('b')).toEqual({ list: [1, 'x'] });
  expect(again.get('missing')).toBeNull();
  expect(await again.add('three')).toBe(1);
  expect(readdirSync(dir)).toEqual(['mixed.box']);
});

it('gives a record its key and box, and keeps them after a restart', async () => {
  const box = await store().openBox<ImproveEntity>('IMPROVE_APP_BOX_V1');
  const entity = new ImproveEntity({ title: 'Idea', date: new Date(0), delivered: false });
  const key = await box.add(entity);
  expect([entity.key, entity.box]).toEqual([key, box]);

  const reopened = await store().openBox<ImproveEntity>('IMPROVE_APP_BOX_V1');
  const back = reopened.get(key);
  expect(back?.title).toBe('Idea');
  expect(back?.key).toBe(key);
  await back?.delete();
  expect(reopened.length).toBe(0);
  await expect(store().openBox('improve_app_box_v1')).resolves.toMatchObject({ length: 0 });
});

it('a damaged value is reported once and reads as absent; the others stay readable', async () => {
  const box = await store().openBox<string>('TEXTS');
  await box.put('good', 'fine');
  await box.put('bad', 'this value will be damaged');
  const bytes = readFileSync(boxFile('TEXTS'));
  const at = bytes.indexOf(Buffer.from('damaged'));
  bytes[at] = 'D'.charCodeAt(0); // still valid text: only the checksum can tell
  writeFileSync(boxFile('TEXTS'), bytes);

  const reopened = await store().openBox<string>('TEXTS');
  expect(problems).toEqual([expect.any(BoxValueError)]);
  expect(itemAt(problems, 0).message).toMatch(/"bad" in box "TEXTS"/);
  expect(reopened.get('good')).toBe('fine');
  expect(reopened.get('bad')).toBeNull();
  expect(reopened.containsKey('bad')).toBe(false);
  expect(reopened.keys).toEqual(['good']);
  expect(reopened.values).toEqual(['fine']);

  // Writing other keys keeps the damaged bytes as they were (for diagnosis) ...
  await reopened.put('new', 'value');
  expect(readFileSync(boxFile('TEXTS')).includes(Buffer.from('Damaged'))).toBe(true);
  // ... and a new value under the key replaces them.
  await reopened.put('bad', 'mended');
  expect((await store().openBox<string>('TEXTS')).get('bad')).toBe('mended');
});

it('a value of the wrong type for its box is reported and reads as absent', async () => {
  const loose = await store().openBox<unknown>('LISTS');
  await loose.put('slug', 'not a list');
  const typed = await store().openBox('LISTS', (v: unknown): v is unknown[] => Array.isArray(v));
  expect(typed.get('slug')).toBeNull();
  expect(problems.map((p) => p.message)).toEqual([expect.stringMatching(/not of the type/)]);
});

it.each([
  ['cut short', (b: Buffer) => b.subarray(0, b.length - 3)],
  ['not a box file', () => Buffer.from('hello world')],
])('a box file that is %s is moved aside and the box starts empty', async (_name, damage) => {
  const box = await store().openBox<string>('TEXTS');
  await box.put('k', 'some value');
  const damaged = damage(readFileSync(boxFile('TEXTS')));
  writeFileSync(boxFile('TEXTS'), damaged);

  const fresh = await store().openBox<string>('TEXTS');
  expect(fresh.length).toBe(0);
  expect(problems).toEqual([expect.any(BoxCorruptError)]);
  const kept = readdirSync(dir).filter((f) => f.startsWith('texts_damaged_'));
  expect(kept).toHaveLength(1);
  const keptFile = itemAt(kept, 0);
  expect(readFileSync(join(dir, keptFile))).toEqual(damaged);
  expect(itemAt(problems, 0).message).toContain(
    keptFile.replace(/\.box$/, '').replace('texts', 'TEXTS'),
  );

  await fresh.put('k', 'again');
  expect((await store().openBox<string>('TEXTS')).get('k')).toBe('again');
});

it("two writers of one storage (two tabs) keep each other's entries", async () => {
  const shared = new MemoryBoxPersistence('shared', true);
  const tabA = await new BoxStore(shared).openBox<string>('TEST_ANSWERS');
  const tabB = await new BoxStore(shared).openBox<string>('TEST_ANSWERS');
  await tabA.put('swiss-16pt', 'answers of A');
  await tabB.put('eq', 'answers of B');
  await tabA.put('iq', 'more of A');
  await tabB.delete('nothing-here');
  await tabA.put('swiss-16pt', 'answers of A, retaken');

  const reopened = await new BoxStore(shared).openBox<string>('TEST_ANSWERS');
  expect(reopened.toMap()).toEqual(
    new Map([
      ['swiss-16pt', 'answers of A, retaken'],
      ['eq', 'answers of B'],
      ['iq', 'more of A'],
    ]),
  );

  // A deletion in one tab is not undone by the other's next write.
  await tabB.delete('swiss-16pt');
  await tabA.put('burnout', 'A');
  const later = await new BoxStore(shared).openBox<string>('TEST_ANSWERS');
  expect(later.keys).toEqual(['eq', 'iq', 'burnout']);
});

it('writes reach the disk in order', async () => {
  const box = await store().openBox<number>('COUNTER');
  await Promise.all(Array.from({ length: 20 }, (_, i) => box.put('n', i)));
  expect((await store().openBox<number>('COUNTER')).get('n')).toBe(19);
});

it('a record without a registered adapter cannot be read', async () => {
  const box = await store().openBox<ImproveEntity>('R');
  await box.put('x', new ImproveEntity({ title: 'T', date: new Date(0), delivered: true }));
  const bare = new BoxStore(new FolderBoxPersistence(dir), (e) => problems.push(e));
  expect(() => bare.box('R')).toThrow(/openBox/);
  const reopened = await bare.openBox<ImproveEntity>('R');
  expect(reopened.get('x')).toBeNull();
  expect(itemAt(problems, 0).message).toMatch(/unknown typeId: 0/);
});

it('after a write, a box also reads what the other writer stored and deleted', async () => {
  const shared = new MemoryBoxPersistence('shared', true);
  const tabA = await new BoxStore(shared).openBox<string>('TEST_RESULTS');
  const tabB = await new BoxStore(shared).openBox<string>('TEST_RESULTS');
  await tabA.put('gone', 'x');
  await tabB.put('eq', 'result of B');
  await tabB.delete('gone');
  await tabA.put('iq', 'result of A');
  expect([...tabA.keys].sort()).toEqual(['eq', 'iq']);
  expect(tabA.get('eq')).toBe('result of B');
});
