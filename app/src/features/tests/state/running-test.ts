import { z } from 'zod/mini';

import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';
import { Answer } from '#/features/tests/data/answer';
import { afterNextFrame } from '#/utils/after-next-frame';
import { log } from '#/utils/log';
import { onAppHidden } from '#/utils/on-app-hidden';

import type { HeldAnswers } from './answer-test-provider';

const runSchema = z.object({ startedAt: z.number(), id: z.optional(z.string()) });

const runningSchema = z.object({
  state: z.literal('running'),
  order: z.array(z.int()),
  page: z.int().check(z.minimum(0)),
  answers: z.array(z.object({ questionId: z.int(), answers: z.array(z.unknown()) })),
  /** When the run started on this device, and the id of its start on the server, once known. */
  run: z.optional(runSchema),
});

/** What the answers of a run tell the server about its time. */
export interface RunTiming {
  id?: string;
  /** Milliseconds from the start of the run to now, on this device's clock. */
  answeredMs: number;
}

const savedSchema = z.object({
  state: z.literal('saved'),
  /** The time of the saved run, for answers that are scored later (kept while signed out). */
  run: z.optional(z.object({ id: z.optional(z.string()), answeredMs: z.number() })),
});

/** A test being taken, as kept on the device. */
export interface RunningRecord {
  /** Question ids in the order they are asked. */
  order: number[];
  /** The page shown last. */
  page: number;
  answers: HeldAnswers;
}

const box = () => LocalDatasource.instance.boxes.runningTestsBox;

function write(slug: string, map: Record<string, unknown> | null): void {
  if (!box().isOpen) return;
  const done = map ? box().set(slug, map) : box().clearBySlug(slug);
  done.catch((e: unknown) => log(`Keeping the running test failed: ${String(e)}`));
}

function answersToStored(answers: HeldAnswers) {
  return [...answers].map(([questionId, list]) => ({
    questionId,
    answers: list.map((a) => a.toMap()),
  }));
}

/**
 * What changed in a running test and is not written yet. A tap's answers and the page a slide
 * ends on are written after the frame that shows them, so that encoding the run and opening a
 * storage transaction never hold that frame up. Everything else that reads or writes the kept
 * run writes them first; so does the app leaving the screen.
 */
const waiting = new Map<string, { answers?: HeldAnswers; page?: number }>();
let cancelScheduledWrite: (() => void) | null = null;
let watchingHidden = false;

function wait(slug: string, change: { answers?: HeldAnswers; page?: number }): void {
  waiting.set(slug, { ...waiting.get(slug), ...change });
  if (!watchingHidden) {
    watchingHidden = true;
    onAppHidden(writeAllWaiting);
  }
  cancelScheduledWrite ??= afterNextFrame(writeAllWaiting);
}

function writeAllWaiting(): void {
  cancelScheduledWrite?.();
  cancelScheduledWrite = null;
  for (const slug of [...waiting.keys()]) writeWaiting(slug);
}

function writeWaiting(slug: string): void {
  const change = waiting.get(slug);
  if (!change) return;
  waiting.delete(slug);
  // Keeping the run is a safety net: a failure here never fails the tap.
  try {
    const kept = box().isOpen ? box().getBySlug(slug) : null;
    const running = runningSchema.safeParse(kept);
    if (change.answers) {
      // A run that was never shown keeps no order.
      write(slug, {
        state: 'running',
        order: running.success ? running.data.order : [],
        page: change.page ?? (running.success ? running.data.page : 0),
        answers: answersToStored(change.answers),
        ...(running.success && running.data.run ? { run: running.data.run } : {}),
      });
    } else if (running.success && change.page !== undefined) {
      write(slug, { ...kept, page: change.page });
    }
  } catch (e) {
    log(`Keeping the running test failed: ${String(e)}`);
  }
}

function readRunning(slug: string): RunningRecord | null {
  writeWaiting(slug);
  const parsed = runningSchema.safeParse(box().isOpen ? box().getBySlug(slug) : null);
  if (!parsed.success) return null;
  try {
    const answers = new Map<number, readonly Answer[]>(
      parsed.data.answers.map((q) => [q.questionId, q.answers.map((a) => Answer.fromJson(a))]),
    );
    return { order: parsed.data.order, page: parsed.data.page, answers };
  } catch {
    return null;
  }
}

