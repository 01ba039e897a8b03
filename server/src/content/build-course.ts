// A course of courses.json, checked and turned into the course as the server keeps it.
import type { CourseModel } from '../catalogue/model.ts';
import type { CourseFile } from './files/course-file.ts';
import { checkPicture, fail, type Ctx } from './reading.ts';

/**
 * The introduction, objective and disclaimer become the first three elements (the app picks
 * them out by these titles and by a content starting with "Disclaimer"), so no page may read
 * as one of them.
 */
export function buildCourse(ctx: Ctx, file: string, c: CourseFile, ci: number): CourseModel {
  checkPicture(ctx, file, [ci, 'imageUrl'], c.imageUrl);
  c.pages.forEach((p, pi) => {
    const path = [ci, 'pages', pi];
    if (p.displayType === 'text-list') {
      if (p.answers.length < 2)
        fail(file, [...path, 'answers'], 'a question page needs at least two answers');
      if (!p.answers.some((a) => a.correct)) fail(file, [...path, 'answers'], 'no correct answer');
    } else {
      if (p.answers.length) fail(file, [...path, 'answers'], 'a text page has no answers');
      if (!p.title) fail(file, [...path, 'title'], 'a text page needs a title');
    }
    const title = (p.title ?? '').toLowerCase();
    if (
      title.includes('introduction') ||
      title.includes('objective') ||
      /^disclaimer/i.test(p.content)
    ) {
      fail(file, [...path], 'a page would be read as the introduction, objective or disclaimer');
    }
  });
  const elements = [
    { title: 'Introduction', content: c.introduction, displayType: 'text' as const, answers: [] },
    { title: 'Course Objectives', content: c.objective, displayType: 'text' as const, answers: [] },
    { title: 'Disclaimer', content: c.disclaimer, displayType: 'text' as const, answers: [] },
    ...c.pages,
  ];
  return {
    id: c.id,
    slug: c.slug,
    name: c.name,
    category: c.category,
    subCategory: c.subCategory,
    imageUrl: c.imageUrl,
    premium: c.premium,
    published: c.published,
    timeEstimated: c.time_estimated,
    elements: elements.map((e, i) => {
      const id = c.id * 100 + i + 1;
      return {
        id,
        title: e.title ?? null,
        content: e.content,
        displayType: e.displayType,
        answers: e.answers.map((a, k) => ({
          id: id * 10 + k + 1,
          text: a.text,
          correct: a.correct,
        })),
      };
    }),
  };
}
