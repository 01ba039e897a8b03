// A test file, checked beyond its format and turned into the test as the server keeps it.
import type {
  AnswerModel,
  ConfigModel,
  DimensionScore,
  DimensionTextsModel,
  QuestionModel,
  TestModel,
} from '../catalogue/model.ts';
import { BANDS, positionScaleOf, type PositionScale } from '../kinds.ts';
import type { TestFile } from './files/test-file.ts';
import { checkPicture, fail, type Ctx } from './reading.ts';
import { resultsOf } from './result-rule.ts';
import { selectQuestions } from './select-questions.ts';

/**
 * Turns one parsed test file into its model, with buildTest leading: it collects the dimension
 * keys, picks the two configurations, builds the questions, and then draws each configuration's
 * question set from them. Each question goes through answersOf, which brings both ways of writing
 * answers into one shape, and then through checkAnswer before it is mapped to the model. The id
 * maps in ctx outlive a single call, so question and answer ids must be unique across all the
 * files built with the same ctx. Code after a fail call relies on fail not returning.
 */
type QuestionFile = TestFile['questions'][number];

/** An answer as the file gives it, named answer sets spelled out. */
interface FileAnswer {
  id: number;
  text: string;
  imageUrl?: string;
  dimensions: DimensionScore[];
  correct: boolean;
}

/**
 * Gives both kinds of question the same answer shape, so the later checks need not know whether a
 * named set was used. A question on a set gets no correct answer, so on a bell-curve test it is
 * refused by the one-correct-answer check in questionsOfFile.
 */
function answersOf(file: string, t: TestFile, q: QuestionFile, qi: number, scale: PositionScale) {
  if (q.answerSet === undefined) {
    // Without an answer set the question must bring its own answers; the assertion rests on the
    // file format for that. Omitted dimensions and correct become an empty list and false, which
    // checkAnswer can test directly.
    return q.answers!.map((a): FileAnswer => ({
      id: a.id,
      text: a.text,
      ...(a.imageUrl !== undefined ? { imageUrl: a.imageUrl } : {}),
      dimensions: a.dimensions ?? [],
      correct: a.correct ?? false,
    }));
  }
  const set = t.answerSets[q.answerSet];
  if (!set) fail(file, ['questions', qi, 'answerSet'], `unknown answer set ${q.answerSet}`);
  return set.map((item, k): FileAnswer => {
    let position = item.position;
    // Reversing mirrors the position within its scale: on -1..1 a 0.5 becomes -0.5, on 0..1 a 0.25
    // becomes 0.75.
    if (q.reverse) position = scale === 'comparative' ? -position : 1 - position;
    // Ids follow from the question: question 12 gets 121, 122 and so on up to 130 for a tenth
    // item, while an eleventh would take 131, the first id of question 13. Rounding to six
    // decimals removes floating-point residue from the reversal, so 1 - 0.9 is stored as 0.1.
    return {
      id: q.id * 10 + k + 1,
      text: item.text,
      dimensions: [{ dimension: q.dimension!, position: Math.round(position * 1e6) / 1e6 }],
      correct: false,
    };
  });
}

function checkAnswer(
  ctx: Ctx,
  file: string,
  path: PropertyKey[],
  q: QuestionFile,
  a: FileAnswer,
  scale: PositionScale,
  dimensionKeys: Set<string>,
) {
  // The id is recorded as soon as it passes, so a repeat within the same question is caught as
  // well as one in another file.
  const other = ctx.answerIds.get(a.id);
  if (other) fail(file, [...path, 'id'], `answer id ${a.id} is also used in ${other}`);
  ctx.answerIds.set(a.id, file);
  // Picture answers may have an empty text, and text answers may still carry a picture; only the
  // part that the display type depends on is required.
  const picturesNeeded = q.displayType === 'image-grid' || q.displayType === 'image-list';
  if (picturesNeeded && !a.imageUrl)
    fail(file, [...path, 'imageUrl'], `${q.displayType} answers need pictures`);
  if (!picturesNeeded && !a.text) fail(file, [...path, 'text'], 'text answers need a text');
  checkPicture(ctx, file, [...path, 'imageUrl'], a.imageUrl);
  if (scale === 'bell') {
    if (a.dimensions.length)
      fail(file, [...path, 'dimensions'], 'bell-curve answers are scored by "correct"');
  } else {
    if (!a.dimensions.length) fail(file, [...path, 'dimensions'], 'the answer scores no dimension');
    if (a.correct) fail(file, [...path, 'correct'], 'only bell-curve answers are correct or not');
  }
  // Both ends are allowed. A bell-curve answer has no dimensions left by this point, so the 0..1
  // range has nothing to test for it.
  const [lo, hi] = scale === 'comparative' ? [-1, 1] : [0, 1];
  a.dimensions.forEach((d, di) => {
    if (!dimensionKeys.has(d.dimension)) {
      fail(file, [...path, 'dimensions', di, 'dimension'], `unknown dimension ${d.dimension}`);
    }
    if (d.position < lo || d.position > hi) {
      fail(file, [...path, 'dimensions', di, 'position'], `position outside ${lo}..${hi}`);
    }
  });
}

