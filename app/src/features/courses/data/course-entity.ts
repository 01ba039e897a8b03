import { z } from 'zod/mini';

import { JsonFormatException, parseJson } from '#/core/src/remote_datasource/parse-json';

import { ContentAndQuestions, contentAndQuestionsSchema } from './content-and-questions';
import {
  ExpressCourseHandler,
  type ExpressCourseFields,
  expressCourseFieldsFromParsed,
  expressCourseHandlerShape,
} from './express-course-handler';

/** The texts shown before a course starts; each may be missing. */
export interface CourseIntroduction {
  /** Markdown. */
  readonly introduction: string | null;
  /** Markdown. */
  readonly objective: string | null;
  /** Plain text. */
  readonly disclaimer: string | null;
}

const courseEntitySchema = z.object({
  ...expressCourseHandlerShape,
  contentAndQuestions: z.array(z.record(z.string(), z.unknown())),
});

type Element = Record<string, unknown>;

/** A failure located at `path` of the course JSON, in the same words as every other parse. */
function failAt(path: (string | number)[], issues: z.core.$ZodIssue[]): never {
  const located = issues.map((issue) => ({ ...issue, path: [...path, ...issue.path] }));
  throw new JsonFormatException(z.prettifyError(new z.core.$ZodError(located)));
}

function textAt(element: Element, key: 'title' | 'content', index: number): string {
  const value = element[key];
  if (typeof value === 'string') return value;
  return failAt(
    ['contentAndQuestions', index, key],
    [
      {
        code: 'invalid_type',
        expected: 'string',
        input: value,
        message: 'expected a text',
        path: [],
      },
    ],
  );
}

/**
 * Picks the introduction, the objective and the disclaimer out of the course's elements and
 * parses the rest, in order, as its pages. An element whose content starts with "disclaimer" is
 * the disclaimer; otherwise a title containing "introduction" or "objective" (any case) names
 * the other two; the last of several wins. An element without a title (a question) is a page.
 */
export function splitContentAndQuestions(elements: readonly Element[]): {
  introduction: CourseIntroduction;
  pages: ContentAndQuestions[];
} {
  let introduction: string | null = null;
  let objective: string | null = null;
  let disclaimer: string | null = null;
  const pages: ContentAndQuestions[] = [];
  elements.forEach((element, index) => {
    const content = element['content'];
    if (typeof content === 'string' && content.toLowerCase().startsWith('disclaimer')) {
      disclaimer = content;
      return;
    }
    if (element['title'] != null) {
      const title = textAt(element, 'title', index).toLowerCase().trim();
      if (title.includes('introduction')) {
        introduction = textAt(element, 'content', index);
        return;
      }
      if (title.includes('objective')) {
        objective = textAt(element, 'content', index);
        return;
      }
    }
    const page = contentAndQuestionsSchema.safeParse(element);
    if (!page.success) failAt(['contentAndQuestions', index], page.error.issues);
    pages.push(ContentAndQuestions.fromParsed(page.data));
  });
  return { introduction: { introduction, objective, disclaimer }, pages };
}

/** A whole course: its list fields, its introduction texts and its pages. Immutable. */
export class CourseEntity extends ExpressCourseHandler {
  constructor(
    fields: ExpressCourseFields,
    readonly introduction: CourseIntroduction,
    readonly contentAndQuestions: readonly ContentAndQuestions[],
  ) {
    super(fields);
  }

  static fromJson(json: unknown): CourseEntity {
    const parsed = parseJson(courseEntitySchema, json);
    const { introduction, pages } = splitContentAndQuestions(parsed.contentAndQuestions);
    return new CourseEntity(expressCourseFieldsFromParsed(parsed), introduction, pages);
  }

  copyWith(): CourseEntity {
    return new CourseEntity(
      { ...this.handlerFields(), completed: true },
      this.introduction,
      this.contentAndQuestions,
    );
  }
}
