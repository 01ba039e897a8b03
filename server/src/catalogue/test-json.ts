import { BANDS } from '../kinds.ts';
import { selectQuestions } from '../content/select-questions.ts';
import type { ConfigModel, QuestionModel, TestModel } from './model.ts';
import { pictureUrl } from './pictures.ts';

// Optional keys without a value are left out (JSON drops undefined), never sent as null.
const opt = <T>(value: T | null): T | undefined => value ?? undefined;

function configJson(test: TestModel, config: ConfigModel) {
  return {
    type: config.type,
    shuffle: config.shuffle,
    estimatedTime: config.estimatedTime,
    premium: config.premium,
    description: config.description,
    title: config.title,
    default: config.default,
    price: opt(config.price),
    quiz_slug: test.slug,
    variants: config.variants.map((v) => ({ variant: v.variant, instances: v.instances })),
  };
}

export function defaultConfig(test: TestModel): ConfigModel {
  return test.configs.find((c) => c.default) ?? test.configs[0]!;
}

export function premiumConfig(test: TestModel): ConfigModel {
  return test.configs.find((c) => c.premium) ?? defaultConfig(test);
}

/**
 * A catalogue object. "config" holds the configuration the runner serves (the full one when
 * the test has one), so that the card's time is the time of the questions that follow.
 */
export function testJson(test: TestModel, completed: boolean, origin: string) {
  return {
    id: test.id,
    name: test.name,
    description: test.description,
    skipableQuestions: test.skipableQuestions,
    published: test.published,
    imageUrls: {
      book: pictureUrl(test.imageUrls.book, origin),
      icon: pictureUrl(test.imageUrls.icon, origin),
      logo: pictureUrl(test.imageUrls.logo, origin),
      tile: pictureUrl(test.imageUrls.tile, origin),
    },
    slug: test.slug,
    category: test.category,
    llmContext: test.llmContext,
    completed,
    color: opt(test.color),
    graph: test.graph,
    loadingScreen: opt(test.loadingScreen),
    config: configJson(test, premiumConfig(test)),
  };
}

export function configsJson(test: TestModel) {
  return test.configs.map((c) => configJson(test, c));
}

/** The questions a configuration serves. */
export function questionsOf(test: TestModel, config: ConfigModel): QuestionModel[] {
  return selectQuestions(test.questions, config.variants);
}

function questionJson(test: TestModel, question: QuestionModel, origin: string) {
  // Bell-curve answers are marked right or wrong by their scores; the server scores by
  // answer id alone, so they are not handed out with the questions.
  const hideScores = test.graph === 'bellcurve';
  return {
    id: question.id,
    quizId: test.id,
    text: question.text,
    displayType: question.displayType,
    maxChoices: question.maxChoices,
    imageUrl: opt(pictureUrl(question.imageUrl, origin)),
    imageAlt: opt(question.imageAlt),
    variant: question.variant,
    answers: question.answers.map((a) => ({
      id: a.id,
      questionId: question.id,
      text: a.text,
      imageUrl: opt(pictureUrl(a.imageUrl, origin)),
      dimensions: hideScores
        ? []
        : a.dimensions.map((d) => ({ position: d.position, dimension: d.dimension })),
    })),
  };
}

/** One test with the questions of its default or its premium configuration. */
export function testWithQuestionsJson(
  test: TestModel,
  premium: boolean,
  completed: boolean,
  origin: string,
) {
  const config = premium ? premiumConfig(test) : defaultConfig(test);
  return {
    ...testJson(test, completed, origin),
    questions: questionsOf(test, config).map((q) => questionJson(test, q, origin)),
  };
}

/** The dimension texts: one object per dimension and band. */
export function dimensionDetailsJson(test: TestModel) {
  return test.dimensions.flatMap((d) =>
    BANDS.map((band) => ({
      staticResult: {
        id: d.id,
        quiz_slug: test.slug,
        result: d.key,
        title: d.title,
        summary: d.summary,
        order: d.order,
        longSummary: opt(d.longSummary),
        shortSummary: opt(d.shortSummary),
        description: opt(d.description),
        secondaryResult: d.secondaryResult,
      },
      staticResultInfo: {
        id: d.bands[band].id,
        staticResultsId: d.id,
        title: d.bands[band].title,
        result: band,
        summary: d.bands[band].summary,
      },
    })),
  );
}
