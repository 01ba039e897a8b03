import { JsonFormatException } from '#/core/src/remote_datasource/parse-json';
import bandCases from '../../../../../../../server/content/checks/band-cases.json';
import { GraphType } from '#/features/tests/data/graph-type';

import {
  getPositionString,
  positionScaleOf,
  type PositionScale,
  type ScoreBand,
} from '../get-position-string';
import { ResultDimensionDetails } from '../result-dimension-details';
import { ResultDimension } from '../result-dimension';
import { ResultDimensionExtended } from '../result-dimension-extended';
import { dimensionPalette } from '../result-palettes';
import { TestResult } from '../test-result';

const text = { title: 't', summary: 's', imageUrl: 'assets/images/results/x.png' };

describe('ResultDimension', () => {
  it('trims the key, reads a null or absent position as 0 and prints itself', () => {
    const fromNull = ResultDimension.fromJson({ dimension: '  healer \n', position: null });
    expect(fromNull.dimension).toBe('healer');
    expect(fromNull.position).toBe(0);
    expect(getPositionString(fromNull.position)).toBe('low');
    expect(ResultDimension.fromJson({ dimension: 'x' }).position).toBe(0);
    expect(String(ResultDimension.fromJson({ dimension: 'a', position: 0.25 }))).toBe(
      'ResultDimension(dimension: a, position: 0.25)',
    );
  });

  it('copyWith keeps the key and replaces the position', () => {
    const d = new ResultDimension('creator', 0.4).copyWith({ position: 0.9 });
    expect([d.dimension, d.position]).toEqual(['creator', 0.9]);
  });

  it.each([
    [{ position: 0.5 }],
    [{ dimension: 3, position: 0.5 }],
    [{ dimension: 'a', position: '0.5' }],
  ])('rejects %j', (json) =>
    expect(() => ResultDimension.fromJson(json)).toThrow(JsonFormatException),
  );

  it('extended dimensions take their colour by index and carry the quarter palette', () => {
    const e = ResultDimensionExtended.fromResultDimension(new ResultDimension('a', 0.3), 2);
    expect(e.color).toBe(dimensionPalette[2]);
    expect(e.colors).toHaveLength(4);
    expect(e.copyWith({ position: 0.5 }).index).toBe(2);
  });
});

describe('score bands', () => {
  // The server bands against the same table.
  it.each(bandCases.cases as [PositionScale, number, ScoreBand][])(
    '%s %p is %s',
    (scale, position, band) => expect(getPositionString(position, scale)).toBe(band),
  );

  it('takes the scale from the kind of chart', () => {
    expect(positionScaleOf(GraphType.bellCurve)).toBe('bell');
    expect(positionScaleOf(GraphType.extremitiesBar)).toBe('comparative');
    expect(positionScaleOf(GraphType.verticalBar)).toBe('fraction');
    expect(positionScaleOf(undefined)).toBe('fraction');
  });
});

describe('TestResult', () => {
  it('writes the stored form with keys in order and an absent report as ""', () => {
    const result = TestResult.fromJson({
      numeric: [
        { dimension: ' a ', position: 0.5 },
        { dimension: 'b', position: null },
      ],
      text,
    });
    const map = result.toMap();
    expect(map).toEqual({
      numeric: [
        { dimension: 'a', position: 0.5 },
        { dimension: 'b', position: 0 },
      ],
      text: { ...text, llmGenerated: '' },
    });
    expect(Object.keys(map.text)).toEqual(['title', 'summary', 'llmGenerated', 'imageUrl']);
    expect(result.hasReport).toBe(false);
    const back = TestResult.fromStored(map);
    expect(back.toMap()).toEqual(map);
    expect(
      TestResult.fromStored({ ...map, text: { ...map.text, llmGenerated: '# R' } }).hasReport,
    ).toBe(true);
  });

  it('keeps the checks, the likely ranges and the help through the device store', () => {
    const extras = {
      check: { trusted: false, flags: ['too-fast'], note: 'May not reflect you.' },
      uncertainty: {
        set: 'full',
        dimensions: [{ dimension: 'a', standardError: 0.1, low: 0.4, high: 0.6 }],
      },
      help: {
        title: 'If you are struggling',
        intro: 'i',
        steps: ['s'],
        urgent: 'u',
        country: null,
        place: 'Wherever you are',
        resources: [{ label: 'Your local emergency number', contact: '' }],
      },
    };
    const stored = TestResult.fromJson({
      numeric: [{ dimension: 'a', position: 0.5 }],
      text,
      ...extras,
    }).toMap();
    const back = TestResult.fromStored(stored);
    expect(back.extras).toEqual(extras);
    expect(back.shareable).toBe(false);
    expect(TestResult.fromStored({ numeric: [], text }).shareable).toBe(true);
  });

  it.each([
    ['a check without its verdict', { numeric: [], text, check: { flags: [] } }],
    ['a missing title', { numeric: [], text: { summary: 's', imageUrl: 'i' } }],
    ['numeric not a list', { numeric: { dimension: 'a' }, text }],
    ['a numeric element that is not an object', { numeric: [1], text }],
    ['a null report of the wrong type', { numeric: [], text: { ...text, llmGenerated: 3 } }],
    ['no text', { numeric: [] }],
  ])('fails on %s', (_, json) =>
    expect(() => TestResult.fromJson(json)).toThrow(JsonFormatException),
  );
});

describe('ResultDimensionDetails', () => {
  const staticResult = {
    id: 1,
    quiz_slug: 'eq',
    result: 'self-awareness',
    title: 'Self-awareness',
    summary: 'x',
    order: 2,
    longSummary: null,
    secondaryResult: false,
  };
  const staticResultInfo = {
    id: 4,
    staticResultsId: 1,
    title: 'Low',
    result: 'low',
    summary: '**md**',
  };

  it('keeps the key, title, order, band and text', () => {
    const d = ResultDimensionDetails.fromJson({ staticResult, staticResultInfo });
    expect(d.staticResult).toMatchObject({
      result: 'self-awareness',
      title: 'Self-awareness',
      order: 2,
    });
    expect(d.staticResultInfo).toMatchObject({ result: 'low', summary: '**md**' });
    expect(d.dimension).toBeUndefined();
  });

  it.each([
    ['a null title', { staticResult: { ...staticResult, title: null }, staticResultInfo }],
    ['a text order', { staticResult: { ...staticResult, order: '2' }, staticResultInfo }],
    [
      'a missing secondaryResult',
      { staticResult: { ...staticResult, secondaryResult: undefined }, staticResultInfo },
    ],
    ['a text id in the band', { staticResult, staticResultInfo: { ...staticResultInfo, id: '4' } }],
    [
      'a missing band title',
      { staticResult, staticResultInfo: { ...staticResultInfo, title: undefined } },
    ],
  ])('fails on %s', (_, json) =>
    expect(() => ResultDimensionDetails.fromJson(json)).toThrow(JsonFormatException),
  );
});
