import { NavigatorTestRoute } from '#/config/routes';
import type { TestEntity } from '#/features/tests/data/test-entity';
import { GenderSelector } from '#/features/tests/ui/gender-selector';

/** Asks for the gender once (Skip still starts), then opens the runner. */
export async function startTest(slug: string, test: TestEntity | undefined): Promise<void> {
  await GenderSelector.show({ showSkip: true, checkStateToShow: true });
  new NavigatorTestRoute(slug, test?.hasFullConfig ?? false).go();
}
