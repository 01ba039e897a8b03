/** @jest-environment node */
import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BoxCorruptError, BoxValueError } from '../box-errors';
import { BoxStore } from '../box-store';
import { FolderBoxPersistence } from '../folder-box-persistence';
import { ImproveEntity } from '../improve-entity';
import { ImproveEntityAdapter } from '../improve-entity-adapter';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quorvi-boxes-'));
});

function store(): BoxStore {
  const s = new BoxStore(new FolderBoxPersistence(dir));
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

it('a damaged value is an error on read, the others stay readable, and nothing is dropped', async () => {
  const box = await store().openBox<string>('TEXTS');
  await box.put('good', 'fine');
  await box.put('bad', 'this value will be damaged');
  const bytes = readFileSync(boxFile('TEXTS'));
  const at = bytes.indexOf(Buffer.from('damaged'));
  bytes[at] = 'D'.charCodeAt(0); // still valid text: only the checksum can tell
  writeFileSync(boxFile('TEXTS'), bytes);

  const reopened = await store().openBox<string>('TEXTS');
  expect(reopened.get('good')).toBe('fine');
  expect(reopened.containsKey('bad')).toBe(true);
  expect(() => reopened.get('bad')).toThrow(BoxValueError);
  expect(() => reopened.values).toThrow(BoxValueError);

  // Writing other keys keeps the damaged bytes as they were.
  await reopened.put('new', 'value');
  const later = await store().openBox<string>('TEXTS');
  expect(() => later.get('bad')).toThrow(/"bad" in box "TEXTS"/);
  expect(later.get('new')).toBe('value');
});

it('a value of the wrong type for its box is an error on read', async () => {
  const loose = await store().openBox<unknown>('LISTS');
  await loose.put('slug', 'not a list');
  const typed = await store().openBox('LISTS', (v: unknown): v is unknown[] => Array.isArray(v));
  expect(() => typed.get('slug')).toThrow(/not of the type/);
});

it.each([
  ['cut short', (b: Buffer) => b.subarray(0, b.length - 3)],
  ['not a box file', () => Buffer.from('hello world')],
])('a box file that is %s fails to open', async (_name, damage) => {
  const box = await store().openBox<string>('TEXTS');
  await box.put('k', 'some value');
  writeFileSync(boxFile('TEXTS'), damage(readFileSync(boxFile('TEXTS'))));
  await expect(store().openBox('TEXTS')).rejects.toBeInstanceOf(BoxCorruptError);
});

it('writes reach the disk in order', async () => {
  const box = await store().openBox<number>('COUNTER');
  await Promise.all(Array.from({ length: 20 }, (_, i) => box.put('n', i)));
  expect((await store().openBox<number>('COUNTER')).get('n')).toBe(19);
});

it('a record without a registered adapter cannot be read', async () => {
  const box = await store().openBox<ImproveEntity>('R');
  await box.put('x', new ImproveEntity({ title: 'T', date: new Date(0), delivered: true }));
  const bare = new BoxStore(new FolderBoxPersistence(dir));
  expect(() => bare.box('R')).toThrow(/openBox/);
  const reopened = await bare.openBox<ImproveEntity>('R');
  expect(() => reopened.get('x')).toThrow(/unknown typeId: 0/);
});
