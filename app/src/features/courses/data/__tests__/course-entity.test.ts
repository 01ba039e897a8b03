import { itemAt } from '../../../../../test-utils/items';
import { parseFailureDetails } from '../../../../../test-utils/json-format';
import { CourseEntity } from '../course-entity';
import { DisplayTypeQuestionCourse } from '../display-type-question-course';
import { parseExpressCourseList } from '../express-course-handler';

const entry = {
  category: 'Mind',
  subCategory: 'Calm',
  id: 9,
  slug: 'calm',
  name: 'Calm',
  imageUrl: 'https://example.com/calm.svg',
  premium: false,
  published: true,
  time_estimated: 4,
};

let nextId = 1;
function element(fields: Record<string, unknown>) {
  const id = nextId++;
  return {
    id,
    expressCourseId: 9,
    displayType: 'text',
    answers: [],
    ...fields,
  };
}
const question = (content: string, displayType = 'text-list') =>
  element({
    content,
    displayType,
    answers: [
      { id: 1, expressContent_id: 1, text: 'Yes', correct: true },
      { id: 2, expressContent_id: 1, text: 'No', correct: false },
    ],
  });

const course = (elements: unknown[]) => ({ ...entry, contentAndQuestions: elements });

describe('CourseEntity.fromJson', () => {
  it('takes introduction, objective and disclaimer out of the pages; untitled questions stay pages', () => {
    const parsed = CourseEntity.fromJson(
      course([
        element({ title: ' Introduction ', content: 'Hello **there**' }),
        element({ title: 'Course Objectives', content: '- learn' }),
        element({ title: 'Note', content: 'DISCLAIMER: not advice' }),
        element({ title: 'Intro', content: 'A page called Intro' }),
        question('Ready?'),
        element({ title: null, content: 'A page without a heading' }),
      ]),
    );
    expect(parsed.introduction).toEqual({
      introduction: 'Hello **there**',
      objective: '- learn',
      disclaimer: 'DISCLAIMER: not advice',
    });
    expect(
      parsed.contentAndQuestions.map((p) => [p.title, p.content, p.displayType, p.answers.length]),
    ).toEqual([
      ['Intro', 'A page called Intro', DisplayTypeQuestionCourse.text, 0],
      [null, 'Ready?', DisplayTypeQuestionCourse.textList, 2],
      [null, 'A page without a heading', DisplayTypeQuestionCourse.text, 0],
    ]);
    expect(itemAt(parsed.contentAndQuestions, 1).isQuestion).toBe(true);
    expect(itemAt(parsed.contentAndQuestions, 1).answers.map((a) => [a.text, a.correct])).toEqual([
      ['Yes', true],
      ['No', false],
    ]);
    expect(parsed.completed).toBe(false);
    expect(parsed.timeEstimated).toBe(4);
  });

  it('keeps the last of several elements of one role and removes them all', () => {
    const parsed = CourseEntity.fromJson(
      course([
        element({ title: 'Introduction', content: 'first' }),
        element({ title: 'Short introduction', content: 'second' }),
        element({ content: 'Disclaimer one' }),
        element({ content: 'disclaimer two' }),
        element({ title: 'Page', content: 'body' }),
      ]),
    );
    expect(parsed.introduction).toEqual({
      introduction: 'second',
      objective: null,
      disclaimer: 'disclaimer two',
    });
    expect(parsed.contentAndQuestions.map((p) => p.content)).toEqual(['body']);
  });

  it.each([
    ['"textlist" as the display type', [question('Ready?', 'textlist')], /displayType/],
    ['a title that is a number', [element({ title: 7, content: 'x' })], /title/],
    ['a page without content', [element({ title: 'Page' })], /content/],
    [
      'an answer without "correct"',
      [element({ content: 'Q', answers: [{ id: 1, expressContent_id: 1, text: 'A' }] })],
      /correct/,
    ],
    [
      'an introduction whose content is not a text',
      [element({ title: 'Introduction', content: 3 })],
      /content/,
    ],
    ['an element that is not an object', ['page'], /contentAndQuestions/],
  ])('fails the course on %s', (_, elements, message) => {
    expect(parseFailureDetails(() => CourseEntity.fromJson(course(elements)))).toMatch(message);
  });

  it('fails a course without "contentAndQuestions" or with a wrong list field', () => {
    expect(parseFailureDetails(() => CourseEntity.fromJson(entry))).toMatch(/contentAndQuestions/);
    expect(
      parseFailureDetails(() => CourseEntity.fromJson({ ...course([]), time_estimated: '4' })),
    ).toMatch(/time_estimated/);
  });
});

describe('the course list', () => {
  it('reads "completed" absent or null as false, and fails the list on one bad entry', () => {
    const list = parseExpressCourseList([
      entry,
      { ...entry, slug: 'b', completed: null, imageUrl: null },
      { ...entry, slug: 'c', completed: true },
    ]);
    expect(list.map((c) => [c.slug, c.completed, c.imageUrl])).toEqual([
      ['calm', false, 'https://example.com/calm.svg'],
      ['b', false, null],
      ['c', true, 'https://example.com/calm.svg'],
    ]);
    expect(itemAt(list, 0).copyWith().completed).toBe(true);
    expect(itemAt(list, 0).completed).toBe(false);
    expect(
      parseFailureDetails(() => parseExpressCourseList([entry, { ...entry, premium: 'no' }])),
    ).toMatch(/premium/);
  });
});
