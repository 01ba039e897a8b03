import { zip } from '../zip';

describe('zip', () => {
  it.each<[string, (number | undefined)[], string[], [number | undefined, string][]]>([
    [
      'lists of one length',
      [1, 2],
      ['a', 'b'],
      [
        [1, 'a'],
        [2, 'b'],
      ],
    ],
    ['a shorter second list', [1, 2, 3], ['a'], [[1, 'a']]],
    ['a shorter first list', [1], ['a', 'b'], [[1, 'a']]],
    ['an empty list', [], ['a'], []],
    [
      'items that are undefined themselves',
      [undefined, 2],
      ['a', 'b'],
      [
        [undefined, 'a'],
        [2, 'b'],
      ],
    ],
  ])('pairs %s by position', (_name, first, second, pairs) => {
    expect(zip(first, second)).toEqual(pairs);
  });
});
