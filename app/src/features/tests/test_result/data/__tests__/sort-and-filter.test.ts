import { filterDetail, MissingResultTextError } from '../filter-detail';
import { ResultDimensionDetails } from '../result-dimension-details';
import { ResultDimension } from '../result-dimension';
import { sortDimensions } from '../sort-dimensions';
import { StaticResult } from '../static-result';
import { StaticResultInfo } from '../static-result-info';

const dims = (...pairs: [string, number][]) => pairs.map(([k, p]) => new ResultDimension(k, p));
const keys = (list: readonly { dimension: string }[]) => list.map((d) => d.dimension);

describe('sortDimensions', () => {
  it('puts the super-hero keys in their order and the others after them by key', () => {
    const numeric = dims(
      ['x', 0.1],
      ['mastermind', 0.2],
      ['healer', 0.3],
      ['a', 0.1],
      ['superhuman', 0.4],
      ['commander', 0.5],
    );
    expect(keys(sortDimensions('super-hero', numeric))).toEqual([
      'superhuman',
      'commander',
      'healer',
      'mastermind',
      'a',
      'x',
    ]);
  });

  it('keeps the server order for a test without a preferred order', () => {
    const numeric = dims(['z', 0.1], ['b', 0.2], ['m', 0.3]);
    expect(keys(sortDimensions('burnout', numeric))).toEqual(['z', 'b', 'm']);
    expect(keys(sortDimensions('constructor', numeric))).toEqual(['z', 'b', 'm']);
  });

  it('compares unknown keys by code unit, upper case first', () => {
    expect(keys(sortDimensions('eq', dims(['b', 0], ['B', 0], ['self-awareness', 0])))).toEqual([
      'self-awareness',
      'B',
      'b',
    ]);
  });
});

function detail(key: string, order: number, band: string): ResultDimensionDetails {
  return new ResultDimensionDetails(
    new StaticResult(key, `Title ${key}`, order),
    new StaticResultInfo(band, `${key} ${band}`),
  );
}

const bands = ['low', 'medium', 'high', 'peak'];
const allBands = (key: string, order: number) => bands.map((b) => detail(key, order, b));

describe('filterDetail', () => {
  it('picks the band text of every dimension and sorts by the texts order without a preferred order', () => {
    const details = [...allBands('calm', 3), ...allBands('focus', 1), ...allBands('drive', 2)];
    const numeric = dims(['calm', 0.3], ['focus', 0.8], ['drive', 0.05], ['extra', 0.5]);
    const picked = filterDetail('burnout', details, numeric);
    expect(picked.map((d) => d.staticResultInfo.summary)).toEqual([
      'focus peak',
      'drive low',
      'calm medium',
    ]);
    expect(picked.map((d) => d.dimension?.position)).toEqual([0.8, 0.05, 0.3]);
  });

  it('uses the preferred order when both keys are in it', () => {
    const details = [
      ...allBands('social-awareness', 1),
      ...allBands('self-awareness', 9),
      ...allBands('self-management', 5),
    ];
    const numeric = dims(
      ['self-management', 0.6],
      ['social-awareness', 0.1],
      ['self-awareness', 0.99],
    );
    expect(filterDetail('eq', details, numeric).map((d) => d.staticResultInfo.summary)).toEqual([
      'self-awareness peak',
      'self-management high',
      'social-awareness low',
    ]);
  });

  it('takes the first text of a band when a dimension has two', () => {
    const second = new ResultDimensionDetails(
      new StaticResult('a', 'Other', 1),
      new StaticResultInfo('low', 'second'),
    );
    const picked = filterDetail('x', [detail('a', 1, 'low'), second], dims(['a', 0]));
    expect(picked.map((d) => d.staticResultInfo.summary)).toEqual(['a low']);
  });

  it.each([
    ['a dimension the result lacks', [...allBands('a', 1), ...allBands('b', 2)], dims(['a', 0.5])],
    ['a band without text', [detail('a', 1, 'low'), detail('a', 1, 'medium')], dims(['a', 0.85])],
  ])('fails on %s', (_, details, numeric) => {
    expect(() => filterDetail('x', details, numeric)).toThrow(MissingResultTextError);
  });

  it('bands comparative and bell-curve scores on their own scales', () => {
    const details = [...allBands('a', 1), ...allBands('b', 2)];
    const summaries = (numeric: ResultDimension[], scale: 'comparative' | 'bell') =>
      filterDetail('x', details, numeric, scale).map((d) => d.staticResultInfo.summary);
    expect(summaries(dims(['a', -1], ['b', 0.2]), 'comparative')).toEqual(['a low', 'b high']);
    expect(summaries(dims(['a', 100], ['b', 131]), 'bell')).toEqual(['a medium', 'b peak']);
  });

  it('gives an empty list for no texts', () => {
    expect(filterDetail('x', [], dims(['a', 0.5]))).toEqual([]);
  });
});
