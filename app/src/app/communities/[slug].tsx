import { CommunityDetailRoute } from '#/config/routes';
import { useRouteFromParams } from '#/config/use-route';
import { CommunityDetailPage } from '#/features/comunities/ui/community-detail-page';
import { NotFoundPage } from '#/ui/not-found-page';

export default function CommunityDetailScreen() {
  const { route, error } = useRouteFromParams(CommunityDetailRoute.fromParams);
  if (!route) return <NotFoundPage message={error.message} />;
  return <CommunityDetailPage slug={route.slug} />;
}
