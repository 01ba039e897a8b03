import type { DimensionScore, DimensionTextsModel } from '../catalogue/model.ts';
import type { GraphKind } from '../content/constants.ts';
import { bandOf, positionScaleOf } from './bands.ts';

function formatPosition(position: number, graph: GraphKind): string {
  if (graph === 'bellcurve' && Math.abs(position) > 1) return String(Math.round(position));
  if (graph === 'extremetiesbar') return `${position >= 0 ? '+' : ''}${Math.round(position * 100)}`;
  return `${Math.floor(position * 100)}%`;
}

/**
 * The written report in Markdown: the result's title and summary, the test's introduction,
 * one section per scored dimension that has texts with the text of the band its score falls
 * into, and the test's closing words.
 */
export function composeReport(input: {
  testName: string;
  graph: GraphKind;
  title: string;
  summary: string;
  numeric: readonly DimensionScore[];
  texts: readonly DimensionTextsModel[];
  report?: { intro: string; outro: string } | null;
}): string {
  const lines = [`# ${input.title}`, '', input.summary, ''];
  if (input.report) lines.push(input.report.intro.trim(), '');
  const sections = input.numeric
    .map((n) => ({ n, texts: input.texts.find((t) => t.key === n.dimension) }))
    .filter((s): s is { n: DimensionScore; texts: DimensionTextsModel } => s.texts !== undefined);
  if (sections.length > 0) lines.push(`## Your ${input.testName} profile`, '');
  for (const { n, texts } of sections) {
    const band = texts.bands[bandOf(n.position, positionScaleOf(input.graph))];
    lines.push(
      `### ${texts.title}: ${formatPosition(n.position, input.graph)}`,
      '',
      band.summary.trim(),
      '',
    );
  }
  if (input.report) lines.push(input.report.outro.trim(), '');
  return lines.join('\n').trimEnd() + '\n';
}