/**
 * Every question of the file in file order. A bell-curve test's answers score by being
 * correct: 1 on the test's one dimension for the correct answer, nothing for the others.
 */
function questionsOfFile(ctx: Ctx, file: string, t: TestFile, dimensionKeys: Set<string>) {
  const scale = positionScaleOf(t.graph);
  // Reads the first dimension unguarded, so buildTest must have checked that a bell-curve test has
  // exactly one before it calls this. Undefined also serves below as the sign that answers keep
  // their own dimensions.
  const bellDimension = scale === 'bell' ? t.dimensions[0]!.key : undefined;
  return t.questions.map((q, qi): QuestionModel => {
    const path: PropertyKey[] = ['questions', qi];
    const seen = ctx.questionIds.get(q.id);
    if (seen) fail(file, [...path, 'id'], `question id ${q.id} is also used in ${seen}`);
    ctx.questionIds.set(q.id, file);
    checkPicture(ctx, file, [...path, 'imageUrl'], q.imageUrl);
    if (q.imageUrl !== undefined && q.imageAlt === undefined)
      fail(file, [...path, 'imageAlt'], "a question's picture needs a description of it");

    const answers = answersOf(file, t, q, qi, scale);
    // Counted on the expanded answers, so the limit also holds for a question that uses a named
    // set.
    if (q.maxChoices > answers.length) fail(file, [...path, 'maxChoices'], 'more than the answers');
    if (scale === 'bell' && answers.filter((a) => a.correct).length !== 1) {
      fail(file, [...path, 'answers'], 'a bell-curve question needs exactly one correct answer');
    }
    answers.forEach((a, ai) =>
      checkAnswer(ctx, file, [...path, 'answers', ai], q, a, scale, dimensionKeys),
    );
    return {
      id: q.id,
      text: q.text,
      displayType: q.displayType,
      maxChoices: q.maxChoices,
      imageUrl: q.imageUrl ?? null,
      imageAlt: q.imageAlt ?? null,
      variant: q.variant,
      answers: answers.map((a): AnswerModel => ({
        id: a.id,
        text: a.text,
        imageUrl: a.imageUrl ?? null,
        dimensions:
          bellDimension === undefined
            ? a.dimensions.map((d) => ({ dimension: d.dimension, position: d.position }))
            : a.correct
              ? [{ dimension: bellDimension, position: 1 }]
              : [],
      })),
    };
  });
}

/** The default and the premium configuration, in that order, with their place in the file. */
function configsOf(file: string, t: TestFile): { config: ConfigModel; index: number }[] {
  // A configuration with both flags, or with neither, falls into neither list: it is not counted
  // here and does not reach the model.
  const defaults = t.configs.filter((c) => c.default && !c.premium);
  const premiums = t.configs.filter((c) => c.premium && !c.default);
  if (defaults.length !== 1 || premiums.length !== 1) {
    fail(file, ['configs'], 'needs one default (not premium) and one premium (not default) config');
  }
  // The order matters, since buildTest unpacks the pair as standard and premium. The index is the
  // place in the file, not in this pair, so that an error path points at the right entry.
  return [defaults[0]!, premiums[0]!].map((c) => ({
    config: {
      type: c.type,
      shuffle: c.shuffle,
      estimatedTime: c.estimatedTime,
      premium: c.premium,
      description: c.description,
      title: c.title,
      default: c.default,
      price: c.price ?? null,
      variants: c.variants.map((v) => ({ variant: v.variant, instances: v.instances })),
    },
    index: t.configs.indexOf(c),
  }));
}

