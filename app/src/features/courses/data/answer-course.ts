import { z } from 'zod/mini';

export const answerCourseSchema = z.object({
  id: z.int(),
  expressContent_id: z.int(),
  text: z.string(),
  correct: z.boolean(),
});

/** One answer option of a course question. */
export class AnswerCourse {
  constructor(
    readonly text: string,
    readonly correct: boolean,
  ) {}

  static fromParsed(parsed: z.output<typeof answerCourseSchema>): AnswerCourse {
    return new AnswerCourse(parsed.text, parsed.correct);
  }
}
