/*
 * Expo Router shows this screen for a location that matches no route.
 */
import { NotFoundPage } from '#/ui/not-found-page';

export default function NotFoundScreen() {
  return <NotFoundPage />;
}
