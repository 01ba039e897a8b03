import { queryOptions } from '@tanstack/react-query';

import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';
import { pathSegment } from '#/core/src/remote_datasource/path-segment';

/** One dimension's figures as measured on a test's takers. */
export interface MeasuredDimension {
  dimension: string;
  title: string;
  items: number;
  complete: number;
  alpha: number | null;
  alphaInterval: [number, number] | null;
  standardError: number | null;
  designStandardError: number | null;
  score: { mean: number; sd: number; percentiles: Record<string, number> } | null;
}

export type MeasuredSet =
  | { set: 'free' | 'full'; takers: number; published: false; message: string }
  | {
      set: 'free' | 'full';
      takers: number;
      computedAt: string;
      published: true;
      dimensions: MeasuredDimension[];
    };

export interface TestStatistics {
  test: string;
  minimumTakers: number;
  sets: MeasuredSet[];
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** Reads the server's answer; anything malformed is left out rather than shown wrong. */
export function testStatisticsFromJson(json: unknown): TestStatistics {
  const o = (json ?? {}) as Record<string, unknown>;
  const sets = Array.isArray(o.sets) ? (o.sets as Record<string, unknown>[]) : [];
  return {
    test: String(o.test ?? ''),
    minimumTakers: num(o.minimumTakers) ?? 200,
    sets: sets.flatMap((s): MeasuredSet[] => {
      const set = s.set === 'full' ? 'full' : s.set === 'free' ? 'free' : null;
      const takers = num(s.takers);
      if (!set || takers === null) return [];
      if (s.published !== true || !Array.isArray(s.dimensions))
        return [{ set, takers, published: false, message: String(s.message ?? '') }];
      const dimensions = (s.dimensions as Record<string, unknown>[]).map((d) => {
        const interval = Array.isArray(d.alphaInterval) ? d.alphaInterval.map(num) : [];
        const score = d.score as { mean?: unknown; sd?: unknown; percentiles?: unknown } | null;
        return {
          dimension: String(d.dimension ?? ''),
          title: String(d.title ?? d.dimension ?? ''),
          items: num(d.items) ?? 0,
          complete: num(d.complete) ?? 0,
          alpha: num(d.alpha),
          alphaInterval:
            interval.length === 2 && interval[0] !== null && interval[1] !== null
              ? ([interval[0], interval[1]] as [number, number])
              : null,
          standardError: num(d.standardError),
          designStandardError: num(d.designStandardError),
          score:
            score && num(score.mean) !== null && num(score.sd) !== null
              ? {
                  mean: num(score.mean)!,
                  sd: num(score.sd)!,
                  percentiles: (score.percentiles ?? {}) as Record<string, number>,
                }
              : null,
        };
      });
      return [{ set, takers, computedAt: String(s.computedAt ?? ''), published: true, dimensions }];
    }),
  };
}

export const testStatisticsQueryKey = (slug: string) => ['test-statistics', slug] as const;

export function testStatisticsProvider(slug: string) {
  return queryOptions({
    queryKey: testStatisticsQueryKey(slug),
    queryFn: async () => {
      const api = await getApiServiceV2();
      const [error, response] = await api.get(`/tests/${pathSegment(slug)}/statistics`);
      if (error) throw error;
      return testStatisticsFromJson(response.value);
    },
    staleTime: 60 * 60_000,
  });
}

const people = (n: number) => n.toLocaleString('en-US');

/** The published set with the most takers, if any. */
export function bestSet(stats: TestStatistics) {
  const published = stats.sets.filter((s) => s.published);
  return published.sort((a, b) => b.takers - a.takers)[0];
}

/** The intro's line: "Reliability measured on 1,234 takers: α 0.84" (a range for several dimensions). */
export function reliabilityLine(stats: TestStatistics): string | null {
  const set = bestSet(stats);
  if (!set) return null;
  const alphas = set.dimensions.flatMap((d) => (d.alpha === null ? [] : [d.alpha]));
  if (alphas.length === 0) return null;
  const low = Math.min(...alphas).toFixed(2);
  const high = Math.max(...alphas).toFixed(2);
  return `Reliability measured on ${people(set.takers)} takers: α ${low === high ? low : `${low} to ${high}`}`;
}

/** α in words a lay reader understands. */
export function alphaInWords(alpha: number): string {
  if (alpha >= 0.9) return 'very consistent';
  if (alpha >= 0.8) return 'consistent';
  if (alpha >= 0.7) return 'fairly consistent';
  if (alpha >= 0.6) return 'only loosely consistent';
  return 'not consistent enough to lean on';
}
