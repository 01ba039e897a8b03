import { CommunityDetailRoute } from '#/config/routes';
import { useRouteFromParams } from '#/config/use-route';
import { lazyPage } from '#/config/lazy-page';
import { NotFoundPage } from '#/ui/not-found-page';

const CommunityDetailPage = lazyPage(
  () => import('#/features/communities/ui/community-detail-page'),
  'CommunityDetailPage',
);

export default function CommunityDetailScreen() {
  const { route, error } = useRouteFromParams(CommunityDetailRoute.fromParams);
  if (!route) return <NotFoundPage message={error.message} />;
  return <CommunityDetailPage slug={route.slug} />;
}
