import type { DimensionScore, DimensionTextsModel } from '../catalogue/model.ts';
import { positionScaleOf, type Band, type GraphKind } from '../kinds.ts';
import { bandOf } from './bands.ts';

/** A scored dimension with its texts, its band and what the reader sees of its score. */
interface Scored {
  title: string;
  position: number;
  band: Band;
  /** The band in words, as the report prints it. */
  level: string;
  /** The score as the result page prints it: "88%", or a bell-curve score. */
  shown: string;
  texts: DimensionTextsModel;
}

const levels: Record<Band, string> = {
  low: 'low',
  medium: 'moderate',
  high: 'high',
  peak: 'very high',
};

/** The one percentage the result page shows for a position 0..1. */
function percent(position: number): number {
  return Math.round(Math.min(1, Math.max(0, position)) * 100);
}

function lower(text: string): string {
  return text.length > 0 ? text[0]!.toLowerCase() + text.slice(1) : text;
}

/** The two poles of a comparative dimension's title ("Thinking vs. feeling"), or of its key. */
function poles(s: Pick<Scored, 'title' | 'texts'>): [string, string] {
  const fromTitle = s.title.split(/\s+vs\.?\s+/i);
  if (fromTitle.length === 2) return [fromTitle[0]!.trim(), fromTitle[1]!.trim()];
  const [left, ...rest] = s.texts.key.split('-vs-');
  const name = (k: string) => k.replace(/-/g, ' ');
  return [name(left ?? s.texts.key), name(rest.join('-vs-'))];
}

/** Where a paragraph's statements come from: each dimension with its band and score. */
function source(items: readonly Scored[]): string {
  return `_From: ${items.map((s) => `${s.title} (${s.level}, ${s.shown})`).join('; ')}._`;
}

function fractionSynthesis(scored: readonly Scored[]): string[] {
  const sorted = [...scored].sort((a, b) => b.position - a.position);
  const top = sorted[0]!;
  const bottom = sorted[sorted.length - 1]!;
  const out: string[] = ['## How your results fit together', ''];
  if (sorted.length === 1) {
    out.push(
      `Your ${lower(top.title)} is ${top.level} (${top.shown}). ${top.texts.bands[top.band].summary.trim()}`,
      '',
      source([top]),
      '',
    );
    return out;
  }
  const spread = percent(top.position) - percent(bottom.position);
  if (spread < 15) {
    out.push(
      `Your scores lie close together, from ${bottom.shown} to ${top.shown}: no single area ` +
        `stands out, so read them as one picture rather than one by one. ` +
        `All of them are ${top.band === bottom.band ? top.level : `between ${bottom.level} and ${top.level}`}.`,
      '',
      source(sorted),
      '',
    );
  } else {
    out.push(
      `Your strongest area is ${lower(top.title)} (${top.level}, ${top.shown}) and your least ` +
        `marked is ${lower(bottom.title)} (${bottom.level}, ${bottom.shown}), ${spread} points ` +
        `apart. Together they say where your energy goes first: ${lower(top.title)} comes ` +
        `easily, while ${lower(bottom.title)} asks for more attention.`,
      '',
      source([top, bottom]),
      '',
    );
    const middle = sorted.slice(1, -1);
    if (middle.length > 0) {
      out.push(
        `In between: ${middle.map((s) => `${lower(s.title)} is ${s.level} (${s.shown})`).join(', ')}.`,
        '',
        source(middle),
        '',
      );
    }
  }
  out.push(
    '## What to try next',
    '',
    spread < 15
      ? `Pick the area that matters most to you right now and try one small change there for ` +
          `a week; because your areas are so even, a change in one tends to help the others.`
      : `Use ${lower(top.title)} as your lever for ${lower(bottom.title)}: pick one small, ` +
          `concrete step in ${lower(bottom.title)} that leans on what already works for you, ` +
          `and try it for a week.`,
    '',
    source(spread < 15 ? sorted : [top, bottom]),
    '',
  );
  return out;
}

