import { z } from 'zod/mini';

import { parseJson } from '#/core/src/remote_datasource/parse-json';

import {
  ResultDimention,
  resultDimentionSchema,
  type ResultDimentionJson,
} from './result-dimention';
import { ResultText, resultTextSchema, type ResultTextJson } from './result-text';

export const testResultSchema = z.object({
  numeric: z.array(resultDimentionSchema),
  text: resultTextSchema,
});

export type TestResultJson = {
  numeric: ResultDimentionJson[];
  text: ResultTextJson;
};

/** A scored result: its dimensions and its text. */
export class TestResult {
  constructor(
    readonly numeric: readonly ResultDimention[],
    readonly text: ResultText,
  ) {}

  static fromJson(json: unknown): TestResult {
    const p = parseJson(testResultSchema, json);
    return new TestResult(
      p.numeric.map((d) => new ResultDimention(d.dimension, d.position ?? 0)),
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

  withNumeric(numeric: readonly ResultDimention[]): TestResult {
    return new TestResult(numeric, this.text);
  }

  /** The value stored in the result box. */
  toMap(): TestResultJson {
    return { numeric: this.numeric.map((d) => d.toMap()), text: this.text.toMap() };
  }
}
