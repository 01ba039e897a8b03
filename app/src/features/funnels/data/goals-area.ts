import { z } from 'zod/mini';

import { parseJson } from '#/core/src/remote_datasource/parse-json';

export const goalSchema = z.object({
  id: z.int(),
  label: z.string(),
  duration: z.string(),
  slug: z.string(),
  description: z.nullish(z.string()),
});

const goalEntrySchema = z.extend(goalSchema, { slug: z.nullish(z.string()) });

export const goalsAreaSchema = z.object({
  id: z.int(),
  category: z.string(),
  imageUrl: z.nullish(z.string()),
  goals: z.array(goalEntrySchema),
});

/** How long a goal takes, as the success graph groups goals. */
export enum GoalsDuration {
  three = 'three',
  six = 'six',
}

/** One goal; `slug` names the support community that serves it. */
export class Goal {
  readonly id: number;
  readonly label: string;
  readonly duration: string;
  readonly slug: string;

  constructor(fields: { id: number; label: string; duration: string; slug: string }) {
    this.id = fields.id;
    this.label = fields.label;
    this.duration = fields.duration;
    this.slug = fields.slug;
  }

  static fromJson(json: unknown): Goal {
    return new Goal(parseJson(goalSchema, json));
  }

  /** `three` for a duration mentioning 3, else `six` for one mentioning 6, else none. */
  get goalsDuration(): GoalsDuration | null {
    return goalsDurationOf(this.duration);
  }

  toString(): string {
    return `${this.label} (${this.duration})`;
  }
}

export function goalsDurationOf(duration: string): GoalsDuration | null {
  if (duration.includes('3')) return GoalsDuration.three;
  if (duration.includes('6')) return GoalsDuration.six;
  return null;
}

/** A life area with its goals. */
export class GoalsArea {
  readonly id: number;
  readonly category: string;
  readonly imageUrl: string | null;
  readonly goals: readonly Goal[];

  constructor(fields: {
    id: number;
    category: string;
    imageUrl?: string | null;
    goals: readonly Goal[];
  }) {
    this.id = fields.id;
    this.category = fields.category;
    this.imageUrl = fields.imageUrl ?? null;
    this.goals = fields.goals;
  }

  /** Goals whose "slug" is absent or null are left out. */
  static fromJson(json: unknown): GoalsArea {
    const data = parseJson(goalsAreaSchema, json);
    const goals = data.goals.flatMap((g) =>
      g.slug == null
        ? []
        : [new Goal({ id: g.id, label: g.label, duration: g.duration, slug: g.slug })],
    );
    return new GoalsArea({
      id: data.id,
      category: data.category,
      imageUrl: data.imageUrl,
      goals,
    });
  }
}
