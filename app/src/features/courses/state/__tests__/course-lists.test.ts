import type { QueryClient } from '@tanstack/react-query';

import { createQueryClient } from '#/state/query-client';
import { RefreshOnAuth } from '#/utils/refresh-on-auth';

import { ExpressCourseHandler } from '../../data/express-course-handler';
import { FilterCoursesEnum } from '../../data/filter-courses-enum';
import { coursesFilter } from '../courses-filter-provider';
import { Courses, publishedCourses, withCourseCompleted } from '../courses-provider';
import { coursesQueryKeys } from '../courses-query-keys';
import { coursesSort } from '../courses-sort-provider';

jest.mock('#/utils/log', () => ({ log: jest.fn() }));

const clients: QueryClient[] = [];
function newClient(): QueryClient {
  const client = createQueryClient();
  clients.push(client);
  return client;
}
afterEach(() => clients.splice(0).forEach((c) => c.clear()));

const course = (slug: string, category: string, subCategory: string, completed = false) =>
  new ExpressCourseHandler({
    category,
    subCategory,
    id: slug.length,
    slug,
    name: slug.toUpperCase(),
    imageUrl: null,
    premium: false,
    published: true,
    timeEstimated: 5,
    completed,
  });

const grouped = (list: readonly ExpressCourseHandler[]) =>
  [...coursesSort(list)].map(([category, subs]) => [
    category,
    [...subs].map(([sub, courses]) => [sub, courses.map((c) => c.slug)]),
  ]);

describe('grouping and filtering', () => {
  const list = [
    course('a', 'Mind', 'Calm'),
    course('b', 'Body', 'Sleep', true),
    course('c', 'Mind', 'Focus'),
    course('d', 'Mind', 'Calm', true),
    course('e', 'Body', 'Move'),
  ];

  it('groups by category then sub-category, in the order of first appearance', () => {
    expect(grouped(list)).toEqual([
      [
        'Mind',
        [
          ['Calm', ['a', 'd']],
          ['Focus', ['c']],
        ],
      ],
      [
        'Body',
        [
          ['Sleep', ['b']],
          ['Move', ['e']],
        ],
      ],
    ]);
  });

  it('shows every course under "All" and the ones not completed under "Not done"', () => {
    expect(coursesFilter(list, FilterCoursesEnum.all)).toBe(list);
    expect(coursesFilter(list, FilterCoursesEnum.notDone).map((c) => c.slug)).toEqual([
      'a',
      'c',
      'e',
    ]);
    expect(coursesFilter(undefined, FilterCoursesEnum.all)).toEqual([]);
  });

  it('moves a completed course to the end, so its group may move behind the others', () => {
    const after = withCourseCompleted(list, 'a');
    expect(after.map((c) => [c.slug, c.completed])).toEqual([
      ['b', true],
      ['c', false],
      ['d', true],
      ['e', false],
      ['a', true],
    ]);
    expect(grouped(after)).toEqual([
      [
        'Body',
        [
          ['Sleep', ['b']],
          ['Move', ['e']],
        ],
      ],
      [
        'Mind',
        [
          ['Focus', ['c']],
          ['Calm', ['d', 'a']],
        ],
      ],
    ]);
    expect(coursesFilter(after, FilterCoursesEnum.notDone).map((c) => c.slug)).toEqual(['c', 'e']);
  });

  it('never lists an unpublished course', () => {
    const json = (slug: string, published: boolean) => ({
      category: 'Mind',
      subCategory: 'Calm',
      id: 1,
      slug,
      name: slug,
      premium: false,
      published,
      time_estimated: 3,
    });
    const parsed = publishedCourses([json('live', true), json('draft', false)]);
    expect(coursesFilter(parsed, FilterCoursesEnum.all).map((c) => c.slug)).toEqual(['live']);
  });
});

describe('the list holder in the state container', () => {
  it('completeCourse edits the loaded list, and does nothing without one', () => {
    const client = newClient();
    expect(Courses.completeCourse(client, 'a')).toBe(false);
    expect(client.getQueryData(coursesQueryKeys.list())).toBeUndefined();

    client.setQueryData(coursesQueryKeys.list(), [
      course('a', 'Mind', 'Calm'),
      course('b', 'X', 'Y'),
    ]);
    expect(Courses.completeCourse(client, 'a')).toBe(true);
    const now = client.getQueryData<ExpressCourseHandler[]>(coursesQueryKeys.list())!;
    expect(now.map((c) => [c.slug, c.completed])).toEqual([
      ['b', false],
      ['a', true],
    ]);
  });

  it('is dropped by the sign-in refresh, while a loaded course is kept', async () => {
    const client = newClient();
    client.setQueryData(coursesQueryKeys.list(), []);
    client.setQueryData(coursesQueryKeys.course('a'), 'course');
    await RefreshOnAuth.refreshOnAuth(client);
    expect(client.getQueryState(coursesQueryKeys.list())?.isInvalidated).toBe(true);
    expect(client.getQueryState(coursesQueryKeys.course('a'))?.isInvalidated).toBe(false);
  });
});
