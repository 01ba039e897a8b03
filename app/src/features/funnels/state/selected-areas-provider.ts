import { create } from 'zustand';

import type { GoalsArea } from '#/features/funnels/data/goals-area';
import { ShowFunnelButton } from '#/ui/stepper/show-funnel-button';

export const MAX_AREAS = 3;

/** `selectedAreasProvider`: the areas picked in the goals funnel; kept for the app's life. */
export const useSelectedAreas = create<{ areas: readonly GoalsArea[] }>(() => ({ areas: [] }));

export const SelectedAreas = {
  read: (): readonly GoalsArea[] => useSelectedAreas.getState().areas,

  /**
   * Deselects a selected area (hiding "Continue"), or selects one while fewer than three are
   * (showing "Continue" with the third); a fourth is ignored.
   */
  toggle(area: GoalsArea): void {
    const areas = SelectedAreas.read();
    if (areas.some((a) => a.id === area.id)) {
      useSelectedAreas.setState({ areas: areas.filter((a) => a.id !== area.id) });
      ShowFunnelButton.disable();
      return;
    }
    if (areas.length >= MAX_AREAS) return;
    if (areas.length === MAX_AREAS - 1) ShowFunnelButton.enable();
    useSelectedAreas.setState({ areas: [...areas, area] });
  },
};
