import { fillShareTemplate } from '#/services/fill-share-template';

import { shareTextValues } from '../share-text-values';
import { trimDescription } from '../trim-description';

describe('trimDescription', () => {
  const sentence = 'A calm and steady mind. '; // 24 characters
  const sentences = sentence.repeat(13).trim(); // 311 characters

  it.each([
    [
      'a long text is cut after its last full stop before character 220',
      sentences,
      sentence.repeat(9).trim(),
    ],
    ['a long text without a full stop is cut at 220 exactly', 'x'.repeat(300), 'x'.repeat(220)],
    [
      'a short text with full stops stays whole',
      'First part. And a tail without one',
      'First part. And a tail without one',
    ],
    [
      'a text of exactly 220 stays whole',
      `${'y'.repeat(100)}. ${'z'.repeat(118)}`,
      `${'y'.repeat(100)}. ${'z'.repeat(118)}`,
    ],
    ['an empty text stays empty', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(trimDescription(input)).toBe(expected);
  });

  it('never keeps more than 220 characters and never cuts past a full stop it could keep', () => {
    const text = `${'a'.repeat(150)}. ${'b'.repeat(60)}. ${'c'.repeat(100)}`;
    const out = trimDescription(text);
    expect(out).toBe(`${'a'.repeat(150)}. ${'b'.repeat(60)}.`);
    expect(out.length).toBeLessThanOrEqual(220);
  });
});

describe('the share text', () => {
  const template =
    'I took <test_name> on Quorvi and got "<result_title>". Try <test_name>: <test_slug>';
  const catalogue = [
    { slug: 'iq', name: 'IQ Test' },
    { slug: 'burnout', name: 'Burnout' },
  ];

  it('puts the test name (every time it appears), the slug and the result title in place', () => {
    const values = shareTextValues(catalogue, 'burnout', 'running on empty');
    expect(fillShareTemplate(template, values)).toBe(
      'I took Burnout on Quorvi and got "running on empty". Try Burnout: burnout',
    );
  });

  it.each([
    ['the catalogue has no data', undefined],
    ['the catalogue has no test of this slug', catalogue],
  ])('keeps the test name placeholder when %s, and fills in the rest', (_name, list) => {
    const values = shareTextValues(list, 'adhd', 'busy bee');
    expect(values.test_name).toBeUndefined();
    expect(fillShareTemplate(template, values)).toBe(
      'I took <test_name> on Quorvi and got "busy bee". Try <test_name>: adhd',
    );
  });

  it('leaves placeholders without a value, and unknown ones, as written', () => {
    expect(
      fillShareTemplate('<result_title> <other> <test_slug>', {
        result_title: undefined,
        test_slug: 'iq',
      }),
    ).toBe('<result_title> <other> iq');
  });

  it('treats values literally: "$&" and regular-expression characters are not patterns', () => {
    expect(fillShareTemplate('<test_name>!', { test_name: 'A $& (b).*' })).toBe('A $& (b).*!');
  });
});