function comparativeSynthesis(scored: readonly Scored[]): string[] {
  const read = scored.map((s) => {
    const [left, right] = poles(s);
    const rightShare = Math.round(50 + (Math.min(1, Math.max(-1, s.position)) * 100) / 2);
    const leans = s.position < 0 ? left : right;
    const share = s.position < 0 ? 100 - rightShare : rightShare;
    return { s, leans, share, clear: Math.abs(s.position) >= 0.5, even: share <= 55 };
  });
  const clear = read.filter((r) => r.clear);
  const even = read.filter((r) => r.even);
  const out: string[] = ['## How your results fit together', ''];
  out.push(
    `You lean to ${read.map((r) => `${lower(r.leans)} (${r.share}%)`).join(', ')}.` +
      (clear.length > 0
        ? ` Your clearest preferences are ${clear.map((r) => lower(r.leans)).join(' and ')}: ` +
          `they shape your type most and are the part of it you will recognise first.`
        : ' None of your preferences is strong: you move between both sides of each scale.'),
    '',
    `_From: ${read.map((r) => `${r.s.title} (${r.s.level}, ${r.share}%)`).join('; ')}._`,
    '',
  );
  out.push('## What to try next', '');
  if (even.length > 0) {
    out.push(
      `On ${even.map((r) => lower(r.s.title)).join(' and ')} you sit close to the middle: ` +
        `notice in the coming week which side you choose in which situation. That tells you more ` +
        `than the letter does.`,
      '',
      `_From: ${even.map((r) => `${r.s.title} (${r.s.level}, ${r.share}%)`).join('; ')}._`,
      '',
    );
  } else {
    const strongest = [...read].sort((a, b) => b.share - a.share)[0]!;
    out.push(
      `Try the opposite of ${lower(strongest.leans)} once this week, on purpose and in a safe ` +
        `setting: stretching your strongest preference a little is where most growth lies.`,
      '',
      `_From: ${strongest.s.title} (${strongest.s.level}, ${strongest.share}%)._`,
      '',
    );
  }
  return out;
}

function bellSynthesis(scored: readonly Scored[]): string[] {
  const s = scored[0]!;
  const score = Math.round(s.position);
  const where =
    score < 85
      ? 'below the range where most people score'
      : score < 115
        ? 'in the range where about two in three people score (85 to 115)'
        : 'above the range where most people score';
  return [
    '## How your result fits together',
    '',
    `Your score is ${score}; the average is 100, which puts you ${where}. ` +
      `A single sitting is a snapshot: sleep, time of day and practice with this kind of ` +
      `puzzle can move it by several points.`,
    '',
    source([s]),
    '',
    '## What to try next',
    '',
    `Look back at the parts that took you longest and try similar puzzles at a relaxed pace; ` +
      `then take the test again on a rested day to see how steady your score is.`,
    '',
    source([s]),
    '',
  ];
}

/**
 * The written report in Markdown. It does not repeat the page: after the result's title and
 * summary and the test's introduction, it puts the dimensions together (how the strongest and
 * the weakest combine, or which preferences are clear), says what to try next, and closes with
 * a short profile of every dimension's band. Every paragraph ends with the dimensions and bands
 * it was written from, and scores appear only as the page shows them (percentages, or a bell
 * score), never as raw signed positions.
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
  const scale = positionScaleOf(input.graph);
  const lines = [`# ${input.title}`, '', input.summary, ''];
  if (input.report) lines.push(input.report.intro.trim(), '');
  const scored: Scored[] = input.numeric.flatMap((n) => {
    const texts = input.texts.find((t) => t.key === n.dimension);
    if (!texts || !Number.isFinite(n.position)) return [];
    const band = bandOf(n.position, scale);
    if (scale === 'comparative') {
      // A comparative band names a side and its strength, and the score is that side's share.
      const [left, right] = poles({ title: texts.title, texts });
      const rightShare = Math.round(50 + (Math.min(1, Math.max(-1, n.position)) * 100) / 2);
      const leans = n.position < 0 ? left : right;
      const share = n.position < 0 ? 100 - rightShare : rightShare;
      const strength = band === 'low' || band === 'peak' ? 'clearly' : 'leaning to';
      return [
        {
          title: texts.title,
          position: n.position,
          band,
          level: `${strength} ${lower(leans)}`,
          shown: `${share}% ${lower(leans)}`,
          texts,
        },
      ];
    }
    const shown = scale === 'bell' ? String(Math.round(n.position)) : `${percent(n.position)}%`;
    return [{ title: texts.title, position: n.position, band, level: levels[band], shown, texts }];
  });
  if (scored.length > 0) {
    if (scale === 'comparative') lines.push(...comparativeSynthesis(scored));
    else if (scale === 'bell') lines.push(...bellSynthesis(scored));
    else lines.push(...fractionSynthesis(scored));

    lines.push(`## Your ${input.testName} profile`, '');
    for (const s of scored) {
      lines.push(
        scale === 'comparative'
          ? `- **${s.title}**: ${s.level} (${s.shown})`
          : `- **${s.title}**: ${s.level}, ${s.shown}`,
      );
    }
    lines.push('');
  }
  if (input.report) lines.push(input.report.outro.trim(), '');
  return lines.join('\n').trimEnd() + '\n';
}
