import { z } from 'zod';

// C0 and C1 control characters (NUL included). Multi-line texts keep their line breaks and tabs.
/* eslint-disable no-control-regex -- matching control characters is the point */
const allControls = /[\u0000-\u001f\u007f-\u009f]/g;
const controlsButLines = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/g;
/* eslint-enable no-control-regex */

/** A text as it may be stored and shown: without control characters. */
export function displayText(text: string, options: { multiline?: boolean } = {}): string {
  return text.replace(options.multiline ? controlsButLines : allControls, '');
}

/** A one-line text field that is stored without control characters. */
export const lineText = z.string().transform((t) => displayText(t));

/** A multi-line text field (messages, stacks) stored without control characters but line breaks. */
export const multilineText = z.string().transform((t) => displayText(t, { multiline: true }));
