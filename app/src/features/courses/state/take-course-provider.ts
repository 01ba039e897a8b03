import { useEffect } from 'react';
import { create } from 'zustand';

import type { AnswerCourse } from '#/features/courses/data/answer-course';

/** The answers chosen in a running course: page id -> answer. */
export type CourseAnswers = ReadonlyMap<number, AnswerCourse>;

const empty: CourseAnswers = new Map();

interface TakeCourseStore {
  bySlug: Record<string, CourseAnswers>;
}

const useTakeCourseStore = create<TakeCourseStore>(() => ({ bySlug: {} }));

/** How many views watch each course's answers; the answers go when the last one does. */
const watchers = new Map<string, number>();

function drop(slug: string): void {
  useTakeCourseStore.setState((s) => {
    if (!(slug in s.bySlug)) return s;
    const bySlug = { ...s.bySlug };
    delete bySlug[slug];
    return { bySlug };
  });
}

/** `takeCourseProvider(slug)`: the answers of one course, dropped when nothing watches them. */
export const TakeCourse = {
  read(slug: string): CourseAnswers {
    return useTakeCourseStore.getState().bySlug[slug] ?? empty;
  },

  /** The answer chosen on page `pageId`; a later choice replaces the earlier one. */
  setAnswer(slug: string, pageId: number, answer: AnswerCourse): void {
    useTakeCourseStore.setState((s) => {
      const next = new Map(s.bySlug[slug] ?? empty);
      next.set(pageId, answer);
      return { bySlug: { ...s.bySlug, [slug]: next } };
    });
  },

  /** Drops the answers of every course. */
  invalidateAll(): void {
    useTakeCourseStore.setState({ bySlug: {} });
  },

  /** Keeps the answers of `slug` while the returned release has not been called. */
  retain(slug: string): () => void {
    watchers.set(slug, (watchers.get(slug) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (watchers.get(slug) ?? 1) - 1;
      if (left > 0) {
        watchers.set(slug, left);
        return;
      }
      watchers.delete(slug);
      drop(slug);
    };
  },
};

/** Watches the answers of `slug`, keeping them while the calling view is shown. */
export function useTakeCourse(slug: string): CourseAnswers {
  useEffect(() => TakeCourse.retain(slug), [slug]);
  return useTakeCourseStore((s) => s.bySlug[slug] ?? empty);
}
