/*
 * Flattens loaded content into plain models. contentModelOf runs testModel over the tests and maps
 * courses and communities inline; testModel joins answer scores and dimension texts through
 * lookups by id and key, and takes its result texts and their rule from results. Funnels, norms
 * and reports are passed by reference, so they stay shared with the input.
 */
import type { Content, TestContent } from '../content/schema.ts';
import { BANDS } from '../kinds.ts';
import {
  type ContentModel,
  type ResultRuleModel,
  type ResultTextModel,
  type TestModel,
} from './model.ts';

/**
 * Texts and rule are returned together because the rule decides how a text is found: by key for
 * the first two kinds, by minScore for score ranges.
 */
function results(t: TestContent): { results: ResultTextModel[]; resultRule: ResultRuleModel } {
  const rule = t.results;
  const keyed = (texts: Record<string, { title: string; summary: string; imageUrl: string }>) =>
    Object.entries(texts).map(([key, v]) => ({ key, minScore: null, ...v }));
  if (rule.by === 'strongest')
    return {
      results: keyed(rule.texts),
      resultRule: { kind: 'strongest', blend: { ...rule.blend }, flat: { ...rule.flat } },
    };
  if (rule.by === 'typeCode') {
    return {
      results: keyed(rule.texts),
      resultRule: { kind: 'type-code', axes: rule.axes.map((a) => ({ ...a })) },
    };
  }
  // The remaining case is score ranges. A range with min 85 becomes key "from-85" with minScore
  // 85; the ranges keep their given order.
  return {
    results: rule.ranges.map((r) => ({ key: `from-${r.min}`, minScore: r.min, ...r.text })),
    resultRule: { kind: 'score', dimension: rule.dimension },
  };
}

function testModel(t: TestContent): TestModel {
  const e = t.entry;
  // Set only for a bell test that has a dimension. It then switches both the answer scoring and
  // the bellCurve block below, so the two cannot disagree.
  const bellDimension = t.scoring === 'bell' ? t.dimensions[0]?.key : undefined;
  // Keyed by dimension and band, such as "focus/low", so that the texts below are found without
  // searching the list. A later entry with the same pair replaces an earlier one.
  const details = new Map(
    t.dimensionDetails.map((d) => [`${d.staticResult.result}/${d.staticResultInfo.result}`, d]),
  );
  return {
    id: t.id,
    slug: t.slug,
    name: e.name,
    description: e.description,
    skipableQuestions: e.skipableQuestions,
    published: t.published,
    category: e.category,
    llmContext: t.llmContext,
    color: e.color,
    graph: t.graph,
    loadingScreen: e.loadingScreen,
    imageUrls: { ...e.imageUrls },
    configs: t.configs.map((c) => ({
      type: c.type,
      shuffle: c.shuffle,
      estimatedTime: c.estimatedTime,
      premium: c.premium,
      description: c.description,
      title: c.title,
      default: c.default,
      price: c.price ?? null,
      variants: c.variants.map((v) => ({ ...v })),
    })),
    // Every question, in file order; a configuration takes its share by variant.
    questions: t.questions.premium.map((q) => ({
      id: q.id,
      text: q.text,
      displayType: q.displayType,
      maxChoices: q.maxChoices,
      imageUrl: q.imageUrl,
      variant: q.variant,
      answers: q.answers.map((a) => {
        // Scores are looked up by answer id. Outside bell tests the answer's own dimensions are
        // used only when the lookup has none; an empty list found there still wins. A bell answer
        // without an entry scores nothing.
        const scored = t.answers.get(a.id);
        // Bell-curve answers score by being correct: 1 on the test's one dimension.
        const dimensions =
          bellDimension !== undefined
            ? scored?.correct
              ? [{ dimension: bellDimension, position: 1 }]
              : []
            : (scored?.dimensions ?? a.dimensions).map((d) => ({ ...d }));
        return { id: a.id, text: a.text, imageUrl: a.imageUrl, dimensions };
      }),
    })),
    lander: t.lander,
    dimensions: t.dimensions.map((d) => {
      // The texts that belong to the dimension as a whole, and its id, are read from the "low"
      // entry alone. Each dimension must have that entry, or reading staticResult throws.
      const first = details.get(`${d.key}/low`)!;
      return {
        id: first.staticResult.id,
        key: d.key,
        title: d.title,
        order: d.order,
        summary: d.summary,
        secondaryResult: first.staticResult.secondaryResult,
        longSummary: first.staticResult.longSummary ?? null,
        shortSummary: first.staticResult.shortSummary ?? null,
        description: first.staticResult.description ?? null,
        bands: Object.fromEntries(
          BANDS.map((band) => {
            // Only the id, title and summary differ by band. Every band in BANDS needs an entry
            // for the dimension; a missing one throws here.
            const info = details.get(`${d.key}/${band}`)!.staticResultInfo;
            return [band, { id: info.id, title: info.title, summary: info.summary }];
          }),
        ) as TestModel['dimensions'][number]['bands'],
      };
    }),
    ...results(t),
    bellCurve:
      bellDimension !== undefined && t.norms
        ? {
            dimension: bellDimension,
            norms: t.norms,
            standardQuestionIds: [...t.standardQuestionIds],
          }
        : null,
    report: t.report,
  };
}

/** The content files' view turned into the plain data the server keeps and serves from. */
export function contentModelOf(content: Content): ContentModel {
  // An absent element title becomes null because JSON keeps a null but drops an undefined key.
  return {
    tests: content.tests.map(testModel),
    courses: content.courses.map((c) => ({
      id: c.entry.id,
      slug: c.slug,
      name: c.entry.name,
      category: c.entry.category,
      subCategory: c.entry.subCategory,
      imageUrl: c.entry.imageUrl,
      premium: c.entry.premium,
      published: c.published,
      timeEstimated: c.entry.time_estimated,
      elements: c.contentAndQuestions.map((el) => ({
        id: el.id,
        title: el.title ?? null,
        content: el.content,
        displayType: el.displayType,
        answers: el.answers.map((a) => ({ id: a.id, text: a.text, correct: a.correct })),
      })),
    })),
    communities: content.communities.map((c) => ({
      id: c.entry.id,
      slug: c.slug,
      name: c.entry.name,
      description: c.entry.description,
      imageUrl: c.entry.imageUrl,
      published: c.published,
      membersCount: c.entry.membersCount,
      membersAvatars: [...c.entry.membersAvatars],
      content: c.content,
      weights: c.weights.map((w) => ({ ...w })),
    })),
    remoteConfig: {
      funnels: content.funnels,
      shareResultText: content.remoteConfig.share_result_text,
      shareResultFlagIosIcon: content.remoteConfig.share_result_flag_ios_icon,
    },
  };
}
