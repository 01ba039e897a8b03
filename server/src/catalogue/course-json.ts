import type { CourseModel } from './model.ts';
import { pictureUrl } from './pictures.ts';

export function courseEntryJson(course: CourseModel, completed: boolean, origin: string) {
  return {
    category: course.category,
    subCategory: course.subCategory,
    id: course.id,
    slug: course.slug,
    name: course.name,
    imageUrl: pictureUrl(course.imageUrl, origin) ?? undefined,
    premium: course.premium,
    published: course.published,
    time_estimated: course.timeEstimated,
    completed,
  };
}

/**
 * One course. The introduction, objective and disclaimer travel as the first elements of
 * "contentAndQuestions" (titled "Introduction" and "Course Objectives", and a content
 * starting with "Disclaimer"), as the app picks them out of that list; the pages follow.
 */
export function courseJson(course: CourseModel, completed: boolean, origin: string) {
  return {
    ...courseEntryJson(course, completed, origin),
    contentAndQuestions: course.elements.map((e) => ({
      id: e.id,
      title: e.title ?? undefined,
      expressCourseId: course.id,
      content: e.content,
      displayType: e.displayType,
      answers: e.answers.map((a) => ({
        id: a.id,
        expressContent_id: e.id,
        text: a.text,
        correct: a.correct,
      })),
    })),
  };
}
