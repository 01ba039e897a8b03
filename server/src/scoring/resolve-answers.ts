import type { AnswerModel, QuestionModel } from '../catalogue/model.ts';

export interface SubmittedAnswer {
  id: number;
  questionId: number;
}

export interface AnswerIndex {
  answers: ReadonlyMap<number, { answer: AnswerModel; question: QuestionModel }>;
}

export function indexAnswers(questions: readonly QuestionModel[]): AnswerIndex {
  const answers = new Map<number, { answer: AnswerModel; question: QuestionModel }>();
  for (const question of questions)
    for (const answer of question.answers) answers.set(answer.id, { answer, question });
  return { answers };
}

export type Resolution =
  | { ok: true; answers: { answer: AnswerModel; question: QuestionModel }[] }
  | { ok: false; error: string };

/**
 * Looks every submitted answer up in the test's own content. Whatever scoring data the
 * client sent is ignored; an unknown id, a question that does not hold the answer, an
 * answer sent twice or more answers than a question allows make the whole submission invalid.
 */
export function resolveAnswers(
  index: AnswerIndex,
  submitted: readonly SubmittedAnswer[],
): Resolution {
  const seen = new Set<number>();
  const perQuestion = new Map<number, number>();
  const resolved: { answer: AnswerModel; question: QuestionModel }[] = [];
  for (const item of submitted) {
    const found = index.answers.get(item.id);
    if (!found) return { ok: false, error: `Answer ${item.id} is not an answer of this test.` };
    if (found.question.id !== item.questionId) {
      return {
        ok: false,
        error: `Answer ${item.id} does not belong to question ${item.questionId}.`,
      };
    }
    if (seen.has(item.id))
      return { ok: false, error: `Answer ${item.id} was sent more than once.` };
    seen.add(item.id);
    const count = (perQuestion.get(found.question.id) ?? 0) + 1;
    if (count > Math.max(1, found.question.maxChoices)) {
      return {
        ok: false,
        error: `Question ${found.question.id} takes at most ${found.question.maxChoices} answers.`,
      };
    }
    perQuestion.set(found.question.id, count);
    resolved.push(found);
  }
  return { ok: true, answers: resolved };
}
