import { TestEntity } from '#/features/tests/data/test-entity';
import { testJson } from '#/features/tests/data/__fixtures__/catalogue-fixtures';

import { itemAt } from '../../../../../test-utils/items';
import { imagesForPreload, moveUpdatedToEnd } from '../catalogue-list';
import { sortTests } from '../sort-tests-provider';

const test = (slug: string, name: string, category: string, imageUrls: object = {}) =>
  TestEntity.fromJson(testJson({ slug, name, category, imageUrls }));

describe('sortTests', () => {
  it('orders categories and names by code unit, upper case before lower case', () => {
    const groups = sortTests([
      test('a', 'beta', 'personality'),
      test('b', 'Zeta', 'Wellbeing'),
      test('c', 'alpha', 'personality'),
      test('d', 'Beta', 'personality'),
      test('e', 'Émotions', 'IQ'),
      test('f', 'Zulu', 'Émotions'),
      test('g', 'Anxiety', 'Wellbeing'),
    ]);
    expect(
      [...groups.entries()].map(([category, tests]) => [category, tests.map((t) => t.name)]),
    ).toEqual([
      ['IQ', ['Émotions']],
      ['Wellbeing', ['Anxiety', 'Zeta']],
      ['personality', ['Beta', 'alpha', 'beta']],
      ['Émotions', ['Zulu']],
    ]);
  });

  it('gives an empty map for no tests', () => {
    expect(sortTests([]).size).toBe(0);
  });
});

describe('catalogue edits', () => {
  it('moveUpdatedToEnd changes only the slug and moves it last, without touching the input', () => {
    const list = [test('a', 'A', 'X'), test('b', 'B', 'X'), test('c', 'C', 'X')];
    const next = moveUpdatedToEnd(list, 'a', (t) => t.completeTest());
    expect(next.map((t) => [t.slug, t.completed])).toEqual([
      ['b', false],
      ['c', false],
      ['a', true],
    ]);
    expect(itemAt(list, 0).completed).toBe(false);
    expect(moveUpdatedToEnd(list, 'missing', (t) => t.completeTest()).map((t) => t.slug)).toEqual([
      'a',
      'b',
      'c',
    ]);
  });

  it('imagesForPreload takes icon then logo of each test, skipping absent ones', () => {
    expect(
      imagesForPreload([
        test('a', 'A', 'X', { icon: 'i1', logo: 'l1' }),
        test('b', 'B', 'X', { icon: null, logo: 'l2' }),
        test('c', 'C', 'X', { icon: 'i3' }),
      ]),
    ).toEqual(['i1', 'l1', 'l2', 'i3']);
    expect(imagesForPreload([test('a', 'A', 'X', {}), test('b', 'B', 'X', { icon: '' })])).toEqual(
      [],
    );
  });
});
