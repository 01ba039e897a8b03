/*
 * Serves /, the page at the bottom of the stack, which takes no URL parameters.
 */
import { HomePage } from '#/ui/home-page';
import { useOwnParamsOnly } from '#/config/use-own-params-only';

export default function HomeScreen() {
  useOwnParamsOnly([]);
  return <HomePage />;
}
