/*
 * Renders the course list from a query cache filled in advance, then checks grouping, filtering
 * and the entrance slide. Cards are identified by the slug in their test id and read in render
 * order, so the expectations cover order as well as presence. Changes to the cache made behind the
 * page's back must reach it too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ExpressCourseHandler } from '#/features/courses/data/express-course-handler';
import { Courses } from '#/features/courses/state/courses-provider';
import { coursesQueryKeys } from '#/features/courses/state/courses-query-keys';
import { createQueryClient } from '#/state/query-client';

import { CoursesListPage } from '../courses-list-page';
import { renderInApp } from '../../../../../test-utils/render-in-app';

const course = (slug: string, category: string, subCategory: string, completed = false) =>
  new ExpressCourseHandler({
    category,
    subCategory,
    id: slug.length,
    slug,
    name: `Course ${slug}`,
    imageUrl: null,
    premium: false,
    published: true,
    timeEstimated: 4,
    completed,
  });

function renderList(courses: ExpressCourseHandler[]) {
  const client = createQueryClient();
  // Filled before rendering, so the page finds its courses on the first render instead of starting
  // with a loading state.
  client.setQueryData(coursesQueryKeys.list(), courses);
  renderInApp(<CoursesListPage />, client);
  return client;
}

const cards = () => screen.queryAllByTestId(/^course-card-/).map((c) => c.props.testID);

afterEach(() => jest.useRealTimers());

it('lists the courses not done by category, shows all under "All", and drops one completed meanwhile', async () => {
  const client = renderList([
    course('a', 'Mind', 'Calm'),
    course('b', 'Body', 'Sleep', true),
    course('c', 'Mind', 'Focus'),
  ]);
  expect(screen.getByText('Mind')).toBeTruthy();
  // The only "Body" course is completed, so its whole category is missing, heading included.
  expect(screen.queryByText('Body')).toBeNull();
  expect(cards()).toEqual(['course-card-a', 'course-card-c']);
  expect(screen.getByLabelText('Course a, 4 min')).toBeTruthy();

  fireEvent.press(screen.getByText('All'));
  // Grouping beats input order: "c" joins "a" under "Mind", ahead of "b", although "b" was given
  // second.
  expect(cards()).toEqual(['course-card-a', 'course-card-c', 'course-card-b']);
  expect(screen.getByLabelText('Course b, completed')).toBeTruthy();
  expect(screen.getByText('Completed')).toBeTruthy();

  fireEvent.press(screen.getByText('Not done'));
  act(() => {
    Courses.completeCourse(client, 'a');
  });
  await waitFor(() => expect(cards()).toEqual(['course-card-c']));
  client.clear();
});

it('slides the cards in from 0.4 of their width over 200 ms', async () => {
  jest.useFakeTimers();
  const client = renderList([course('a', 'Mind', 'Calm')]);
  const shift = (): number =>
    StyleSheet.flatten(screen.getByTestId('course-slide-a').props.style).transform[0].translateX;
  // In a window 500 wide the card is 365 and starts 146 to the right; at 600 the limit of 420
  // applies and the start is 168.
  const cardWidth = Math.min(420, 0.73 * Dimensions.get('window').width);
  expect(shift()).toBeCloseTo(0.4 * cardWidth, 0);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(250);
  });
  expect(shift()).toBeCloseTo(0, 1);
  client.clear();
});
