import { useSyncExternalStore } from 'react';

import { autoDisposeFamily } from '#/utils/auto-dispose-family';

import { StepperPageController } from './page-controller';
import { nextIndices } from './stepper-indices';

const activePage = autoDisposeFamily<string, number>(() => 0);
const subActivePage = autoDisposeFamily<string, number>(() => 0);
const pageController = autoDisposeFamily<string, StepperPageController>(
  () => new StepperPageController(),
);
/** The page counts of each shown stepper's sections, for steps asked for by its pages. */
const shownSections = new Map<string, readonly number[]>();

/** Called by the stepper with its sections' page counts. */
export function registerStepperSections(id: string, pageCounts: readonly number[]): () => void {
  shownSections.set(id, pageCounts);
  return () => {
    if (shownSections.get(id) === pageCounts) shownSections.delete(id);
  };
}

/**
 * `sectionedStepperActivePageProvider`: the active section of the stepper `id`, from 0. Each
 * stepper has its own, so a stepper opened above another one starts at its first section.
 */
export const SectionedStepperActivePage = {
  read: (id: string): number => activePage.read(id),
  nextPage: (id: string): void => activePage.update(id, (i) => i + 1),
  invalidate: (id: string): void => activePage.invalidate(id),
  use: (id: string): number => activePage.use(id),
};

/** `stepperPageControllerProvider`: the page controller of the stepper `id`. */
export const StepperPageControllerHolder = {
  read: (id: string): StepperPageController => pageController.read(id),
  use: (id: string): StepperPageController => pageController.use(id),
};

/** `sectionedStepperSubActivePageProvider`: the page within the active section, from 0. */
export const SectionedStepperSubActivePage = {
  read: (id: string): number => subActivePage.read(id),
  use: (id: string): number => subActivePage.use(id),

  /**
   * One step forward through the stepper `id` whose sections are `items`: the page view moves
   * one page and the indices follow (see `nextIndices`). While a slide runs the step is ignored,
   * so a double tap cannot skip a page. Without `items` the sections of the stepper shown under
   * `id` are used. Resolves true when it moved.
   */
  async nextPage(
    id: string,
    { isLast = false, items }: { isLast?: boolean; items?: readonly (readonly unknown[])[] } = {},
  ): Promise<boolean> {
    const controller = pageController.read(id);
    if (controller.isAnimating) return false;
    const pageCounts = items ? items.map((section) => section.length) : shownSections.get(id);
    if (!pageCounts) return false;
    const total = pageCounts.reduce((a, b) => a + b, 0);
    const slide = controller.nextPage(total);
    const next = nextIndices(
      { section: activePage.read(id), sub: subActivePage.read(id) },
      pageCounts,
      isLast,
    );
    subActivePage.set(id, next.sub);
    activePage.set(id, next.section);
    await slide;
    return true;
  },
};

/** Watches the page controller's page and whether it slides. */
export function useControllerState(controller: StepperPageController): {
  page: number;
  animating: boolean;
} {
  const page = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.page,
  );
  const animating = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.isAnimating,
  );
  return { page, animating };
}
