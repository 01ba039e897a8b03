import { pagePatterns } from '#/config/route-tree';

export interface PageTitle {
  title: string;
  description: string;
}

const ABOUT =
  'Short psychometric tests for self-discovery: personality, IQ, wellbeing and more, each with a result that explains itself.';

// What a page is called before its own data is known (a result's test, a course's name).
const TITLES: Record<string, [title: string, description: string]> = {
  '/': ['Tests', ABOUT],
  '/communities': ['Communities', 'Communities of people working on the same goals as you.'],
  '/courses': ['Courses', 'Express courses: a few minutes of reading and questions each.'],
  '/me': ['Account', 'Your account, your results and the settings of the app.'],
  '/landing': ['Welcome', ABOUT],
  '/landing/introduction': ['How it works', ABOUT],
  '/landing/introduction/pre-register': ['Free with an account', ABOUT],
  '/landing/auth': ['Sign in', 'Sign in to keep your test results and courses on every device.'],
  '/communities/:slug': ['Community', 'A community of people working on the same goal.'],
  '/tests/:slug': [
    'About the test',
    'What the test measures, how long it takes, and how to start.',
  ],
  '/tests/:slug/navigator': ['Test', 'The questions of the test, one page at a time.'],
  '/my-results': ['My results', 'Every test you have taken, with its latest result.'],
  '/tests/:slug/statistics': [
    'How the test measures',
    'How reliable the test is, measured on the people who took it.',
  ],
  '/tests/:slug/fake-loading': ['Your answers', 'Your answers are being prepared.'],
  '/tests/:slug/fake-loading/submit-answrers': ['Test completed', 'Your answers are saved.'],
  '/test-result/:slug': ['Your result', 'Your test result: the scores and what they mean.'],
  '/post-test-funnel/:slug': ['Your next steps', 'What to do with your result.'],
  '/courses/:slug': ['Course', 'An express course: a few minutes of reading and questions.'],
  '/courses/:slug/navigator': ['Course', 'The pages of the course, one at a time.'],
  '/courses/:slug/navigator/submit': [
    'Course completed',
    'The course is done: well done for finishing it.',
  ],
  '/account': ['Account', 'Your account, your profile and the settings of the app.'],
  '/account-status': ['Account status', 'Your current account, and how to delete it.'],
  '/privacy': ['Privacy policy', 'What the app keeps about you, why, and how to have it deleted.'],
};

function patternOf(pathname: string): string | undefined {
  const segments = pathname.split(/[?#]/)[0]!.split('/').filter(Boolean);
  return pagePatterns.find((pattern) => {
    const parts = pattern.split('/').filter(Boolean);
    return (
      parts.length === segments.length &&
      parts.every((p, i) => p.startsWith(':') || p === segments[i])
    );
  });
}

/** The document title and description of the page at `pathname`, with the app's name. */
export function pageTitle(pathname: string, appName: string): PageTitle {
  const pattern = patternOf(pathname);
  const [title, description] = (pattern && TITLES[pattern]) || ['Page not found', ABOUT];
  return { title: `${title} · ${appName}`, description };
}
