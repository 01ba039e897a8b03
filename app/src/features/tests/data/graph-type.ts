import { ownValue } from '#/utils/own-value';

/** The kind of chart a test's result is drawn on. */
export enum GraphType {
  verticalBar = 'verticalBar',
  horizontalBar = 'horizontalBar',
  // The value as it always was: it may sit in a query cache a phone kept.
  extremitiesBar = 'extremetiesBar',
  spiderGraph = 'spiderGraph',
  bellCurve = 'bellCurve',
  circularProgress = 'circularProgress',
}

const byJsonText: Readonly<Record<string, GraphType>> = {
  verticalbar: GraphType.verticalBar,
  horizontalbar: GraphType.horizontalBar,
  extremetiesbar: GraphType.extremitiesBar,
  spidergraph: GraphType.spiderGraph,
  bellcurve: GraphType.bellCurve,
  circularprogress: GraphType.circularProgress,
};

/** Exact, lower-case match; anything unknown (or no text) is drawn as a spider graph. */
export function graphTypeFromJson(text: string | null | undefined): GraphType {
  return (text == null ? undefined : ownValue(byJsonText, text)) ?? GraphType.spiderGraph;
}
