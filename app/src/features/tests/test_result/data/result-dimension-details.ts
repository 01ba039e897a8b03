import { z } from 'zod/mini';

import { parseJson } from '#/core/src/remote_datasource/parse-json';

import type { ResultDimension } from './result-dimension';
import { StaticResult, staticResultSchema } from './static-result';
import { StaticResultInfo, staticResultInfoSchema } from './static-result-info';

export const resultDimensionDetailsSchema = z.object({
  staticResult: staticResultSchema,
  staticResultInfo: staticResultInfoSchema,
});

/** The static texts of one dimension, with the result's dimension they describe. */
export class ResultDimensionDetails {
  constructor(
    readonly staticResult: StaticResult,
    readonly staticResultInfo: StaticResultInfo,
    readonly dimension?: ResultDimension,
  ) {}

  static fromJson(json: unknown): ResultDimensionDetails {
    const p = parseJson(resultDimensionDetailsSchema, json);
    return new ResultDimensionDetails(
      new StaticResult(p.staticResult.result, p.staticResult.title, p.staticResult.order),
      new StaticResultInfo(p.staticResultInfo.result, p.staticResultInfo.summary),
    );
  }

  withDimension(dimension: ResultDimension): ResultDimensionDetails {
    return new ResultDimensionDetails(this.staticResult, this.staticResultInfo, dimension);
  }
}
