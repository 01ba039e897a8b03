import type { DimensionScore, DimensionTextsModel } from '../catalogue/model.ts';
import { BANDS, positionScaleOf, type Band, type GraphKind, type HigherIs } from '../kinds.ts';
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

/** "a", "a and b", "a, b and c". */
function listOf(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

/** Names with their band and score, for dimensions that share one score: "a and b (high, 63%)". */
function named(group: readonly Scored[]): string {
  return `${listOf(group.map((s) => lower(s.title)))} (${group[0]!.level}, ${group[0]!.shown})`;
}

/** Dimensions that show the same percentage count as level with each other. */
function groupsBy(sorted: readonly Scored[]): Scored[][] {
  const groups: Scored[][] = [];
  for (const s of sorted) {
    const last = groups[groups.length - 1];
    if (last && percent(last[0]!.position) === percent(s.position)) last.push(s);
    else groups.push([s]);
  }
  return groups;
}

const is = (group: readonly Scored[]) => (group.length > 1 ? 'are' : 'is');

/**
 * How the highest and the lowest scores combine, in the words the test's direction calls for:
 * a high score is a strength, a strain, or only a more marked trait. A claim that an area works
 * well or weighs on you is made only when its band says so.
 */
function contrast(top: Scored[], bottom: Scored[], spread: number, higherIs: HigherIs): string[] {
  const gap = `${spread} points apart`;
  const topRank = BANDS.indexOf(top[0]!.band);
  const bottomRank = BANDS.indexOf(bottom[0]!.band);
  const t = named(top);
  const b = named(bottom);
  const tNames = listOf(top.map((s) => lower(s.title)));
  const bNames = listOf(bottom.map((s) => lower(s.title)));
  if (higherIs === 'strain') {
    if (topRank === 0)
      return [
        `All your scores are low: none of these areas weighs on you much right now. The highest ` +
          `${is(top)} ${t}, the lowest ${b}, ${gap}.`,
        `Keep what protects you: the habits that keep ${tNames} low are worth holding on to, ` +
          `also in busy weeks.`,
      ];
    if (bottomRank >= 2)
      return [
        `Every area is raised: even the lowest, ${bNames}, ${is(bottom)} ` +
          `${bottom[0]!.level} (${bottom[0]!.shown}). The highest ` +
          `${is(top)} ${t}, ${gap}.`,
        `Start with ${tNames}: pick one small step that eases it and try it for a week, and ` +
          `talk to someone you trust about how you are doing.`,
      ];
    return [
      `Your highest score, and what weighs on you most right now, ${is(top)} ${t}; your lowest ` +
        `${is(bottom)} ${b}, ${gap}. ${cap(tNames)} asks for attention first, while ${bNames} ` +
        `holds up better.`,
      `Start with ${tNames}: pick one small, concrete step that eases it and try it for a week. ` +
        `Notice what keeps ${bNames} lower; it may help with the rest.`,
    ];
  }
  if (higherIs === 'trait' && topRank === 0)
    return [
      `All your scores are low: none of these areas is strongly marked in your answers. The ` +
        `highest ${is(top)} ${t}, the lowest ${b}, ${gap}.`,
      `Notice this week which of them you miss most when it is absent: that one may matter ` +
        `more to you than your answers show.`,
    ];
  if (higherIs === 'trait')
    return [
      `Your most marked ${top.length > 1 ? 'areas are' : 'area is'} ${t} and your least marked ` +
        `${is(bottom)} ${b}, ${gap}. ${cap(tNames)} ${top.length > 1 ? 'shape' : 'shapes'} your ` +
        `profile most, while ${bNames} ${bottom.length > 1 ? 'play' : 'plays'} a smaller part.`,
      `Notice ${tNames} at work this week, and try ${bNames} once on purpose, in a small way: ` +
        `it shows you a side of yourself you use less.`,
    ];
  if (topRank === 0)
    return [
      `All your scores are low for now: the highest ${is(top)} ${t}, the lowest ${b}, ${gap}. ` +
        `Every area has room to grow.`,
      `Start with ${tNames}: it is the closest to taking hold. Pick one small, concrete step ` +
        `there and try it for a week.`,
    ];
  if (bottomRank >= 2)
    return [
      `Every area is well developed: even the lowest, ${bNames}, ${is(bottom)} ` +
        `${bottom[0]!.level} (${bottom[0]!.shown}). The highest ` +
        `${is(top)} ${t}, ${gap}.`,
      `Keep an eye on ${bNames} in busy or stressful weeks, when habits slip first.`,
    ];
  return [
    `Your strongest ${top.length > 1 ? 'areas are' : 'area is'} ${t} and the one with most ` +
      `room to grow ${is(bottom)} ${b}, ${gap}. ${cap(tNames)} ${top.length > 1 ? 'come' : 'comes'} ` +
      `more easily to you, while ${bNames} ${bottom.length > 1 ? 'ask' : 'asks'} for more attention.`,
    topRank >= 2
      ? `Use ${tNames} as your lever for ${bNames}: pick one small, concrete step in ${bNames} ` +
        `that leans on what already works for you, and try it for a week.`
      : `Start with ${bNames}: pick one small, concrete step there and try it for a week.`,
  ];
}

function cap(text: string): string {
  return text.length > 0 ? text[0]!.toUpperCase() + text.slice(1) : text;
}

function fractionSynthesis(scored: readonly Scored[], higherIs: HigherIs): string[] {
  const sorted = [...scored].sort((a, b) => b.position - a.position);
  const groups = groupsBy(sorted);
  const top = groups[0]!;
  const bottom = groups[groups.length - 1]!;
  const out: string[] = ['## How your results fit together', ''];
  if (sorted.length === 1) {
    const s = sorted[0]!;
    out.push(
      `Your ${lower(s.title)} is ${s.level} (${s.shown}). ${s.texts.bands[s.band].summary.trim()}`,
      '',
    );
    return out;
  }
  const spread = percent(top[0]!.position) - percent(bottom[0]!.position);
  const even = spread < 15;
  if (groups.length === 1) {
    out.push(
      `All your scores are the same, ${top[0]!.shown} (${top[0]!.level}): no single area ` +
        `stands out, so read them as one picture rather than one by one.`,
      '',
    );
  } else if (even) {
    out.push(
      `Your scores lie close together, from ${bottom[0]!.shown} to ${top[0]!.shown}: no single ` +
        `area stands out, so read them as one picture rather than one by one. All of them are ` +
        `${top[0]!.band === bottom[0]!.band ? top[0]!.level : `between ${bottom[0]!.level} and ${top[0]!.level}`}.`,
      '',
    );
  }
  const [together, next] = even ? [null, null] : contrast(top, bottom, spread, higherIs);
  if (together) {
    out.push(together, '');
    const middle = groups.slice(1, -1).flat();
    if (middle.length > 0) {
      out.push(
        `In between: ${middle.map((s) => `${lower(s.title)} is ${s.level} (${s.shown})`).join(', ')}.`,
        '',
      );
    }
  }
  out.push(
    '## What to try next',
    '',
    next ??
      (higherIs === 'strain'
        ? `Pick the area that weighs on you most right now and try one small change that eases ` +
          `it for a week; because your areas are so even, a change in one tends to help the others.`
        : `Pick the area that matters most to you right now and try one small change there for ` +
          `a week; because your areas are so even, a change in one tends to help the others.`),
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
  );
  out.push('## What to try next', '');
  if (even.length > 0) {
    out.push(
      `On ${even.map((r) => lower(r.s.title)).join(' and ')} you sit close to the middle: ` +
        `notice in the coming week which side you choose in which situation. That tells you more ` +
        `than the letter does.`,
      '',
    );
  } else {
    const strongest = [...read].sort((a, b) => b.share - a.share)[0]!;
    out.push(
      `Try the opposite of ${lower(strongest.leans)} once this week, on purpose and in a safe ` +
        `setting: stretching your strongest preference a little is where most growth lies.`,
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
      ? 'below the range where the norm expects most people'
      : score < 115
        ? 'in the range where the norm expects about two in three people (85 to 115)'
        : 'above the range where the norm expects most people';
  return [
    '## How your result fits together',
    '',
    `Your score is ${score}; the middle of the scale is 100, which puts you ${where}. The ` +
      `norm is designed from how hard the puzzles were meant to be, not yet measured on real ` +
      `takers. A single sitting is a snapshot with a margin: the result page shows the range ` +
      `your score likely lies in, and sleep, time of day and practice with this kind of ` +
      `puzzle move it too.`,
    '',
    '## What to try next',
    '',
    `Look back at the parts that took you longest and try similar puzzles at a relaxed pace; ` +
      `then take the test again on a rested day to see how steady your score is.`,
    '',
  ];
}

/**
 * The written report in Markdown. It does not repeat the page: after the result's title and
 * summary and the test's introduction, it puts the dimensions together (how the strongest and
 * the weakest combine, or which preferences are clear), says what to try next, and closes with
 * a short profile of every dimension's band. What a high score means (a strength, a strain or
 * a trait) decides how the highest and lowest are described; dimensions with the same score
 * are named together. Scores appear only as the page shows them (percentages, or a bell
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
  /** What a higher score means; "strength" when not given. */
  higherIs?: HigherIs;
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
    else lines.push(...fractionSynthesis(scored, input.higherIs ?? 'strength'));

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
