import { z } from 'zod/mini';

import { parseJson } from '#/core/src/remote_datasource/parse-json';

import {
  ResultDimension,
  resultDimensionSchema,
  type ResultDimensionJson,
} from './result-dimension';
import { ResultText, resultTextSchema, type ResultTextJson } from './result-text';
import {
  resultCheckSchema,
  resultHelpSchema,
  uncertaintySchema,
  type ResultCheck,
  type ResultHelp,
  type ResultUncertainty,
} from './result-trust';

export const testResultSchema = z.object({
  numeric: z.array(resultDimensionSchema),
  text: resultTextSchema,
  check: z.optional(resultCheckSchema),
  uncertainty: z.optional(uncertaintySchema),
  help: z.optional(resultHelpSchema),
  norm: z.optional(
    z.union([
      z.object({ source: z.literal('measured'), people: z.number() }),
      z.object({ source: z.literal('designed') }),
    ]),
  ),
});

/** The norm a bell-curve score was measured against: of the test's takers, or the designed one. */
export type ResultNorm = { source: 'measured'; people: number } | { source: 'designed' };

export type TestResultJson = {
  numeric: ResultDimensionJson[];
  text: ResultTextJson;
  check?: ResultCheck;
  uncertainty?: ResultUncertainty;
  help?: ResultHelp;
  norm?: ResultNorm;
};

/** What a result says of itself beyond its scores: checks, likely ranges and help. */
export interface ResultExtras {
  /** The checks of the run's answers; results from before the checks have none. */
  check?: ResultCheck;
  /** Each score's likely range; absent when the test's standard errors are not known. */
  uncertainty?: ResultUncertainty;
  /** Where to turn: only for a raised screening result. */
  help?: ResultHelp;
  /** Bell-curve tests: which norm the score and its percentile come from. */
  norm?: ResultNorm;
}

/** A scored result: its dimensions and its text. */
export class TestResult {
  constructor(
    readonly numeric: readonly ResultDimension[],
    readonly text: ResultText,
    readonly extras: ResultExtras = {},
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
      { check: p.check, uncertainty: p.uncertainty, help: p.help, norm: p.norm },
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

  /** Whether the result may be offered for sharing: not a raised screening result, which ends with help instead. */
  get shareable(): boolean {
    return this.extras.help === undefined;
  }

  withNumeric(numeric: readonly ResultDimension[]): TestResult {
    return new TestResult(numeric, this.text, this.extras);
  }

  /** The value stored in the result box. */
  toMap(): TestResultJson {
    const { check, uncertainty, help, norm } = this.extras;
    return {
      numeric: this.numeric.map((d) => d.toMap()),
      text: this.text.toMap(),
      ...(check ? { check } : {}),
      ...(uncertainty ? { uncertainty } : {}),
      ...(help ? { help } : {}),
      ...(norm ? { norm } : {}),
    };
  }
}
