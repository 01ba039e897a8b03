import type { QueryClient } from '@tanstack/react-query';

import { lazyPage } from '#/config/lazy-page';
import { AccountStatusRoute } from '#/config/routes';
import { queryClient } from '#/state/query-client';
import { RefreshOnAuth } from '#/utils/refresh-on-auth';

// Only the Tests tab is part of the first load; the code of the others loads when one is first
// chosen, or earlier, once the first page is drawn and the browser is idle (`preloadTabPages`).
export const CommunitiesListPage = lazyPage(
  () => import('#/features/communities/ui/communities-list-page'),
  'CommunitiesListPage',
  // The tabs cross-fade of their own.
  { fadeIn: false },
);
export const CoursesListPage = lazyPage(
  () => import('#/features/courses/ui/courses-list-page'),
  'CoursesListPage',
  { fadeIn: false },
);
const PreProfileView = lazyPage(
  () => import('#/features/user_activity/account/ui/pre-profile-view'),
  'PreProfileView',
  { fadeIn: false },
);

/** The Account tab: the account list with its settings. */
export function AccountTabPage() {
  return (
    <PreProfileView
      settings={[
        {
          title: 'Account status',
          glyph: 0xe81e,
          onTap: () => new AccountStatusRoute().push(),
        },
      ]}
      onAuthChange={() => void RefreshOnAuth.refreshOnAuth(queryClient)}
    />
  );
}

/**
 * Loads the code of the other tabs, one after the other, and the lists two of them show, so that
 * a first switch to a tab is as quick as a later one. A failure is left to the tab itself: it
 * loads again (and says so when it cannot) when it is chosen.
 */
export async function preloadTabPages(client: QueryClient): Promise<void> {
  const quietly = (work: Promise<unknown>) =>
    work.then(
      () => undefined,
      () => undefined,
    );
  await quietly(CoursesListPage.preload().then((page) => page.prefetchCoursesList(client)));
  await quietly(CommunitiesListPage.preload().then((page) => page.prefetchCommunitiesList(client)));
  await quietly(PreProfileView.preload());
}
