/*
 * Turns answer JSON into an immutable-typed record and back into a plain map for the server. Input
 * passes the schema first, then `fromParsed` builds the nested dimensions, and `toMap` converts
 * them back.
 */
import { z } from 'zod/mini';

import { Dimension, dimensionSchema } from './dimension';
import { parseJson } from '#/core/src/remote_datasource/parse-json';

/**
 * The picture may be absent or null; the other keys are required. Unknown keys are dropped by the
 * parse.
 */
export const answerSchema = z.object({
  id: z.int(),
  questionId: z.int(),
  text: z.string(),
  imageUrl: z.nullish(z.string()),
  dimensions: z.array(dimensionSchema),
});

export type AnswerMap = {
  id: number;
  questionId: number;
  text: string;
  imageUrl: string | null;
  dimensions: { position: number; dimension: string }[];
};

/** One answer of a question. */
export class Answer {
  readonly id: number;
  readonly questionId: number;
  readonly text: string;
  readonly imageUrl: string | null;
  readonly dimensions: readonly Dimension[];

  constructor(fields: {
    id: number;
    questionId: number;
    text: string;
    imageUrl?: string | null;
    dimensions: readonly Dimension[];
  }) {
    this.id = fields.id;
    this.questionId = fields.questionId;
    this.text = fields.text;
    // An absent picture becomes null here, so `toMap` always writes the key; JSON would leave out
    // an undefined value.
    this.imageUrl = fields.imageUrl ?? null;
    this.dimensions = fields.dimensions;
  }

  static fromParsed(parsed: z.output<typeof answerSchema>): Answer {
    return new Answer({ ...parsed, dimensions: parsed.dimensions.map(Dimension.fromParsed) });
  }

  static fromJson(json: unknown): Answer {
    return Answer.fromParsed(parseJson(answerSchema, json));
  }

  /** The form sent back to the server; keys in this order, "imageUrl" null when absent. */
  toMap(): AnswerMap {
    // The order of these literals is the order in the serialised JSON.
    return {
      id: this.id,
      questionId: this.questionId,
      text: this.text,
      imageUrl: this.imageUrl,
      dimensions: this.dimensions.map((d) => d.toMap()),
    };
  }
}
