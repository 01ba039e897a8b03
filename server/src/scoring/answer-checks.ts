import type { QuestionModel } from '../catalogue/model.ts';

/**
 * Checks of a run's answers made before its result is presented as meaningful. A run that
 * fails one is still scored, but its result says that it may not describe the person, and it
 * is left out of any statistics.
 */
export type AnswerFlag = 'straight-line' | 'inconsistent' | 'too-fast';

export interface AnswerCheck {
  /** False when any flag is raised. */
  trusted: boolean;
  flags: AnswerFlag[];
  /** Whether the run's pace could be judged: without a time the speed rule is not applied. */
  pace: 'judged' | 'unknown';
}

/** The bounds of the rules; the content check reports how often each catches whom. */
export const CHECK_RULES = {
  /** Fewest rating statements (or puzzles) answered before the answer patterns are judged. */
  minAnswers: 8,
  /** Straight-lining: this share or more of the answers at the same place in the answer list. */
  sameAnswerShare: 0.9,
  /** Fewest pairs of statements on one scale before their agreement is judged. */
  minPairs: 10,
  /**
   * Random answering: statements on one scale (keyed the same way once reversed statements
   * are turned round) lie this far apart on average, in shares of the scale (answers at
   * random on five steps lie 0.4 apart, a person answering by a trait about 0.3) …
   */
  sameScaleDistance: 0.42,
  /**
   * … and no closer than this share of the distance between statements of different scales:
   * a person whose answers follow their traits answers one scale's statements more alike
   * than two scales', however far apart they use the steps.
   */
  sameToOtherScales: 0.95,
  /** Too fast: less than this many milliseconds per statement or choice on average … */
  msPerStatement: 1000,
  /** … or per puzzle. */
  msPerPuzzle: 2500,
} as const;

export interface CheckedAnswer {
  question: QuestionModel;
  /** The chosen answer's id. */
  answerId: number;
}

interface Rating {
  dimension: string;
  /** The answer's place in the listed answers. */
  place: number;
  /** The answer's position on its scale turned to 0..1, highest for the most of the trait. */
  keyed: number;
}

/** A question whose answers all score one and the same dimension: a rating statement. */
function ratingOf(question: QuestionModel, answerId: number): Rating | null {
  const dims = new Set(question.answers.flatMap((a) => a.dimensions.map((d) => d.dimension)));
  if (dims.size !== 1 || question.answers.some((a) => a.dimensions.length !== 1)) return null;
  const positions = question.answers.map((a) => a.dimensions[0]!.position);
  const min = Math.min(...positions);
  const max = Math.max(...positions);
  const place = question.answers.findIndex((a) => a.id === answerId);
  if (place < 0 || !(max > min)) return null;
  return {
    dimension: [...dims][0]!,
    place,
    keyed: (positions[place]! - min) / (max - min),
  };
}

/**
 * Checks the answers of one run (of a question with several answers, the first is read).
 * `puzzles` marks a puzzle test: its answers are judged by their place in the list only.
 */
export function checkAnswers(
  answers: readonly CheckedAnswer[],
  options: { timing?: RunTiming; puzzles?: boolean } = {},
): AnswerCheck {
  const flags: AnswerFlag[] = [];
  const seen = new Set<number>();
  const firsts = answers.filter((a) => !seen.has(a.question.id) && seen.add(a.question.id));

  const places = options.puzzles
    ? firsts.map((a) => a.question.answers.findIndex((x) => x.id === a.answerId))
    : firsts.flatMap((a) => {
        const r = ratingOf(a.question, a.answerId);
        return r ? [r.place] : [];
      });
  if (places.length >= CHECK_RULES.minAnswers) {
    const counts = new Map<number, number>();
    for (const p of places) counts.set(p, (counts.get(p) ?? 0) + 1);
    const most = Math.max(...counts.values());
    if (most / places.length >= CHECK_RULES.sameAnswerShare) flags.push('straight-line');
  }

  if (!options.puzzles && !flags.includes('straight-line')) {
    const byDimension = new Map<string, number[]>();
    for (const a of firsts) {
      const r = ratingOf(a.question, a.answerId);
      if (!r) continue;
      const list = byDimension.get(r.dimension) ?? [];
      list.push(r.keyed);
      byDimension.set(r.dimension, list);
    }
    const all = [...byDimension.entries()].flatMap(([d, values]) => values.map((v) => ({ d, v })));
    let same = 0;
    let sameSum = 0;
    let other = 0;
    let otherSum = 0;
    for (let i = 0; i < all.length; i++) {
      for (let j = i + 1; j < all.length; j++) {
        const apart = Math.abs(all[i]!.v - all[j]!.v);
        if (all[i]!.d === all[j]!.d) {
          same++;
          sameSum += apart;
        } else {
          other++;
          otherSum += apart;
        }
      }
    }
    const sameMean = same > 0 ? sameSum / same : 0;
    const otherMean = other > 0 ? otherSum / other : 0;
    if (
      same >= CHECK_RULES.minPairs &&
      sameMean >= CHECK_RULES.sameScaleDistance - 1e-9 &&
      (other === 0 || sameMean >= CHECK_RULES.sameToOtherScales * otherMean)
    )
      flags.push('inconsistent');
  }

  const threshold =
    firsts.length * (options.puzzles ? CHECK_RULES.msPerPuzzle : CHECK_RULES.msPerStatement);
  const ms = vouchedDuration(options.timing ?? {}, threshold);
  if (ms !== undefined && firsts.length > 0 && ms < threshold) flags.push('too-fast');
  return { trusted: flags.length === 0, flags, pace: ms === undefined ? 'unknown' : 'judged' };
}

/** What is known of a run's time: measured by the server, and said by the app. */
export interface RunTiming {
  /** The time since the server handed out the run's start: an upper bound of the answering. */
  serverElapsedMs?: number;
  /** The answering time the app says it measured. */
  claimedMs?: number;
}

/**
 * The time a run took as far as the server can vouch for it: the server's own elapsed time,
 * lowered to the app's claim. Without a start from the server, only a claim below the bound
 * is believed (no app says it was too fast to pass); a longer claim that nothing else backs
 * leaves the pace unjudged.
 */
export function vouchedDuration(timing: RunTiming, fastBelowMs: number): number | undefined {
  const { serverElapsedMs, claimedMs } = timing;
  const valid = (x: number | undefined): x is number =>
    x !== undefined && Number.isFinite(x) && x >= 0;
  if (valid(serverElapsedMs))
    return valid(claimedMs) ? Math.min(serverElapsedMs, claimedMs) : serverElapsedMs;
  if (valid(claimedMs) && claimedMs < fastBelowMs) return claimedMs;
  return undefined;
}

/** The words a result carries for a run that did not pass the checks. */
export function checkNote(check: AnswerCheck): string | null {
  if (check.trusted) return null;
  const why: Record<AnswerFlag, string> = {
    'straight-line': 'almost every question got the same answer',
    inconsistent: 'statements that ask about the same thing got very different answers',
    'too-fast': 'the questions were answered faster than they can usually be read',
  };
  const reasons = check.flags.map((f) => why[f]);
  const joined =
    reasons.length > 1
      ? `${reasons.slice(0, -1).join(', ')} and ${reasons[reasons.length - 1]}`
      : reasons[0]!;
  return (
    `This result may not reflect you well: ${joined}. That happens, for instance when ` +
    `someone is tired, in a hurry or just curious about the questions. If you like, take the ` +
    `test again at a quiet moment and answer each statement as it comes.`
  );
}
