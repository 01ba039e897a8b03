// Claims the written report and the result text make about single dimensions, held against
// the bands of the scores they were written from.
import type { DimensionScore, TestModel } from '../../catalogue/model.ts';
import { positionScaleOf, type Band, type HigherIs } from '../../kinds.ts';
import { bandOf } from '../../scoring/bands.ts';

type Claim = { phrase: RegExp; subject: 'before' | 'after'; says: 'good' | 'bad' | 'marked' };

/**
 * Phrases that say a dimension works well (good), asks for attention (bad) or is marked. The
 * dimension they are said of is named before the phrase in its clause, or after it up to its
 * score in brackets.
 */
const CLAIMS: Claim[] = [
  { phrase: /strongest (area|areas) (is|are)/, subject: 'after', says: 'good' },
  {
    phrase: /comes? (more )?easily|as your lever|holds? up better/,
    subject: 'before',
    says: 'good',
  },
  { phrase: /habits that keep/, subject: 'after', says: 'good' },
  { phrase: /asks? for (more )?attention/, subject: 'before', says: 'bad' },
  {
    phrase: /room to grow (is|are)|weighs on you most right now, (is|are)|start with/,
    subject: 'after',
    says: 'bad',
  },
  { phrase: /shapes? your profile most/, subject: 'before', says: 'marked' },
  { phrase: /most marked (area|areas) (is|are)/, subject: 'after', says: 'marked' },
];

const GOOD: Band[] = ['medium', 'high', 'peak'];
const NOT_PEAK: Band[] = ['low', 'medium', 'high'];
const FINE: Band[] = ['low', 'medium'];

/** The bands in which each kind of claim may be made, by what a higher score means. */
const ALLOWED: Record<HigherIs, Record<Claim['says'], Band[]>> = {
  strength: { good: GOOD, bad: NOT_PEAK, marked: GOOD },
  strain: { good: FINE, bad: GOOD, marked: GOOD },
  trait: { good: GOOD, bad: NOT_PEAK, marked: GOOD },
};

/** Words that say some dimensions scored below others. */
const LOWER = /\b(lower|lowest|least|weakest)\b/i;

/**
 * What the report (and the result summary) of a fraction-scored result says against its own
 * scores: a dimension called strong or easy in a band that says otherwise, a dimension called
 * a concern when its band says it is fine, or lower areas when every score is the same.
 */
export function reportContradictions(
  test: Pick<TestModel, 'graph' | 'dimensions' | 'higherIs'>,
  numeric: readonly DimensionScore[],
  text: { summary: string; llmGenerated: string },
): string[] {
  const scale = positionScaleOf(test.graph);
  if (scale !== 'fraction') return [];
  const problems: string[] = [];
  const shown = numeric.map((n) => Math.round(Math.min(1, Math.max(0, n.position)) * 100));
  // The profile lists every dimension with its band; the claims are made around it.
  const body = text.llmGenerated
    .split('\n')
    .filter((line) => !line.startsWith('- **'))
    .join('\n');
  if (shown.length > 1 && shown.every((p) => p === shown[0])) {
    for (const [where, t] of [
      ['summary', text.summary],
      ['report', body],
    ] as const)
      if (LOWER.test(t))
        problems.push(`${where} names lower areas, but every score is ${shown[0]}%`);
  }
  const titled = numeric.flatMap((n) => {
    const dim = test.dimensions.find((d) => d.key === n.dimension);
    return dim ? [{ title: dim.title.toLowerCase(), band: bandOf(n.position, scale) }] : [];
  });
  // A clause ends at a full stop, a colon, a semicolon or a line end, or before ", while".
  for (const clause of body.toLowerCase().split(/[.:;]\s|\n|, while /)) {
    for (const { phrase, subject, says } of CLAIMS) {
      const bands = ALLOWED[test.higherIs ?? 'strength'][says];
      const m = phrase.exec(clause);
      if (!m) continue;
      const rest = clause.slice(m.index + m[0].length);
      const about = subject === 'before' ? clause.slice(0, m.index) : rest.split('(')[0]!;
      for (const d of titled) {
        if (about.includes(d.title) && !bands.includes(d.band))
          problems.push(`"${clause.trim()}" said of ${d.title} in band ${d.band}`);
      }
    }
  }
  return problems;
}
