import { z } from 'zod/mini';

import { parseJson } from '#/core/src/remote_datasource/parse-json';

import { scaleColor as scale } from './result-palettes';

export const resultDimensionSchema = z.object({
  dimension: z.string(),
  position: z.nullish(z.number()),
});

export type ResultDimensionJson = { dimension: string; position: number };

/** One scored dimension of a result. */
export class ResultDimension {
  readonly dimension: string;
  readonly position: number;

  constructor(dimension: string, position: number) {
    this.dimension = dimension.trim();
    this.position = position;
  }

  static fromJson(json: unknown): ResultDimension {
    const parsed = parseJson(resultDimensionSchema, json);
    return new ResultDimension(parsed.dimension, parsed.position ?? 0);
  }

  /** The four-step colour scale from bad to good. */
  static get scaleColor(): readonly string[] {
    return scale;
  }

  copyWith({ position }: { position?: number }): ResultDimension {
    return new ResultDimension(this.dimension, position ?? this.position);
  }

  toMap(): ResultDimensionJson {
    return { dimension: this.dimension, position: this.position };
  }

  toString(): string {
    return `ResultDimension(dimension: ${this.dimension}, position: ${this.position})`;
  }
}
