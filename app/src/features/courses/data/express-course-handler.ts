import { z } from 'zod/mini';

import { parseJson } from '#/core/src/remote_datasource/parse-json';

/** The two grouping texts of a course. */
export interface CourseBase {
  readonly category: string;
  readonly subCategory: string;
}

export const expressCourseHandlerShape = {
  category: z.string(),
  subCategory: z.string(),
  id: z.int(),
  slug: z.string(),
  name: z.string(),
  imageUrl: z.nullish(z.string()),
  premium: z.boolean(),
  published: z.boolean(),
  time_estimated: z.int(),
  completed: z.nullish(z.boolean()),
};

export const expressCourseHandlerSchema = z.object(expressCourseHandlerShape);

export interface ExpressCourseFields extends CourseBase {
  id: number;
  slug: string;
  name: string;
  /** Address of the course picture, null when the course has none. */
  imageUrl: string | null;
  premium: boolean;
  published: boolean;
  /** Minutes. */
  timeEstimated: number;
  completed: boolean;
}

export function expressCourseFieldsFromParsed(
  parsed: z.output<typeof expressCourseHandlerSchema>,
): ExpressCourseFields {
  return {
    category: parsed.category,
    subCategory: parsed.subCategory,
    id: parsed.id,
    slug: parsed.slug,
    name: parsed.name,
    imageUrl: parsed.imageUrl ?? null,
    premium: parsed.premium,
    published: parsed.published,
    timeEstimated: parsed.time_estimated,
    completed: parsed.completed === true,
  };
}

/** One entry of the course list. Immutable. */
export class ExpressCourseHandler implements ExpressCourseFields {
  readonly category: string;
  readonly subCategory: string;
  readonly id: number;
  readonly slug: string;
  readonly name: string;
  readonly imageUrl: string | null;
  readonly premium: boolean;
  readonly published: boolean;
  readonly timeEstimated: number;
  readonly completed: boolean;

  constructor(fields: ExpressCourseFields) {
    this.category = fields.category;
    this.subCategory = fields.subCategory;
    this.id = fields.id;
    this.slug = fields.slug;
    this.name = fields.name;
    this.imageUrl = fields.imageUrl;
    this.premium = fields.premium;
    this.published = fields.published;
    this.timeEstimated = fields.timeEstimated;
    this.completed = fields.completed;
  }

  static fromJson(json: unknown): ExpressCourseHandler {
    return new ExpressCourseHandler(
      expressCourseFieldsFromParsed(parseJson(expressCourseHandlerSchema, json)),
    );
  }

  /** A copy marked as completed. */
  copyWith(): ExpressCourseHandler {
    return new ExpressCourseHandler({ ...this.handlerFields(), completed: true });
  }

  protected handlerFields(): ExpressCourseFields {
    return {
      category: this.category,
      subCategory: this.subCategory,
      id: this.id,
      slug: this.slug,
      name: this.name,
      imageUrl: this.imageUrl,
      premium: this.premium,
      published: this.published,
      timeEstimated: this.timeEstimated,
      completed: this.completed,
    };
  }
}

/** Parses the course list; one bad entry fails the whole list. */
export function parseExpressCourseList(json: unknown): ExpressCourseHandler[] {
  return parseJson(z.array(expressCourseHandlerSchema), json).map(
    (parsed) => new ExpressCourseHandler(expressCourseFieldsFromParsed(parsed)),
  );
}
