import { changeMargin, changeSentence, overTime } from '../over-time';
import { ResultAttempt } from '../result-attempt';
import { ResultDimension } from '../result-dimension';

const attempt = (
  day: number,
  scores: Record<string, number>,
  errors?: Record<string, number>,
): ResultAttempt =>
  new ResultAttempt(
    `a${day}`,
    new Date(2027, 0, day, 12),
    `Title ${day}`,
    Object.entries(scores).map(([k, v]) => new ResultDimension(k, v)),
    errors ? new Map(Object.entries(errors)) : null,
    false,
  );

const names = new Map([
  ['calm', 'Calm'],
  ['drive', 'Drive'],
]);

describe('what changed between the last two attempts', () => {
  test.each([
    [
      'a rise past the fixed margin is named, a small one is not',
      [attempt(5, { calm: 0.8, drive: 0.45 }), attempt(2, { calm: 0.2, drive: 0.4 })],
      'fraction',
      'Since your attempt of 2 Jan 2027, Calm rose from 20% to 80% — more than the measurement’s uncertainty (taken as a margin of 15 points). The other differences are within what measuring alone can give.',
    ],
    [
      'a difference of exactly the margin is no change',
      [attempt(5, { calm: 0.35 }), attempt(2, { calm: 0.2 })],
      'fraction',
      'No score changed by more than the measurement’s uncertainty (taken as a margin of 15 points) since your attempt of 2 Jan 2027: the differences you see can come from measuring alone.',
    ],
    [
      'standard errors of both attempts set the margin (1.96 × √(0.05² + 0.05²) ≈ 0.139)',
      [attempt(5, { calm: 0.34 }, { calm: 0.05 }), attempt(2, { calm: 0.2 }, { calm: 0.05 })],
      'fraction',
      'Since your attempt of 2 Jan 2027, Calm rose from 20% to 34% — more than the measurement’s uncertainty.',
    ],
    [
      'bell-curve scores fall by points',
      [attempt(5, { iq: 92 }), attempt(2, { iq: 110 })],
      'bell',
      'Since your attempt of 2 Jan 2027, Iq fell from 110 to 92 — more than the measurement’s uncertainty (taken as a margin of 15 points).',
    ],
    [
      'a comparative axis is read by the share of its second pole',
      [
        attempt(5, { 'extroversion-vs-introversion': 0.5 }),
        attempt(2, { 'extroversion-vs-introversion': -0.2 }),
      ],
      'comparative',
      'Since your attempt of 2 Jan 2027, Extroversion – Introversion moved from 40% Introversion to 75% Introversion — more than the measurement’s uncertainty (taken as a margin of 15 points).',
    ],
  ] as const)('%s', (_what, attempts, scale, sentence) => {
    expect(changeSentence(attempts, scale, names)).toBe(sentence);
  });

  test('one attempt has nothing to compare; one standard error missing falls back to the margin', () => {
    expect(changeSentence([attempt(2, { calm: 0.2 })], 'fraction')).toBe('');
    expect(
      changeMargin(
        'calm',
        attempt(1, { calm: 0 }, { calm: 0.01 }),
        attempt(2, { calm: 0 }),
        'fraction',
      ),
    ).toEqual({ margin: 0.15, measured: false });
  });
});

test('the chart runs oldest to newest, keeps gaps, and its table names every attempt', () => {
  const view = overTime(
    [
      attempt(9, { calm: 0.9, drive: 0.1 }),
      attempt(3, { calm: 0.3 }),
      attempt(1, { calm: 0.1, drive: 0.5 }),
    ],
    'fraction',
    names,
  );
  expect(view.attempts.map((a) => a.id)).toEqual(['a1', 'a3', 'a9']);
  expect(view.series.map((s) => [s.name, s.points.map((p) => p.text)])).toEqual([
    ['Calm', ['10%', '30%', '90%']],
    ['Drive', ['50%', 'not scored', '10%']],
  ]);
  expect(Number.isNaN(view.series[1]!.points[1]!.y)).toBe(true);
  expect(view.readout.rows[0]).toEqual({ name: 'Calm, attempt 1 (1 Jan 2027)', value: '10%' });
  expect(view.readout.rows).toHaveLength(6);
  expect(view.readout.summary).toBe(
    'Your scores over 3 attempts, from 1 Jan 2027 to 9 Jan 2027. Calm: 10%, then 30%, then 90%. Drive: 50%, then not scored, then 10%.',
  );
});
