// The built-in content as the server keeps it: read from the content files at start
// (content/load-files.ts), stored in the database, and serialized by the *-json.ts writers.
import type { Band, DisplayType, GraphKind, HigherIs } from '../kinds.ts';

export interface DimensionScore {
  dimension: string;
  position: number;
}

export interface AnswerModel {
  id: number;
  text: string;
  imageUrl: string | null;
  dimensions: DimensionScore[];
}

export interface QuestionModel {
  id: number;
  text: string;
  displayType: DisplayType;
  maxChoices: number;
  imageUrl: string | null;
  /** What the picture shows, in words (every question with a picture has one). */
  imageAlt: string | null;
  variant: string;
  answers: AnswerModel[];
}

export interface ConfigModel {
  type: string;
  shuffle: boolean;
  estimatedTime: number;
  premium: boolean;
  description: string;
  title: string;
  default: boolean;
  price: number | null;
  variants: { variant: string; instances: number }[];
}

export interface BandTextModel {
  id: number;
  title: string;
  summary: string;
}

export interface DimensionTextsModel {
  id: number;
  key: string;
  title: string;
  order: number;
  summary: string;
  secondaryResult: boolean;
  longSummary: string | null;
  shortSummary: string | null;
  description: string | null;
  bands: Record<Band, BandTextModel>;
}

/**
 * A result text: chosen by the strongest dimension (`key` = dimension key), by the type
 * code of the comparative axes (`key` = code), or for bell-curve tests by the lowest
 * score it applies to (`minScore`).
 */
export interface ResultTextModel {
  key: string;
  minScore: number | null;
  title: string;
  summary: string;
  imageUrl: string;
}

/** A comparative axis: its letter in the type code for a negative and a positive position. */
export interface TypeAxisModel {
  dimension: string;
  negative: string;
  positive: string;
}

export interface NormModel {
  mean: number;
  deviation: number;
}

export interface BellCurveModel {
  /** The dimension that carries the score; an answer is correct when it gives it a position above 0. */
  dimension: string;
  /** Norms of the correct counts: of the default question set and of the full one. */
  norms: { default: NormModel; premium: NormModel };
  /** Questions of the default set: answers only from these are scored on the default norm. */
  standardQuestionIds: number[];
}

export interface FixedResultTextModel {
  title: string;
  summary: string;
  imageUrl: string;
}

export type ResultRuleModel =
  | {
      kind: 'strongest';
      /** Shown for a tie that the answers cannot break; "{names}" names the tied dimensions. */
      blend: FixedResultTextModel;
      /** Shown when the strongest dimension is below `namedFrom`. */
      flat: FixedResultTextModel;
      /** The lowest band in which the strongest dimension's own text is shown. */
      namedFrom?: Band;
    }
  | { kind: 'type-code'; axes: TypeAxisModel[] }
  | { kind: 'score'; dimension: string };

export interface ImageUrlsModel {
  book: string | null;
  icon: string | null;
  logo: string | null;
  tile: string | null;
}

export interface TestModel {
  id: number;
  slug: string;
  name: string;
  description: string;
  skipableQuestions: boolean;
  published: boolean;
  category: string;
  llmContext: string;
  color: string | null;
  graph: GraphKind;
  loadingScreen: string | null;
  imageUrls: ImageUrlsModel;
  configs: ConfigModel[];
  questions: QuestionModel[];
  lander: string;
  dimensions: DimensionTextsModel[];
  results: ResultTextModel[];
  resultRule: ResultRuleModel;
  bellCurve: BellCurveModel | null;
  /** Markdown around the per-dimension part of the written report. */
  report: { intro: string; outro: string } | null;
  /** What a higher score means, for the written report's comparisons ("strength" when absent). */
  higherIs?: HigherIs;
  /** Ids of the questions of the default (free) set. */
  freeQuestionIds?: number[];
  /**
   * The standard error of measurement of each dimension's score, per set, as the content
   * check estimates it (checks/standard-errors.json); absent for a test it has not measured.
   */
  standardErrors?: StandardErrorsModel;
  /**
   * The mean and spread of each dimension's score, per set, as the content check's people model
   * gives them (checks/scale-norms.json); a "strongest" title compares each scale against its
   * own norm. Absent for a test without such figures.
   */
  scaleNorms?: ScaleNormsModel;
}

export type StandardErrorsModel = Record<'free' | 'full', Record<string, number>>;

/** A scale's norm: the mean and the standard deviation of its score. */
export interface ScaleNorm {
  mean: number;
  sd: number;
}

export type ScaleNormsModel = Record<'free' | 'full', Record<string, ScaleNorm>>;

export interface CourseElementModel {
  id: number;
  title: string | null;
  content: string;
  displayType: 'text' | 'text-list';
  answers: { id: number; text: string; correct: boolean }[];
}

export interface CourseModel {
  id: number;
  slug: string;
  name: string;
  category: string;
  subCategory: string;
  imageUrl: string | null;
  premium: boolean;
  published: boolean;
  timeEstimated: number;
  /** The introduction, objective and disclaimer elements first, then the pages. */
  elements: CourseElementModel[];
}

export interface CommunityModel {
  id: number;
  slug: string;
  name: string;
  description: string | null;
  imageUrl: string | null;
  published: boolean;
  /** Members counted before this server's own memberships. */
  membersCount: number;
  membersAvatars: string[];
  content: string | null;
  weights: { position: number; dimension: string }[];
}

export interface RemoteConfigModel {
  /** The funnel objects; served as a JSON text. */
  funnels: unknown[];
  shareResultText: string;
  shareResultFlagIosIcon: boolean;
  /** The newest and the oldest supported release of the phone app, when set. */
  appLatestVersion: string | null;
  appMinimumVersion: string | null;
}

export interface ContentModel {
  tests: TestModel[];
  courses: CourseModel[];
  communities: CommunityModel[];
  remoteConfig: RemoteConfigModel;
}
