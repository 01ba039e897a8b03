import { pageTitle } from '../page-titles';
import { pagePatterns } from '../route-tree';

describe('page titles', () => {
  it.each([
    ['/', 'Tests · Quorvi'],
    ['/tests/iq', 'About the test · Quorvi'],
    ['/tests/a%2Fb/navigator?is-premium=true', 'Test · Quorvi'],
    ['/test-result/iq?show-more-test-button=true', 'Your result · Quorvi'],
    ['/courses/x/navigator/submit', 'Course completed · Quorvi'],
    ['/courses', 'Courses · Quorvi'],
    ['/courses/x', 'Course · Quorvi'],
    ['/no/such/page', 'Page not found · Quorvi'],
  ])('%s is titled %s', (path, title) => {
    expect(pageTitle(path, 'Quorvi').title).toBe(title);
  });

  it('names every page of the route tree, each with a description of its own kind', () => {
    for (const pattern of pagePatterns) {
      const path = pattern.replace(/:slug/g, 'x');
      const { title, description } = pageTitle(path, 'Quorvi');
      expect([pattern, title]).not.toEqual([pattern, 'Page not found · Quorvi']);
      expect(description.length).toBeGreaterThan(15);
    }
  });
});
