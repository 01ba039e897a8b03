import { itemAt } from '../../../../../test-utils/items';
import { parseFailureDetails } from '../../../../../test-utils/json-format';
import { GraphType } from '../graph-type';
import { parseColorFromJson } from '../parse-color-from-json';
import { TestEntity } from '../test-entity';
import { TestEntityConfig } from '../test-entity-config';
import { parseCatalogue } from '#/features/tests/state/catalogue-list';

import { configJson, testJson } from '../__fixtures__/catalogue-fixtures';

describe('parseColorFromJson', () => {
  it.each([
    ['#0A1B2C', 0xff0a1b2c],
    ['#ffffff', 0xffffffff],
    ['#000000', 0xff000000],
    ['#0A1B2C3D', null],
    ['0A1B2C', null],
    [undefined, null],
    [null, null],
  ])('%s gives %s', (text, expected) => {
    expect(parseColorFromJson(text)).toBe(expected);
  });

  it.each(['#zzzzzz', '#12 345', '#'])('%s fails', (text) => {
    expect(() => parseColorFromJson(text)).toThrow();
  });
});

describe('TestEntity.fromJsonWithLocal', () => {
  it.each([
    ['absent', {}, ['big-five'], true],
    ['null', { completed: null }, ['big-five'], true],
    ['false', { completed: false }, ['big-five'], true],
    ['false, no local result', { completed: false }, ['other'], false],
    ['absent, no local result', {}, [], false],
    ['true, no local result', { completed: true }, [], true],
  ])('completed %s with local keys %j', (_label, overrides, keys, expected) => {
    expect(TestEntity.fromJsonWithLocal(testJson(overrides), keys).completed).toBe(expected);
  });

  it.each([
    ['#0A1B2C', '#0a1b2c'],
    ['#0A1B2C3D', null],
    [undefined, null],
  ])('colour %s becomes %s', (color, expected) => {
    expect(TestEntity.fromJson(testJson({ color })).color).toBe(expected);
  });

  it.each([
    ['verticalbar', GraphType.verticalBar],
    ['horizontalbar', GraphType.horizontalBar],
    ['extremetiesbar', GraphType.extremitiesBar],
    ['bellcurve', GraphType.bellCurve],
    ['circularprogress', GraphType.circularProgress],
    ['spidergraph', GraphType.spiderGraph],
    ['BellCurve', GraphType.spiderGraph],
    ['bell-curve', GraphType.spiderGraph],
    ['constructor', GraphType.spiderGraph],
    [undefined, GraphType.spiderGraph],
  ])('graph %s is %s', (graph, expected) => {
    expect(TestEntity.fromJson(testJson({ graph })).graph).toBe(expected);
  });

  it.each([
    ['id as text', { id: '1' }],
    ['missing slug', { slug: undefined }],
    ['published as text', { published: 'true' }],
    ['completed as number', { completed: 1 }],
    ['non-hex colour', { color: '#12345g' }],
    ['graph as number', { graph: 3 }],
    ['icon as number', { imageUrls: { icon: 4 } }],
    ['imageUrls missing', { imageUrls: undefined }],
    ['config as list', { config: [configJson()] }],
    ['config estimatedTime as text', { config: configJson({ estimatedTime: '10' }) }],
    ['config without quiz_slug', { config: configJson({ quiz_slug: undefined }) }],
    [
      'variant instances as text',
      { config: configJson({ variants: [{ variant: 'a', instances: '2' }] }) },
    ],
  ])('fails on %s', (_label, overrides) => {
    expect(() => TestEntity.fromJson(testJson(overrides))).toThrow();
  });

  it('keeps the single catalogue config as a one-element list; premium defaults to false', () => {
    const test = TestEntity.fromJson(testJson());
    expect(test.configs).toHaveLength(1);
    expect(itemAt(test.configs, 0).estimatedTime).toBe(10);
    expect(itemAt(test.configs, 0).premium).toBe(false);
    expect(test.hasFullConfig).toBe(false);
    expect(test.servedConfig?.estimatedTime).toBe(10);
  });

  it('serves the full configuration when the list has one, wherever it stands', () => {
    const test = TestEntity.fromJson(testJson()).setConfigs([
      new TestEntityConfig({ estimatedTime: 3, premium: false }),
      new TestEntityConfig({ estimatedTime: 12, premium: true }),
    ]);
    expect(test.servedConfig?.estimatedTime).toBe(12);
  });
});

describe('TestEntity copies', () => {
  it('completeTest and setConfigs return new records and leave the original alone', () => {
    const test = TestEntity.fromJson(testJson({ color: '#102030', graph: 'bellcurve' }));
    const full = [
      new TestEntityConfig({ premium: false }),
      new TestEntityConfig({ premium: true }),
    ];
    const done = test.completeTest().setConfigs(full);
    expect(test.completed).toBe(false);
    expect(test.configs).toHaveLength(1);
    expect(done.completed).toBe(true);
    expect(done.configs).toBe(full);
    expect(done.hasFullConfig).toBe(true);
    expect({ ...done, completed: false, configs: test.configs }).toEqual({ ...test });
  });
});

describe('parseCatalogue', () => {
  it('drops unpublished tests, also with a local result, and keeps the server order', () => {
    const list = parseCatalogue(
      [
        testJson({ slug: 'b', name: 'B' }),
        testJson({ slug: 'hidden', published: false }),
        testJson({ slug: 'a', name: 'A' }),
      ],
      ['hidden', 'a'],
    );
    expect(list.map((t) => [t.slug, t.completed])).toEqual([
      ['b', false],
      ['a', true],
    ]);
  });

  it('fails the whole list when one element is bad', () => {
    expect(
      parseFailureDetails(() =>
        parseCatalogue([testJson({ slug: 'a' }), testJson({ slug: 'b', color: '#xyzxyz' })], []),
      ),
    ).toMatch(/Invalid colour/);
    expect(() => parseCatalogue([testJson(), { ...testJson(), name: 7 }], [])).toThrow();
    expect(() => parseCatalogue({ tests: [] }, [])).toThrow();
  });
});
