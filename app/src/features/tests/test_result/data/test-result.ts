import { z } from 'zod/mini';

import { parseJson } from '#/core/src/remote_datasource/parse-json';

import {
  ResultDimension,
  resultDimensionSchema,
  type ResultDimensionJson,
} from './result-dimension';
import { ResultText, resultTextSchema, type ResultTextJson } from './result-text';

export const testResultSchema = z.object({
  numeric: z.array(resultDimensionSchema),
  text: resultTextSchema,
});

export type TestResultJson = {
  numeric: ResultDimensionJson[];
  text: ResultTextJson;
};

/** A scored result: its dimensions and its text. */
export class TestResult {
  constructor(
    readonly numeric: readonly ResultDimension[],
    readonly text: ResultText,
  ) {}

  static fromJson(json: unknown): TestResult {
    const p = parseJson(testResultSchema, json);
    return new TestResult(
      p.numeric.map((d) => new ResultDimension(d.dimension, d.position ?? 0)),
      new ResultText(
        p.text.title,
        p.text.summary,
        p.text.imageUrl,
        p.text.llmGenerated ?? undefined,
      ),
    );
  }

  /**
   * Reads a value taken from the result box. It goes through a JSON round trip
   * first, so it is parsed exactly like a server reply.
   */
  static fromStored(stored: unknown): TestResult {
    return TestResult.fromJson(JSON.parse(JSON.stringify(stored)));
  }

  /** True when the result carries a generated report. */
  get hasReport(): boolean {
    return (this.text.llmGenerated ?? '') !== '';
  }

  withNumeric(numeric: readonly ResultDimension[]): TestResult {
    return new TestResult(numeric, this.text);
  }

  /** The value stored in the result box. */
  toMap(): TestResultJson {
    return { numeric: this.numeric.map((d) => d.toMap()), text: this.text.toMap() };
  }
}
