import { z } from 'zod/mini';

import { Answer, answerSchema } from './answer';
import { parseJson } from '#/core/src/remote_datasource/parse-json';
import { QuestionsDisplayType, questionsDisplayTypeFromString } from './questions-display-type';

export { QuestionsDisplayType, questionsDisplayTypeFromString } from './questions-display-type';

const displayTypeSchema = z.pipe(
  z.string(),
  z.transform((text: string, ctx): QuestionsDisplayType => {
    try {
      return questionsDisplayTypeFromString(text);
    } catch (e) {
      ctx.issues.push({ code: 'custom', message: (e as Error).message, input: text });
      return z.NEVER;
    }
  }),
);

export const questionSchema = z.object({
  id: z.int(),
  text: z.string(),
  displayType: displayTypeSchema,
  maxChoices: z.int(),
  imageUrl: z.nullish(z.string()),
  imageAlt: z.nullish(z.string()),
  variant: z.string(),
  answers: z.array(answerSchema),
  quizId: z.int(),
  sourceAnswerId: z.nullish(z.int()),
});

export interface QuestionFields {
  id: number;
  text: string;
  displayType: QuestionsDisplayType;
  maxChoices: number;
  imageUrl?: string | null;
  imageAlt?: string | null;
  variant: string;
  answers: readonly Answer[];
}

/** One question of a test. */
export class Question {
  readonly id: number;
  readonly text: string;
  readonly displayType: QuestionsDisplayType;
  /** How many answers may be selected at once; 1 is a single choice. */
  readonly maxChoices: number;
  readonly imageUrl: string | null;
  /** What the picture shows, in words, for screen readers. */
  readonly imageAlt: string | null;
  /** For the IQ test, names the question's section. */
  readonly variant: string;
  readonly answers: readonly Answer[];

  constructor(fields: QuestionFields) {
    this.id = fields.id;
    this.text = fields.text;
    this.displayType = fields.displayType;
    this.maxChoices = fields.maxChoices;
    this.imageUrl = fields.imageUrl ?? null;
    this.imageAlt = fields.imageAlt ?? null;
    this.variant = fields.variant;
    this.answers = fields.answers;
  }

  static fromParsed(parsed: z.output<typeof questionSchema>): Question {
    return new Question({
      id: parsed.id,
      text: parsed.text,
      displayType: parsed.displayType,
      maxChoices: parsed.maxChoices,
      imageUrl: parsed.imageUrl,
      imageAlt: parsed.imageAlt,
      variant: parsed.variant,
      answers: parsed.answers.map(Answer.fromParsed),
    });
  }

  static fromJson(json: unknown): Question {
    return Question.fromParsed(parseJson(questionSchema, json));
  }
}
