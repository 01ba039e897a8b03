import { z } from 'zod/mini';

/** How a course page is drawn; the values are the JSON texts. */
export enum DisplayTypeQuestionCourse {
  text = 'text',
  textList = 'text-list',
}

export const displayTypeQuestionCourseSchema = z.enum(DisplayTypeQuestionCourse);
