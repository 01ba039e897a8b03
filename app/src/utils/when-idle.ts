/**
 * Runs `work` once the page has loaded and the browser has a moment with nothing else to do (at
 * the latest `timeoutMs` after that), where work that no page shows belongs: it then holds up no
 * first paint and no first tap. Without a browser it runs at once.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') {
    work();
    return;
  }
  const idle = () => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(() => work(), { timeout: timeoutMs });
    } else {
      setTimeout(work, 0);
    }
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