function dimensionsOf(t: TestFile): DimensionTextsModel[] {
  return t.dimensions.map((d, i) => {
    // Ids are derived from positions: the second dimension of test 7 gets 702, and its first band
    // 7021. Reordering the dimensions in the file therefore changes their ids as well as their
    // order.
    const id = t.id * 100 + i + 1;
    return {
      id,
      key: d.key,
      title: d.title,
      order: i + 1,
      summary: d.summary,
      secondaryResult: false,
      longSummary: null,
      shortSummary: d.shortSummary ?? null,
      description: null,
      bands: Object.fromEntries(
        BANDS.map((band, b) => [
          band,
          { id: id * 10 + b + 1, title: `${d.title}: ${band}`, summary: d.bands[band] },
        ]),
      ) as DimensionTextsModel['bands'],
    };
  });
}

/**
 * Checks what the format cannot (unique ids and dimensions, pictures that exist, one default
 * and one full configuration with enough questions of each variant, answers on the test's
 * scale, result texts for every outcome) and builds the test's model.
 */
export function buildTest(ctx: Ctx, file: string, t: TestFile): TestModel {
  const scale = positionScaleOf(t.graph);
  const dimensionKeys = new Set<string>();
  // The whole key set must be ready before the questions are built, because checkAnswer looks up
  // each scored dimension in it.
  t.dimensions.forEach((d, i) => {
    if (dimensionKeys.has(d.key))
      fail(file, ['dimensions', i, 'key'], `duplicate dimension ${d.key}`);
    dimensionKeys.add(d.key);
  });
  for (const [k, u] of Object.entries(t.imageUrls)) checkPicture(ctx, file, ['imageUrls', k], u);

  const configs = configsOf(file, t);
  // These three checks must stay ahead of the question building and the returned model, which read
  // the first dimension and the norms of a bell-curve test without testing for them again.
  if (scale === 'bell' && !t.norms) fail(file, ['norms'], 'a bell-curve test needs norms');
  if (scale !== 'bell' && t.norms) fail(file, ['norms'], 'only bell-curve tests have norms');
  if (scale === 'bell' && t.dimensions.length !== 1) {
    fail(file, ['dimensions'], 'a bell-curve test has exactly one dimension');
  }

  const all = questionsOfFile(ctx, file, t, dimensionKeys);
  // Each variant must have enough questions before the set is selected: a configuration asking for
  // 10 of a variant that has 8 fails here. The cast relies on configsOf returning exactly two
  // entries, the default one first.
  const [standard, premium] = configs.map(({ config, index }) => {
    config.variants.forEach((v, vi) => {
      const available = all.filter((q) => q.variant === v.variant).length;
      if (available < v.instances) {
        fail(
          file,
          ['configs', index, 'variants', vi, 'instances'],
          `only ${available} "${v.variant}" questions`,
        );
      }
    });
    return selectQuestions(all, config.variants);
  }) as [QuestionModel[], QuestionModel[]];
  // The model keeps only the premium selection, so a question outside it would be lost. With 40
  // questions in the file and 38 selected, the file is refused.
  if (premium.length !== all.length) {
    fail(file, ['configs'], 'the premium configuration must hold every question');
  }

  // The ids of the standard set are given for every test as freeQuestionIds, and for a bell-curve
  // test also as standardQuestionIds, which decides the norm used.
  return {
    id: t.id,
    slug: t.slug,
    name: t.name,
    description: t.description,
    skipableQuestions: t.skipableQuestions,
    published: t.published,
    category: t.category,
    llmContext: t.llmContext,
    color: t.color,
    graph: t.graph,
    loadingScreen: t.loadingScreen.join('\n'),
    imageUrls: {
      book: t.imageUrls.book,
      icon: t.imageUrls.icon,
      logo: t.imageUrls.logo,
      tile: t.imageUrls.tile,
    },
    configs: configs.map((c) => c.config),
    // The full configuration holds every question; kept in the order it serves them.
    questions: premium,
    lander: t.lander,
    dimensions: dimensionsOf(t),
    ...resultsOf(ctx, file, t, scale, dimensionKeys),
    bellCurve:
      scale === 'bell'
        ? {
            dimension: t.dimensions[0]!.key,
            norms: t.norms!,
            standardQuestionIds: standard.map((q) => q.id),
          }
        : null,
    report: t.report,
    higherIs: t.higherIs ?? 'strength',
    freeQuestionIds: standard.map((q) => q.id),
  };
}
