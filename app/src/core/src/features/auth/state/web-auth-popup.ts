import { log } from '#/utils/log';

import type { AuthBrowserResult } from './auth-browser';

const popupFeatures = 'width=500,height=650,menubar=no,toolbar=no';
const closedPollMs = 500;
/**
 * The done page posts its message and then closes itself. The opener may see the window closed
 * before that message is delivered (timers and messages are separate task queues), so a closed
 * popup counts as dismissed only after this grace period.
 */
export const closedGraceMs = 1500;

interface DoneMessage {
  type: 'quorvi-auth';
  otc: string;
  /** The proxy's own secret for this code; the exchange needs it. */
  key: string;
}

function isDoneMessage(data: unknown): data is DoneMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  return (
    message.type === 'quorvi-auth' &&
    typeof message.otc === 'string' &&
    typeof message.key === 'string'
  );
}

/**
 * The web build's sign-in session: a popup of the proxy on the page's own origin. The proxy's
 * last page ("/api/auth/done?otc=CODE&key=KEY") posts `{ type: 'quorvi-auth', otc, key }` to
 * this window (same origin only) and closes itself. Resolves with that callback address on
 * success, and with "dismiss" when the popup is closed first.
 */
export function openWebAuthPopup(
  url: string,
  callbackUrl: string,
  code: string,
): Promise<AuthBrowserResult> {
  const popup = window.open(url, 'quorvi-sign-in', popupFeatures);
  if (!popup) throw new Error('The sign-in window was blocked by the browser');
  return new Promise((resolve) => {
    let settled = false;
    let grace: ReturnType<typeof setTimeout> | undefined;
    const finish = (result: AuthBrowserResult) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('message', onMessage);
      clearInterval(poll);
      if (grace !== undefined) clearTimeout(grace);
      resolve(result);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== window.location.origin || !isDoneMessage(event.data)) return;
      // A message about another attempt's code is not ours.
      if (event.data.otc !== code) return;
      try {
        popup.close();
      } catch (error) {
        log(`Sign-in popup: ${String(error)}`);
      }
      const query = `otc=${encodeURIComponent(code)}&key=${encodeURIComponent(event.data.key)}`;
      finish({ type: 'success', url: `${callbackUrl}?${query}` });
    };
    const poll = setInterval(() => {
      if (!popup.closed || grace !== undefined) return;
      grace = setTimeout(() => finish({ type: 'dismiss' }), closedGraceMs);
    }, closedPollMs);
    window.addEventListener('message', onMessage);
  });
}
