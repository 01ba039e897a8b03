import { BinaryWriter } from '../binary-writer';
import { ImproveEntity } from '../improve-entity';
import { ImproveEntityAdapter } from '../improve-entity-adapter';
import { AdapterRegistry, Tag, decodeValue, encodeValue, valueReader } from '../value-codec';

const registry = new AdapterRegistry();
const adapter = new ImproveEntityAdapter();
registry.register(adapter);

const date = new Date('2026-05-01T10:20:30.000Z');

describe('ImproveEntity adapter', () => {
  it('has type id 0 and writes the count, then (index, value) pairs in order', () => {
    const bytes = encodeValue(new ImproveEntity({ title: 'Hi', date, delivered: true }), registry);
    // record tag, type id 0, length, then the adapter's own bytes
    expect([...bytes.slice(0, 2)]).toEqual([Tag.record, 0]);
    const own = bytes.slice(3);
    expect(bytes[2]).toBe(own.length);
    expect([...own.slice(0, 6)]).toEqual([6, 0, Tag.text, 2, 0x48, 0x69]);
    expect([...own.slice(6, 11)]).toEqual([1, Tag.null, 2, Tag.null, 3]);
    expect(own[11]).toBe(Tag.null);
    expect([own[12], own[13]]).toEqual([4, Tag.date]);
    expect([...own.slice(-2)]).toEqual([5, Tag.true]);
  });

  it.each([
    ['without description, image and stars', { title: 'Dark mode please', date, delivered: false }],
    [
      'with every field',
      {
        title: 'Crash',
        description: 'On the result page',
        image: Uint8Array.of(137, 80, 78, 71),
        stars: 4,
        date,
        delivered: true,
      },
    ],
  ])('round trip %s', (_name, fields) => {
    const back = decodeValue(
      encodeValue(new ImproveEntity(fields), registry),
      registry,
    ) as ImproveEntity;
    expect(back).toBeInstanceOf(ImproveEntity);
    expect({
      title: back.title,
      description: back.description,
      image: back.image,
      stars: back.stars,
      date: back.date,
      delivered: back.delivered,
    }).toEqual({ description: null, image: null, stars: null, ...fields });
  });

  it('reads a record whose optional indexes are missing', () => {
    const writer = new BinaryWriter();
    const fields: [number, Uint8Array][] = [
      [0, encodeValue('Only title', registry)],
      [4, encodeValue(date, registry)],
      [5, encodeValue(false, registry)],
    ];
    writer.writeByte(fields.length);
    for (const [index, value] of fields) {
      writer.writeByte(index);
      writer.writeBytes(value);
    }
    const entity = adapter.read(valueReader(writer.toBytes(), registry));
    expect([entity.title, entity.description, entity.stars, entity.delivered]).toEqual([
      'Only title',
      null,
      null,
      false,
    ]);
  });

  it('fails on truncated input with "Not enough bytes available."', () => {
    const bytes = encodeValue(
      new ImproveEntity({ title: 'Hi', description: 'x', date, delivered: true }),
      registry,
    );
    const own = bytes.slice(3);
    for (const cut of [0, 1, 4, own.length - 1]) {
      expect(() => adapter.read(valueReader(own.slice(0, cut), registry))).toThrow(
        'Not enough bytes available.',
      );
    }
  });

  it('refuses a field of the wrong type', () => {
    const writer = new BinaryWriter();
    writer.writeByte(3);
    writer.writeByte(0);
    writer.writeBytes(encodeValue(12, registry));
    writer.writeByte(4);
    writer.writeBytes(encodeValue(date, registry));
    writer.writeByte(5);
    writer.writeBytes(encodeValue(true, registry));
    expect(() => adapter.read(valueReader(writer.toBytes(), registry))).toThrow(/field 0/);
  });

  it('has a map form with the optional keys only when present', () => {
    expect(new ImproveEntity({ title: 'T', date, delivered: false }).toMap()).toEqual({
      title: 'T',
      date: '2026-05-01T10:20:30.000Z',
      delivered: false,
    });
    expect(
      new ImproveEntity({ title: 'T', description: 'D', stars: 0, date, delivered: true }).toMap(),
    ).toEqual({
      title: 'T',
      date: '2026-05-01T10:20:30.000Z',
      delivered: true,
      description: 'D',
      stars: 0,
    });
  });
});
