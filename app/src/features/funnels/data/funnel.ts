import { z } from 'zod/mini';

import { parseJson } from '#/core/src/remote_datasource/parse-json';

const funnelCommunitySchema = z.object({
  number: z.int(),
  slug: z.nullish(z.string()),
  name: z.string(),
  description: z.string(),
  for_you: z.string(),
  benefits: z.string(),
  responsible: z.nullish(z.string()),
  email: z.nullish(z.string()),
});

export const funnelSchema = z.object({
  number: z.int(),
  community: funnelCommunitySchema,
  type: z.string(),
  short_name: z.string(),
  long_name: z.string(),
  goals: z.array(z.object({ goal: z.string(), description: z.string() })),
  negative_consequences: z.nullish(z.array(z.string())),
  alternative_tried: z.nullish(z.array(z.string())),
  program: z.object({ title: z.string(), description: z.string() }),
});

/** The community a funnel leads to. */
export class FunnelCommunity {
  constructor(
    readonly slug: string | null,
    readonly name: string,
    /** Reasons the plan helps, one per line. */
    readonly forYou: string,
  ) {}
}

/** One goal of a funnel. */
export interface FunnelGoal {
  readonly description: string;
  readonly goal: string;
}

/** A community funnel as the remote configuration describes it. */
export class Funnel {
  constructor(
    readonly community: FunnelCommunity,
    readonly type: string,
    readonly shortName: string,
    readonly longName: string,
    readonly goals: readonly FunnelGoal[],
    readonly negativeConsequences: readonly string[] | null,
    readonly alternativeTried: readonly string[] | null,
    readonly program: { readonly title: string; readonly description: string },
  ) {}

  get isChallenge(): boolean {
    return this.type === 'challenge';
  }

  static fromJson(json: unknown): Funnel {
    const d = parseJson(funnelSchema, json);
    return new Funnel(
      new FunnelCommunity(d.community.slug ?? null, d.community.name, d.community.for_you),
      d.type,
      d.short_name,
      d.long_name,
      d.goals.map((g) => ({ description: g.description, goal: g.goal })),
      d.negative_consequences ?? null,
      d.alternative_tried ?? null,
      { title: d.program.title, description: d.program.description },
    );
  }

  /** Every object of the list, in order; one bad object fails the whole list. */
  static listFromJson(json: unknown): Funnel[] {
    const list = parseJson(z.array(z.unknown()), json);
    return list.map((item) => Funnel.fromJson(item));
  }
}