const sameIds = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length &&
  [...a].sort((x, y) => x - y).join() === [...b].sort((x, y) => x - y).join();

/**
 * The running test of each slug, kept on the device from the moment the runner shows it until
 * its answers are saved (then only the mark that they were) or the runner is left, so that a
 * reload or a restart goes on where the user was.
 */
export const RunningTest = {
  read: readRunning,

  /** Every running test kept on the device, for the start-up. */
  all(): [string, RunningRecord][] {
    writeAllWaiting();
    if (!box().isOpen) return [];
    return box()
      .slugs.map((slug): [string, RunningRecord | null] => [slug, readRunning(slug)])
      .filter((e): e is [string, RunningRecord] => e[1] !== null);
  },

  /**
   * The runner opened with questions in `order`: resumes the kept run of the same questions
   * (its order and page), or starts keeping a new one with the answers held now.
   */
  begin(
    slug: string,
    order: readonly number[],
    held: HeldAnswers,
    now: number = Date.now(),
  ): { order: number[]; page: number; startedAt?: number } {
    const kept = readRunning(slug);
    if (kept && sameIds(kept.order, order)) {
      return { order: kept.order, page: Math.min(kept.page, Math.max(0, order.length - 1)) };
    }
    write(slug, {
      state: 'running',
      order: [...order],
      page: 0,
      answers: answersToStored(held),
      run: { startedAt: now },
    });
    return { order: [...order], page: 0, startedAt: now };
  },

  /** The server handed out the start of the run that began at `startedAt`. */
  setRunId(slug: string, startedAt: number, id: string): void {
    writeWaiting(slug);
    const kept = box().isOpen ? box().getBySlug(slug) : null;
    const running = runningSchema.safeParse(kept);
    if (running.success && running.data.run?.startedAt === startedAt)
      write(slug, { ...running.data, run: { startedAt, id } });
  },

  /** The time of the running test, for its answers; undefined when none is kept. */
  timing(slug: string, now: number = Date.now()): RunTiming | undefined {
    writeWaiting(slug);
    const running = runningSchema.safeParse(box().isOpen ? box().getBySlug(slug) : null);
    const run = running.success ? running.data.run : undefined;
    if (!run) return undefined;
    const answeredMs = Math.max(0, now - run.startedAt);
    return run.id ? { id: run.id, answeredMs } : { answeredMs };
  },

  /** The page shown changed (written after the next frame). */
  setPage(slug: string, page: number): void {
    wait(slug, { page });
  },

  /** The answers changed: the kept run follows (written after the next frame). */
  setAnswers(slug: string, held: HeldAnswers): void {
    wait(slug, { answers: held });
  },

  /** Writes the changes that wait for the next frame now. */
  writeWaiting: writeAllWaiting,

  /** The run's answers are saved: only that mark stays. */
  markSaved(slug: string, timing?: RunTiming): void {
    // The mark replaces the whole run: what waits to be written has nothing left to add.
    waiting.delete(slug);
    write(slug, timing ? { state: 'saved', run: timing } : { state: 'saved' });
  },

  /** The time of the last saved run, while no new run of the test has started. */
  savedTiming(slug: string): RunTiming | undefined {
    writeWaiting(slug);
    const saved = savedSchema.safeParse(box().isOpen ? box().getBySlug(slug) : null);
    const run = saved.success ? saved.data.run : undefined;
    if (!run) return undefined;
    return run.id ? { id: run.id, answeredMs: run.answeredMs } : { answeredMs: run.answeredMs };
  },

  /** True when the last run of the test was saved and no new one has started since. */
  wasSaved(slug: string): boolean {
    writeWaiting(slug);
    return box().isOpen && savedSchema.safeParse(box().getBySlug(slug)).success;
  },

  /** The runner was left: nothing of the run is kept on the device any more. */
  leave(slug: string): void {
    waiting.delete(slug);
    write(slug, null);
  },
};
