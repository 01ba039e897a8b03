import { z } from 'zod/mini';

import { parseJson } from '#/core/src/remote_datasource/parse-json';

import { scaleColor as scale } from './result-palettes';

export const resultDimentionSchema = z.object({
  dimension: z.string(),
  position: z.nullish(z.number()),
});

export type ResultDimentionJson = { dimension: string; position: number };

/** One scored dimension of a result. */
export class ResultDimention {
  readonly dimension: string;
  readonly position: number;

  constructor(dimension: string, position: number) {
    this.dimension = dimension.trim();
    this.position = position;
  }

  static fromJson(json: unknown): ResultDimention {
    const parsed = parseJson(resultDimentionSchema, json);
    return new ResultDimention(parsed.dimension, parsed.position ?? 0);
  }

  /** The four-step colour scale from bad to good. */
  static get scaleColor(): readonly string[] {
    return scale;
  }

  copyWith({ position }: { position?: number }): ResultDimention {
    return new ResultDimention(this.dimension, position ?? this.position);
  }

  toMap(): ResultDimentionJson {
    return { dimension: this.dimension, position: this.position };
  }

  toString(): string {
    return `ResultDimention(dimension: ${this.dimension}, position: ${this.position})`;
  }
}
