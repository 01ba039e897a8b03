import { useOwnParamsOnly } from '#/config/use-own-params-only';
import { CoursesListPage } from '#/ui/home-tab-pages';

export default function CoursesTabScreen() {
  useOwnParamsOnly([]);
  return <CoursesListPage />;
}
