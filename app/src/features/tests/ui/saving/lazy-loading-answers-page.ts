import { lazyPage } from '#/config/lazy-page';

/**
 * The generation page, its code loaded when first shown or ahead of it: the runner preloads it,
 * so that the page after the last answer paints at once.
 */
export const LazyLoadingAnswersPage = lazyPage(
  () => import('#/features/tests/ui/saving/loading-answers-page'),
  'LoadingAnswersPage',
);
