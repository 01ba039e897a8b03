/*
 * Keeps the content in memory and answers look-ups by slug. The constructor builds every map up
 * front, so later calls neither query nor compute anything; the arrays keep the order in which the
 * content was given.
 */
import { indexAnswers, type AnswerIndex } from '../scoring/resolve-answers.ts';
import type {
  CommunityModel,
  ContentModel,
  CourseModel,
  RemoteConfigModel,
  TestModel,
} from './model.ts';

/** The loaded content with its look-ups. Read-only: it holds no user state. */
export class Catalogue {
  /**
   * Includes unpublished tests, so code listing these must check published itself.
   */
  readonly tests: readonly TestModel[];
  readonly courses: readonly CourseModel[];
  readonly communities: readonly CommunityModel[];
  readonly remoteConfig: RemoteConfigModel;
  private readonly testsBySlug: Map<string, TestModel>;
  private readonly answerIndexes = new Map<string, AnswerIndex>();
  private readonly coursesBySlug: Map<string, CourseModel>;
  private readonly communitiesBySlug: Map<string, CommunityModel>;

  constructor(content: ContentModel) {
    this.tests = content.tests;
    this.courses = content.courses;
    this.communities = content.communities;
    this.remoteConfig = content.remoteConfig;
    // If two tests shared a slug, the later one would win here while the array kept both.
    this.testsBySlug = new Map(content.tests.map((t) => [t.slug, t]));
    this.coursesBySlug = new Map(content.courses.map((c) => [c.slug, c]));
    this.communitiesBySlug = new Map(content.communities.map((c) => [c.slug, c]));
    // Indexing is done once per test at construction, whether or not the test is published.
    for (const test of content.tests)
      this.answerIndexes.set(test.slug, indexAnswers(test.questions));
  }

  /** A published test; an unpublished one is not found by any route that names it. */
  test(slug: string): TestModel | undefined {
    const test = this.testsBySlug.get(slug);
    return test?.published ? test : undefined;
  }

  answerIndex(slug: string): AnswerIndex | undefined {
    return this.answerIndexes.get(slug);
  }

  /**
   * Unlike test, this applies no published check; an unknown slug gives undefined.
   */
  course(slug: string): CourseModel | undefined {
    return this.coursesBySlug.get(slug);
  }

  community(slug: string): CommunityModel | undefined {
    return this.communitiesBySlug.get(slug);
  }
}
