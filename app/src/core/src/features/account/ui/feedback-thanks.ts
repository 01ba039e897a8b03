import { showSnackBar } from '#/core/src/widgets/overlays/overlay-host';

import type { SendOutcome } from '../state/feedback-outbox';

export const feedbackMessages: Record<SendOutcome, string> = {
  sent: 'Thank you — your report was sent.',
  later:
    'Thank you. Your report could not be sent just now; it will be sent when you are back online.',
  refused: 'Your report could not be sent. It is kept on this device.',
};

/** Tells the user what became of a report. */
export function showFeedbackOutcome(outcome: SendOutcome): void {
  showSnackBar({ text: feedbackMessages[outcome], durationMs: 4000 });
}
