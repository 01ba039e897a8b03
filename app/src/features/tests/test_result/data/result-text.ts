import { z } from 'zod/mini';

import { parseJson } from '#/core/src/remote_datasource/parse-json';

export const resultTextSchema = z.object({
  title: z.string(),
  summary: z.string(),
  llmGenerated: z.nullish(z.string()),
  imageUrl: z.string(),
});

export type ResultTextJson = {
  title: string;
  summary: string;
  llmGenerated: string;
  imageUrl: string;
};

/** The text part of a result: title, summary, picture and the generated report. */
export class ResultText {
  constructor(
    readonly title: string,
    readonly summary: string,
    readonly imageUrl: string,
    readonly llmGenerated?: string,
  ) {}

  static fromJson(json: unknown): ResultText {
    const p = parseJson(resultTextSchema, json);
    return new ResultText(p.title, p.summary, p.imageUrl, p.llmGenerated ?? undefined);
  }

  toMap(): ResultTextJson {
    return {
      title: this.title,
      summary: this.summary,
      llmGenerated: this.llmGenerated ?? '',
      imageUrl: this.imageUrl,
    };
  }
}
