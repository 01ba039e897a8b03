import { autoDisposeFamily } from '#/utils/auto-dispose-family';
import { ShowFunnelButton } from '#/ui/stepper/show-funnel-button';

const ticked = autoDisposeFamily<string, readonly string[]>(
  () => [],
  // A multiple-choice question starts with "Continue" hidden until an option is ticked.
  () => setTimeout(() => ShowFunnelButton.disable(), 0),
);

/** `goalsSelectedProvider(questionText)`: the options ticked in one multiple-choice question. */
export const GoalsSelected = {
  read: (questionText: string): readonly string[] => ticked.read(questionText),

  /** Ticks or unticks `text`; "Continue" shows while at least one option is ticked. */
  toggle(questionText: string, text: string): void {
    const list = ticked.read(questionText);
    const next = list.includes(text) ? list.filter((t) => t !== text) : [...list, text];
    ticked.set(questionText, next);
    if (next.length > 0) ShowFunnelButton.enable();
    else ShowFunnelButton.disable();
  },
};

export function useGoalsSelected(questionText: string): readonly string[] {
  return ticked.use(questionText);
}
