import { z } from 'zod/mini';

import { AnswerCourse, answerCourseSchema } from './answer-course';
import {
  DisplayTypeQuestionCourse,
  displayTypeQuestionCourseSchema,
} from './display-type-question-course';

export const contentAndQuestionsSchema = z.object({
  id: z.int(),
  title: z.nullish(z.string()),
  expressCourseId: z.int(),
  content: z.string(),
  displayType: displayTypeQuestionCourseSchema,
  answers: z.array(answerCourseSchema),
});

/** One page of a course: a text page, or a question with its answer options. */
export class ContentAndQuestions {
  constructor(
    /** Key of the page's answer while the course is taken. */
    readonly id: number,
    /** Heading of a text page. */
    readonly title: string | null,
    /** Markdown of a text page, the question of a question page. */
    readonly content: string,
    readonly displayType: DisplayTypeQuestionCourse,
    readonly answers: readonly AnswerCourse[],
  ) {}

  static fromParsed(parsed: z.output<typeof contentAndQuestionsSchema>): ContentAndQuestions {
    return new ContentAndQuestions(
      parsed.id,
      parsed.title ?? null,
      parsed.content,
      parsed.displayType,
      parsed.answers.map(AnswerCourse.fromParsed),
    );
  }

  get isQuestion(): boolean {
    return this.displayType === DisplayTypeQuestionCourse.textList;
  }
}
