import { IqRepository } from './iq-repository';
import type { Question } from './question';
import { QuestionsDisplayType } from './questions-display-type';

const displayTypeRank: Partial<Record<QuestionsDisplayType, number>> = {
  [QuestionsDisplayType.imageGrid]: 0,
  [QuestionsDisplayType.imageList]: 1,
  [QuestionsDisplayType.textList]: 2,
  [QuestionsDisplayType.textGrid]: 3,
  [QuestionsDisplayType.scale]: 4,
};

/** Rank of a display type in the question order; chapter screens have none and fail. */
export function displayTypeRankOf(type: QuestionsDisplayType): number {
  const rank = displayTypeRank[type];
  if (rank === undefined) throw new Error(`Questions of type "${type}" cannot be ordered.`);
  return rank;
}

/** Fisher–Yates shuffle into a new list. `random` gives numbers in [0, 1). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const list = [...items];
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    // 0 <= j <= i < length: both items are there (`as T`, since T itself may allow undefined).
    [list[i], list[j]] = [list[j] as T, list[i] as T];
  }
  return list;
}

/**
 * The order a test's questions are asked in: the IQ test in its sections with chapter screens,
 * any other test shuffled and then grouped by display type (pictures, text, scale).
 */
export function orderQuestions(
  slug: string,
  questions: readonly Question[],
  random: () => number = Math.random,
): Question[] {
  if (slug === 'iq') return new IqRepository(questions).sortAndAddChapters();
  // Rank every question up front so a chapter screen from the server always fails the load,
  // even in a list too short for the sort to compare it.
  const ranked = shuffled(questions, random).map((q) => ({
    q,
    rank: displayTypeRankOf(q.displayType),
  }));
  return ranked.sort((a, b) => a.rank - b.rank).map((r) => r.q);
}
