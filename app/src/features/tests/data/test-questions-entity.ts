/*
 * Extends the catalogue test with its questions, reusing the shared field shape and mapping so
 * that both kinds of record are validated alike. Parsing maps the catalogue fields first and then
 * the questions. Copies carry the question list along unless it is replaced explicitly.
 */
import { z } from 'zod/mini';

import { parseJson } from '#/core/src/remote_datasource/parse-json';
import { Question, questionSchema } from './question';
import {
  TestEntity,
  testEntityFieldsFromParsed,
  testEntityShape,
  type TestEntityFields,
} from './test-entity';

export const testQuestionsEntitySchema = z.object({
  ...testEntityShape,
  questions: z.nullish(z.array(questionSchema)),
});

/** A test as fetched for taking: the catalogue fields plus its questions. */
export class TestQuestionsEntity extends TestEntity {
  readonly questions: readonly Question[];

  constructor(fields: TestEntityFields, questions: readonly Question[]) {
    super(fields);
    this.questions = questions;
  }

  static override fromJson(json: unknown): TestQuestionsEntity {
    const parsed = parseJson(testQuestionsEntitySchema, json);
    // No completed slugs are passed, so `completed` comes from the JSON alone; missing or null
    // questions become an empty list.
    return new TestQuestionsEntity(
      testEntityFieldsFromParsed(parsed),
      (parsed.questions ?? []).map(Question.fromParsed),
    );
  }

  /**
   * The inherited `completeTest` and `setConfigs` go through `copyWith`; without this override
   * they would return a plain `TestEntity` and lose the questions.
   */
  override copyWith(fields: Partial<TestEntityFields>): TestQuestionsEntity {
    return new TestQuestionsEntity({ ...this.fields(), ...fields }, this.questions);
  }

  copyWithQuestions(questions: readonly Question[]): TestQuestionsEntity {
    return new TestQuestionsEntity(this.fields(), questions);
  }
}
